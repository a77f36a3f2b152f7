import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { DailyForecastAnswer, DailyForecastEntry, ForecastDay } from '../models/forecast';
import { plainDecimal } from '../shared/plain-decimal';
import { isRecord } from '../shared/answer-guard';
import { sendRequest } from './http/send-request';
import { SETTINGS } from './settings';
import { THAI_MONTHS, THAI_WEEKDAYS } from '../shared/thai-calendar';

/** The forecast is asked in metric units, for one day more than is shown. */
const UNITS = 'metric';
const COUNT = '8';
/** Days published from each forecast. */
const DAYS_SHOWN = 7;
/** The app's weather pictures, one per icon code of the forecast service. */
const ICON_FOLDER = 'assets/img/weather/newIcon/';
/** An icon code becomes part of a picture's address: a single path segment of plain characters only. */
const ICON_CODE = /^[A-Za-z0-9_-]+$/;
/** Buddhist era year = Gregorian year + 543. */
const BUDDHIST_ERA_OFFSET = 543;

/**
 * The weather service: the daily forecast at a pinned point, as seven days ready to show in Thai. Answers carry no
 * mark of their point and earlier requests are not cancelled, so only the answer to the newest request is published.
 */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly settings = inject(SETTINGS);

  /**
   * The next seven days, once for each forecast answer of the newest request; an empty list when that request
   * failed or its answer did not give seven days.
   */
  readonly weatherforecastSubject = new Subject<ForecastDay[]>();
  /** The answer of `getWeatherbylocation`. */
  readonly weatherSubject = new Subject<Record<string, unknown>>();

  /** Counts the forecast requests; only the newest one's answer is published. */
  private forecastSequence = 0;

  /** Asks for the forecast at the point; returns at once, the days arrive on `weatherforecastSubject`. */
  getWeather_forcast_daily(lat: number, lon: number): void {
    void this.forecastDaily(lat, lon);
  }

  /** The current weather at the point, also published on `weatherSubject`. */
  async getWeatherbylocation(lat: number, lon: number): Promise<Record<string, unknown>> {
    const answer = await sendRequest(this.addressOf('/weather', lat, lon), { method: 'GET' }, isRecord);
    this.weatherSubject.next(answer);
    return answer;
  }

  /** The short-term forecast at the point, as the service answers it. */
  getRaindata(lat: number, lon: number): Promise<Record<string, unknown>> {
    return sendRequest(this.addressOf('/forecast', lat, lon), { method: 'GET' }, isRecord);
  }

  private async forecastDaily(lat: number, lon: number): Promise<void> {
    const request = ++this.forecastSequence;
    // The days are labelled from the device's date when the request leaves; the answer's time stamps are not read.
    const firstDay = new Date();
    let days: ForecastDay[];
    try {
      const answer = await sendRequest(this.addressOf('/forecast/daily', lat, lon), { method: 'GET' }, isDailyForecastAnswer);
      days = forecastDays(answer.list, firstDay);
    } catch (error) {
      // No forecast for this point: an empty one, so that nothing shows the previous point's weather for it.
      console.warn('forecast failed:', String(error));
      days = [];
    }
    if (request === this.forecastSequence) {
      this.weatherforecastSubject.next(days);
    }
  }

  /**
   * The service's address with its query in the service's key order. Built by hand: nothing may be percent-encoded,
   * and every part is a number or a setting, so nothing from outside reaches it.
   */
  private addressOf(path: string, lat: number, lon: number): string {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      throw new RangeError('the point is not a pair of numbers');
    }
    const { base_weather_url, api_key } = this.settings.weather;
    const point = `lat=${plainDecimal(lat)}&lon=${plainDecimal(lon)}`;
    return `${base_weather_url}${path}?${point}&appid=${api_key}&units=${UNITS}&cnt=${COUNT}`;
  }
}

/** The first seven entries as days, labelled from `firstDay` on, one calendar day apart. */
function forecastDays(entries: readonly DailyForecastEntry[], firstDay: Date): ForecastDay[] {
  return entries.slice(0, DAYS_SHOWN).map((entry, index) => {
    const date = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + index);
    return {
      day: THAI_WEEKDAYS[date.getDay()],
      daytxt: `(${date.getDate()} ${THAI_MONTHS[date.getMonth()]} ${date.getFullYear() + BUDDHIST_ERA_OFFSET})`,
      icon: `${ICON_FOLDER}${entry.weather[0].icon}.svg`,
      temp_min: fixedHalfAway(entry.temp.min, 0),
      temp_max: fixedHalfAway(entry.temp.max, 0),
      humidity: fixedHalfAway(entry.humidity, 0),
      pressure: fixedHalfAway(entry.pressure, 1),
      windspeed: fixedHalfAway(entry.speed, 1),
      description: entry.weather[0].description,
      rain: entry.rain === undefined || entry.rain === null ? '-' : fixedHalfAway(entry.rain, 1),
      temp_day: fixedHalfAway(entry.temp.day, 0),
    };
  });
}

/**
 * The number rounded to `decimals` places, halves away from zero, in fixed-point form. It rounds the number's
 * shortest decimal text (what the answer's JSON said), so 0.15 gives 0.2 although its binary value lies below the
 * half; a result of zero carries no minus sign.
 */
function fixedHalfAway(value: number, decimals: number): string {
  const [whole, fraction = ''] = plainDecimal(Math.abs(value)).split('.');
  const keptDigits = whole + fraction.padEnd(decimals, '0').slice(0, decimals);
  const rounded = BigInt(keptDigits) + ((fraction[decimals] ?? '0') >= '5' ? 1n : 0n);
  const digits = rounded.toString().padStart(decimals + 1, '0');
  const text = decimals > 0 ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits;
  return value < 0 && rounded !== 0n ? `-${text}` : text;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isForecastEntry(value: unknown): value is DailyForecastEntry {
  if (!isRecord(value) || !Array.isArray(value['weather'])) {
    return false;
  }
  const weather: unknown = value['weather'][0];
  const temp = value['temp'];
  const rain = value['rain'];
  return (
    isRecord(weather) &&
    typeof weather['icon'] === 'string' &&
    ICON_CODE.test(weather['icon']) &&
    typeof weather['description'] === 'string' &&
    isRecord(temp) &&
    isFiniteNumber(temp['day']) &&
    isFiniteNumber(temp['min']) &&
    isFiniteNumber(temp['max']) &&
    isFiniteNumber(value['humidity']) &&
    isFiniteNumber(value['pressure']) &&
    isFiniteNumber(value['speed']) &&
    (rain === undefined || rain === null || isFiniteNumber(rain))
  );
}

/** A forecast with at least seven days, each of the seven with every field that is read (the eighth is not read). */
function isDailyForecastAnswer(value: unknown): value is DailyForecastAnswer {
  if (!isRecord(value)) {
    return false;
  }
  const list = value['list'];
  return Array.isArray(list) && list.length >= DAYS_SHOWN && list.slice(0, DAYS_SHOWN).every(isForecastEntry);
}
