/*
 * Pins the display text of money and areas through tables of an input and its expected text, with
 * rows on both sides of the limits where the format changes.
 */
import { describe, expect, it } from 'vitest';
import { getformat, getformatRai, wholeNumber } from './plant-formats';

// 5,000 baht is 0.005 million and halves round up, so it reads 0.01, while 4999.994 is still below
// the limit and stays in baht.
describe('money in the class list', () => {
  it.each([
    [0, '-'],
    [0.5, '-'],
    [-0.5, '-'],
    [523.5, '523.5บ.'],
    [999.5, '999.5บ.'],
    [1000, '1,000บ.'],
    [4999.994, '4,999.99บ.'],
    [5000, '0.01 ลบ.'],
    [2_345_678, '2.35 ลบ.'],
    [1_500_000_000, '1,500 ลบ.'],
    [1_000_000_000_000, '1,000,000,000,000'],
  ])('writes %d as %j', (value, text) => {
    expect(getformat(value)).toBe(text);
  });

  it.each([
    [-500, '-500บ.'],
    [-1000, '-1,000บ.'],
    [-2_345_678, '-2.35 ลบ.'],
    [-9_118_377_754, '-9,118.38 ลบ.'],
  ])('shows a loss of %d as %j, not as "-"', (value, text) => {
    expect(getformat(value)).toBe(text);
  });
});

describe('areas in the class list', () => {
  // The limit applies before rounding: 0.6 gives "-" although it would round to 1.
  it.each([
    [0.6, ' ไร่', '-'],
    [1234.5, ' ไร่', '1,235 ไร่'],
    [1, ' ไร่', '1 ไร่'],
    [Number.NaN, ' ไร่', '-'],
  ])('writes %d%s as %j', (value, suffix, text) => {
    expect(getformatRai(value, suffix)).toBe(text);
  });

  it('writes the area over the donut as a whole grouped number', () => {
    expect(wholeNumber(296691.5)).toBe('296,692');
  });
});
