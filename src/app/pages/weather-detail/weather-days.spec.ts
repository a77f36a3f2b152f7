/*
 * Checks the two plain functions behind the weather page: the card border derived from a weekday
 * name, and the guard that decides whether a stored payload is a forecast.
 */
import { describe, expect, it } from 'vitest';
import { ForecastDay } from '../../models/forecast';
import { dayBorderColour, isWeatherDetailExtras } from './weather-days';

/**
 * Figures are texts because the guard accepts only strings in the fields that the page shows; a
 * numeric `temp_day` would make it refuse the whole payload.
 */
const day = (name: string): ForecastDay => ({
  day: name,
  daytxt: '(5 มิ.ย. 2567)',
  icon: 'assets/img/weather/newIcon/10d.svg',
  temp_min: '24',
  temp_max: '33',
  humidity: '77',
  pressure: '1008.0',
  windspeed: '3.5',
  description: 'ฝนเล็กน้อย',
  rain: '-',
  temp_day: '31',
});

describe('the day cards\' border', () => {
  it('is red on Saturday and Sunday, green on the other days, for a forecast from a Friday', () => {
    // Starting on Friday puts the weekend at positions 1 and 2, so a colour chosen by place in the
    // list instead of by name would fail.
    const week = ['ศุกร์', 'เสาร์', 'อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี'];
    expect(week.map(dayBorderColour)).toEqual(['#64a338', '#e03b24', '#e03b24', '#64a338', '#64a338', '#64a338', '#64a338']);
  });
});

describe('the weather page\'s payload', () => {
  it.each<[string, unknown, boolean]>([
    ['seven days', { weatherforecast: Array.from({ length: 7 }, () => day('พุธ')) }, true],
    ['an empty forecast', { weatherforecast: [] }, true],
    ['no payload (a reload on the page)', undefined, false],
    ['another page\'s payload', { typePlant: 'x' }, false],
    ['a day without its texts', { weatherforecast: [{ day: 'พุธ' }] }, false],
  ])('%s: %s', (_case, payload, ok) => {
    expect(isWeatherDetailExtras(payload)).toBe(ok);
  });
});
