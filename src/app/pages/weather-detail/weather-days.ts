import { ForecastDay } from '../../models/forecast';
import { isRecord } from '../../shared/answer-guard';
import { WeatherDetailExtras } from '../../models/point-page-extras';

/** A day card's left border: red for Saturday and Sunday, green for the other days. */
export const WEEKEND_BORDER = '#e03b24';
export const WEEKDAY_BORDER = '#64a338';
const WEEKEND_DAYS: readonly string[] = ['เสาร์', 'อาทิตย์'];

/** The border colour of a day card, from its weekday name alone. */
export function dayBorderColour(day: string): string {
  return WEEKEND_DAYS.includes(day) ? WEEKEND_BORDER : WEEKDAY_BORDER;
}

/** The texts of a day that the page shows. */
const SHOWN_FIELDS: readonly (keyof ForecastDay)[] = [
  'day',
  'daytxt',
  'icon',
  'temp_day',
  'temp_max',
  'temp_min',
  'humidity',
  'rain',
  'pressure',
  'windspeed',
];

function isForecastDay(value: unknown): value is ForecastDay {
  return isRecord(value) && SHOWN_FIELDS.every((field) => typeof value[field] === 'string');
}

/**
 * True for the weather card's payload: a list of days (an empty one too). Anything else (no payload after a
 * reload on the page's address, another page's payload) is no forecast to show.
 */
export function isWeatherDetailExtras(value: unknown): value is WeatherDetailExtras {
  return isRecord(value) && Array.isArray(value['weatherforecast']) && value['weatherforecast'].every(isForecastDay);
}
