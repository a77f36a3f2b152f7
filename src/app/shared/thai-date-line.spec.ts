/*
 * Checks the date line's three parts at the edges of day, month and year.
 */
import { describe, expect, it } from 'vitest';
import { thaiDateLine } from './thai-date-line';

describe('the info sheet\'s date line', () => {
  // Date counts months from 0, so (2024, 5, 5) is 5 June, and 2024 + 543 gives 2567. Moments are
  // built from local parts, matching the local getters that read them.
  it.each<[string, Date, string, string, string]>([
    ['an afternoon, in 24-hour form', new Date(2024, 5, 5, 14, 5, 59), 'วันพุธ', '5 มิ.ย. 2567', '14.05'],
    ['the last minute of a month', new Date(2024, 0, 31, 23, 59), 'วันพุธ', '31 ม.ค. 2567', '23.59'],
    ['the first minute of the next month', new Date(2024, 1, 1, 0, 0), 'วันพฤหัสบดี', '1 ก.พ. 2567', '00.00'],
    ['the last day of a year', new Date(2024, 11, 31, 9, 7), 'วันอังคาร', '31 ธ.ค. 2567', '09.07'],
    ['the first day of the next year, on the Buddhist era', new Date(2025, 0, 1, 0, 30), 'วันพุธ', '1 ม.ค. 2568', '00.30'],
  ])('%s', (_case, moment, weekday, date, time) => {
    expect(thaiDateLine(moment)).toEqual({ weekday, date, time });
  });
});
