/*
 * Sends requests to the daily forecast route of one app built on the map fixture, and checks the
 * number and dates of the days, the ranges and units of the values, repeatability and the
 * refusals. The tests share that app and the variable `clock`, which it reads as its time. A test
 * that moves the clock has to set it back to NOW, or later tests would ask on another day. The
 * route seeds its random numbers from place and date, so the checks on the weather come out alike
 * on every run.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IN_TAMBON, mapFixtureApp } from '../test-fixture';

const KEY = '0123456789abcdef0123456789abcdef';
/** 30 January 2024, 09:00 in Thailand. */
const NOW = Date.UTC(2024, 0, 30, 2, 0, 0);
const DAY = 86400;

let app: FastifyInstance;
let clock = NOW;
// The arrow function reads `clock` at each call, so a later assignment reaches the app without
// building it again.
beforeAll(async () => (app = await mapFixtureApp({ now: () => clock })));
afterAll(() => app.close());

const forecast = (query: string) => app.inject({ method: 'GET', url: `/weather/data/2.5/forecast/daily?${query}` });
/**
 * Fills in a valid key and metric units. Tests that need a bad key, or no units at all, build
 * their query with `forecast` instead.
 */
const daily = (lat: number, lon: number, cnt = 8, units = 'metric') =>
  forecast(`lat=${lat}&lon=${lon}&appid=${KEY}&units=${units}&cnt=${cnt}`);

interface Day {
  dt: number;
  temp: { day: number; min: number; max: number; night: number; eve: number; morn: number };
  pressure: number;
  humidity: number;
  weather: { id: number; main: string; description: string; icon: string }[];
  speed: number;
  deg: number;
  clouds: number;
  rain?: number;
}

describe('the daily forecast', () => {
  it('answers cnt days, from today in Thailand, one day apart, with the fields the app reads', async () => {
    const response = await daily(IN_TAMBON.lat, IN_TAMBON.lon);
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer.cnt).toBe(8);
    // The name comes from the province box around the point (latitude 14.88 to 15.45, longitude
    // 99.7 to 100.33), and 25200 is seven hours in seconds.
    expect(answer.city).toMatchObject({ name: 'ชัยนาท', country: 'TH', coord: { lat: IN_TAMBON.lat, lon: IN_TAMBON.lon }, timezone: 25200 });
    const list: Day[] = answer.list;
    expect(list).toHaveLength(8);
    // Noon of 30 January 2024 in Thailand, then a day apart.
    expect(list.map((day) => day.dt)).toEqual(list.map((_, index) => Date.UTC(2024, 0, 30, 5) / 1000 + index * DAY));
    for (const day of list) {
      expect(day.temp.min).toBeLessThanOrEqual(day.temp.day);
      expect(day.temp.day).toBeLessThanOrEqual(day.temp.max);
      expect(day.temp.min).toBeGreaterThan(10);
      expect(day.temp.max).toBeLessThan(42);
      expect(day.humidity).toBeGreaterThanOrEqual(0);
      expect(day.humidity).toBeLessThanOrEqual(100);
      expect(day.pressure).toBeGreaterThan(990);
      expect(day.speed).toBeGreaterThan(0);
      expect(day.weather).toHaveLength(1);
      expect(day.weather[0]!.icon).toMatch(/^\d\dd$/);
      expect(day.weather[0]!.description).toMatch(/[\u0E00-\u0E7F]/);
      // A dry day leaves `rain` out instead of giving 0, so the field's presence alone tells wet
      // from dry.
      expect(day.rain === undefined || day.rain > 0).toBe(true);
      // A day with a rain figure has rain or a storm as its weather, a day without one has not.
      expect(['Rain', 'Thunderstorm'].includes(day.weather[0]!.main)).toBe(day.rain !== undefined);
    }
  });

  // 1 and 16 are the ends of the accepted range.
  it.each([1, 7, 16])('answers %i days when asked for them', async (cnt) => {
    expect((await daily(13.75, 100.5, cnt)).json().list).toHaveLength(cnt);
  });

  it('has days with rain and days without over a rainy month at several places', async () => {
    // 1 September, 09:00 in Thailand. Sixteen days from here stay within September, whose rain
    // chance is 0.72, so about 46 of the 64 days should be wet, well inside the bounds of a third
    // and all.
    clock = Date.UTC(2024, 8, 1, 2);
    const days: Day[] = [];
    for (const [lat, lon] of [[15.186, 100.127], [7.5, 99.6], [18.8, 98.9], [16.4, 102.8]]) {
      days.push(...(await daily(lat!, lon!, 16)).json().list);
    }
    // Set back before the expectations, so that a failing one does not leave the later tests in
    // September.
    clock = NOW;
    const rainy = days.filter((day) => day.rain !== undefined).length;
    expect(rainy).toBeGreaterThan(days.length / 3);
    expect(rainy).toBeLessThan(days.length);
  });

  it('is the same for the same point and day, and differs from point to point', async () => {
    const first = (await daily(IN_TAMBON.lat, IN_TAMBON.lon)).json();
    const again = (await daily(IN_TAMBON.lat, IN_TAMBON.lon)).json();
    const elsewhere = (await daily(18.8, 98.9)).json();
    expect(again).toEqual(first);
    // Compares the temperatures alone, because the city's coordinates would differ between two
    // points in any case.
    expect(elsewhere.list.map((day: Day) => day.temp)).not.toEqual(first.list.map((day: Day) => day.temp));
  });

  it("moves on by one day at Thailand's midnight: tomorrow's first day is today's second", async () => {
    const today = (await daily(IN_TAMBON.lat, IN_TAMBON.lon)).json().list;
    clock = Date.UTC(2024, 0, 30, 17, 0, 1); // 00:00:01 on 31 January in Thailand
    const tomorrow = (await daily(IN_TAMBON.lat, IN_TAMBON.lon)).json().list;
    clock = NOW;
    // Both answers hold eight days, so they overlap in seven: the new list's 0 to 6 are the old
    // list's 1 to 7. Whole entries are compared, which shows that a day's weather depends on its
    // date and not on its position in the list.
    expect(tomorrow.slice(0, 7)).toEqual(today.slice(1, 8));
  });

  it('gives temperatures in kelvin without units and in fahrenheit for imperial', async () => {
    const metric = (await daily(IN_TAMBON.lat, IN_TAMBON.lon, 1)).json().list[0].temp.max;
    const standard = (await forecast(`lat=${IN_TAMBON.lat}&lon=${IN_TAMBON.lon}&appid=${KEY}&cnt=1`)).json().list[0].temp.max;
    const imperial = (await daily(IN_TAMBON.lat, IN_TAMBON.lon, 1, 'imperial')).json().list[0].temp.max;
    // The server rounds each figure to two decimals after converting it, so the sums can differ by
    // about 0.01. One decimal here allows a difference below 0.05.
    expect(standard).toBeCloseTo(metric + 273.15, 1);
    expect(imperial).toBeCloseTo((metric * 9) / 5 + 32, 1);
  });

  // The other parameters are valid in each row, so only the key can cause the refusal. Cutting the
  // first digit leaves 31, and adding `g` brings the length back to 32 with one character outside
  // the hexadecimal digits.
  it.each([
    ['no key', `lat=15&lon=100&cnt=8`],
    ['a key of 31 digits', `lat=15&lon=100&appid=${KEY.slice(1)}&cnt=8`],
    ['a key that is not hexadecimal', `lat=15&lon=100&appid=${KEY.slice(1)}g&cnt=8`],
  ])('refuses %s with 401, as the outside service does', async (_case, query) => {
    const response = await forecast(query);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ cod: 401, message: 'Invalid API key.' });
  });

  // `1e1` would be 10 as a JavaScript number, but the route takes only plain decimal text. The
  // counts 0 and 17 lie just outside the range. `cod` is a string in these answers, while the 401
  // answer has it as a number.
  it.each([
    ['no latitude', `lon=100&appid=${KEY}`, 'wrong latitude'],
    ['a latitude in another form', `lat=1e1&lon=100&appid=${KEY}`, 'wrong latitude'],
    ['a longitude beyond 180', `lat=15&lon=190&appid=${KEY}`, 'wrong longitude'],
    ['no days', `lat=15&lon=100&appid=${KEY}&cnt=0`, 'cnt must be between 1 and 16'],
    ['too many days', `lat=15&lon=100&appid=${KEY}&cnt=17`, 'cnt must be between 1 and 16'],
  ])('refuses %s with 400', async (_case, query, message) => {
    const response = await forecast(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ cod: '400', message });
  });

  it('needs no login token and answers the app on its own origin', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `/weather/data/2.5/forecast/daily?lat=15&lon=100&appid=${KEY}&units=metric&cnt=8`,
      headers: { origin: 'http://localhost:8100' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});
