/*
 * Drives the weather service against a stubbed network and a fixed date, and checks the request's
 * address, the texts it makes of a forecast and what it publishes when things go wrong. The
 * forecast call returns nothing useful to a test; its result arrives on a subject, whose emissions
 * are gathered in one list per test. That list shows both what was published and how often, so an
 * empty outer list means silence while one empty inner list means a published empty forecast.
 * Answers can be held back and released by hand to test their order.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../settings/app-settings';
import { demoSettings } from '../../settings/demo';
import { FetchStub, StubAnswer, settle } from '../../testing/fetch-stub';
import { ForecastDay } from '../models/forecast';
import { SETTINGS } from './settings';
import { WeatherService } from './weather-service';

const KEY = '0123456789abcdef0123456789abcdef';
const BASE = 'http://weather.test/data/2.5';
/**
 * The demo settings stay as they are except for the weather block, so the expected addresses can
 * be built from the two constants above.
 */
const settings: AppSettings = { ...demoSettings, weather: { base_weather_url: BASE, api_key: KEY } };

type Entry = Record<string, unknown>;

/** A forecast day with every field the app reads; `changes` replaces fields, an undefined value removes one. */
function entry(changes: Entry = {}): Entry {
  // The changes replace top-level fields whole: a case that changes temp must give day, min and
  // max again, or the day counts as incomplete.
  const day: Entry = {
    dt: 1706594400,
    temp: { day: 31.2, min: 24.4, max: 33.1, night: 25, eve: 29, morn: 24.6 },
    pressure: 1010,
    humidity: 60,
    weather: [{ id: 500, main: 'Rain', description: 'ฝนเล็กน้อย', icon: '10d' }],
    speed: 2.5,
    rain: 0.6,
    ...changes,
  };
  // Spreading an undefined value leaves the key in place, so it is deleted to make the field truly
  // absent. A null is kept, which lets the rain cases test the two apart.
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) {
      delete day[field];
    }
  }
  return day;
}

function forecast(list: unknown[]): StubAnswer {
  return { json: { city: { name: 'Bangkok' }, cod: '200', cnt: list.length, list } };
}

function days(count: number, changes: Entry = {}): Entry[] {
  // Each day is a new object, but all have the same dt and the same changes; what differs between
  // published days therefore comes from their position.
  return Array.from({ length: count }, () => entry(changes));
}

describe('WeatherService', () => {
  let fetchStub: FetchStub;
  let service: WeatherService;
  let received: ForecastDay[][];

  /** Asks for the forecast and lets the answer arrive. */
  async function ask(lat = 13.75, lon = 100.5): Promise<void> {
    service.getWeather_forcast_daily(lat, lon);
    await settle();
  }

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting for an answer still works while the day
    // labels are fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 June 2024 in local time, and the labels do not depend on
    // the time zone of the machine.
    vi.setSystemTime(new Date(2024, 5, 5, 9, 30));
    fetchStub = new FetchStub().install();
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: settings }] });
    service = TestBed.inject(WeatherService);
    received = [];
    // Subscribed before any request, so no emission is missed. The tests that expect an empty list
    // also rely on the subject sending nothing on subscription.
    service.weatherforecastSubject.subscribe((list) => received.push(list));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('the request', () => {
    it('is a GET with the keys in the service’s order and nothing percent-encoded', async () => {
      await ask(13.756331, 100.501765);
      const [request] = fetchStub.requests;
      expect(request.method).toBe('GET');
      expect(request.body).toBeNull();
      // Comparing the full text pins the order of the keys. Eight days are asked for although
      // seven are published.
      expect(request.url).toBe(`${BASE}/forecast/daily?lat=13.756331&lon=100.501765&appid=${KEY}&units=metric&cnt=8`);
    });

    // JavaScript writes numbers this small with an exponent, -1.5e-7 for the second row, so the
    // service must write the digits out. The third row shows that nothing is rounded on the way.
    it.each([
      [-0.0000001, 100, 'lat=-0.0000001&lon=100'],
      [7, -1.5e-7, 'lat=7&lon=-0.00000015'],
      [15.1, 0.1 + 0.2, 'lat=15.1&lon=0.30000000000000004'],
    ])('writes %s, %s in plain decimal form', async (lat, lon, query) => {
      await ask(lat, lon);
      expect(fetchStub.requests[0].url).toBe(`${BASE}/forecast/daily?${query}&appid=${KEY}&units=metric&cnt=8`);
    });

    it('sends nothing for a point that is not a pair of numbers, and has no forecast for it', async () => {
      await ask(Number.NaN, 100.5);
      expect(fetchStub.requests).toEqual([]);
      // The call still publishes once, so a listener waiting for a forecast is not left hanging.
      expect(received).toEqual([[]]);
    });

    // The calls are wrapped in functions because the table is built before beforeEach has assigned
    // the service.
    it.each([
      ['getWeatherbylocation', '/weather', (lat: number, lon: number) => service.getWeatherbylocation(lat, lon)],
      ['getRaindata', '/forecast', (lat: number, lon: number) => service.getRaindata(lat, lon)],
    ])('%s asks %s with the same query and returns the answer', async (_name, path, call) => {
      fetchStub.on(path, { json: { main: { temp: 30 } } });
      await expect(call(13.75, 100.5)).resolves.toEqual({ main: { temp: 30 } });
      expect(fetchStub.requests[0].url).toBe(`${BASE}${path}?lat=13.75&lon=100.5&appid=${KEY}&units=metric&cnt=8`);
    });

    it('publishes the current weather on its own channel', async () => {
      const seen = vi.fn();
      service.weatherSubject.subscribe(seen);
      fetchStub.on('/weather', { json: { main: { temp: 30 } } });
      await service.getWeatherbylocation(13.75, 100.5);
      expect(seen).toHaveBeenCalledWith({ main: { temp: 30 } });
      // The forecast channel stays silent, so its listeners cannot mistake current weather for a
      // list of days.
      expect(received).toEqual([]);
    });
  });

  describe('the days', () => {
    it('maps an entry to a day ready to show', async () => {
      fetchStub.on('forecast/daily', forecast(days(8)));
      await ask();
      // The label is the faked 5 June, not a date taken from the entry's dt, and the year is the
      // Buddhist one: 2024 + 543 = 2567.
      expect(received[0][0]).toEqual<ForecastDay>({
        day: 'พุธ',
        daytxt: '(5 มิ.ย. 2567)',
        icon: 'assets/img/weather/newIcon/10d.svg',
        temp_min: '24',
        temp_max: '33',
        humidity: '60',
        pressure: '1010.0',
        windspeed: '2.5',
        description: 'ฝนเล็กน้อย',
        rain: '0.6',
        temp_day: '31',
      });
    });

    // Halves round away from zero on the decimal value: 76.5 gives 77 and -0.5 gives -1, where
    // Math.round would give minus zero. For 0.15, toFixed(1) would give 0.1 because the stored
    // value lies just below the half. Rain of 0 is a measurement and shows as 0.0, while a missing
    // or null figure shows as a dash. Markup in a description passes through unchanged.
    it.each<[string, Entry, keyof ForecastDay, string]>([
      ['humidity 76.6', { humidity: 76.6 }, 'humidity', '77'],
      ['humidity 76.5', { humidity: 76.5 }, 'humidity', '77'],
      ['humidity 76.49', { humidity: 76.49 }, 'humidity', '76'],
      ['wind 3.46', { speed: 3.46 }, 'windspeed', '3.5'],
      ['wind 3', { speed: 3 }, 'windspeed', '3.0'],
      ['wind 0.15 (its binary value lies below the half)', { speed: 0.15 }, 'windspeed', '0.2'],
      ['a whole-number pressure', { pressure: 1012 }, 'pressure', '1012.0'],
      ['pressure 1009.96', { pressure: 1009.96 }, 'pressure', '1010.0'],
      ['no rain figure', { rain: undefined }, 'rain', '-'],
      ['rain null', { rain: null }, 'rain', '-'],
      ['rain 0', { rain: 0 }, 'rain', '0.0'],
      ['rain 2.25', { rain: 2.25 }, 'rain', '2.3'],
      ['rain 12.04', { rain: 12.04 }, 'rain', '12.0'],
      ['a minimum of -0.5', { temp: { day: 1, min: -0.5, max: 2 } }, 'temp_min', '-1'],
      ['a minimum of -1.4', { temp: { day: 1, min: -1.4, max: 2 } }, 'temp_min', '-1'],
      ['a minimum of -0.4 (no minus zero)', { temp: { day: 1, min: -0.4, max: 2 } }, 'temp_min', '0'],
      ['a maximum of 32.5', { temp: { day: 1, min: 0, max: 32.5 } }, 'temp_max', '33'],
      ['a daytime 29.5', { temp: { day: 29.5, min: 0, max: 33 } }, 'temp_day', '30'],
      ['icon 01n', { weather: [{ icon: '01n', description: 'ท้องฟ้าแจ่มใส' }] }, 'icon', 'assets/img/weather/newIcon/01n.svg'],
      ['a description with markup', { weather: [{ icon: '04d', description: '<b>เมฆมาก</b>' }] }, 'description', '<b>เมฆมาก</b>'],
    ])('writes %s (%j) into %s as %j', async (_case, changes, field, expected) => {
      // Only the first day is changed; the seven others bring the list to its usual length, since
      // too short a list is refused as a whole.
      fetchStub.on('forecast/daily', forecast([entry(changes), ...days(7)]));
      await ask();
      expect(received[0][0][field]).toBe(expected);
    });

    // The index counts from 0, so day 3 is two days after the request: 27 February leads to the
    // 29th in 2024 but to 1 March in 2023. The December row also has to move the Buddhist year on,
    // from 2567 to 2568.
    it.each<[string, Date, number, string, string]>([
      ['30 January 2024, day 1', new Date(2024, 0, 30, 8, 0), 0, 'อังคาร', '(30 ม.ค. 2567)'],
      ['30 January 2024, day 2', new Date(2024, 0, 30, 8, 0), 1, 'พุธ', '(31 ม.ค. 2567)'],
      ['30 January 2024, day 3', new Date(2024, 0, 30, 8, 0), 2, 'พฤหัสบดี', '(1 ก.พ. 2567)'],
      ['30 January 2024, day 7', new Date(2024, 0, 30, 8, 0), 6, 'จันทร์', '(5 ก.พ. 2567)'],
      ['29 December 2024, day 4', new Date(2024, 11, 29, 23, 59), 3, 'พุธ', '(1 ม.ค. 2568)'],
      ['27 February 2024 (leap year), day 3', new Date(2024, 1, 27, 12, 0), 2, 'พฤหัสบดี', '(29 ก.พ. 2567)'],
      ['27 February 2023, day 3', new Date(2023, 1, 27, 12, 0), 2, 'พุธ', '(1 มี.ค. 2566)'],
    ])('labels %s from the device’s date when the request leaves', async (_case, now, index, weekday, date) => {
      vi.setSystemTime(now);
      fetchStub.on('forecast/daily', forecast(days(8)));
      await ask();
      expect(received[0][index]).toMatchObject({ day: weekday, daytxt: date });
    });

    it('takes the date at the request, not at the answer', async () => {
      vi.setSystemTime(new Date(2024, 0, 31, 23, 59, 59));
      let release!: (answer: StubAnswer) => void;
      // The release function exists only once the stub has been asked. The test calls it without
      // waiting first, so the request must leave within the service call itself.
      fetchStub.on('forecast/daily', () => new Promise<StubAnswer>((resolve) => (release = resolve)));
      service.getWeather_forcast_daily(13.75, 100.5);
      // Midnight passes while the answer is out. Reading the clock on arrival would label the
      // first day 1 February and shift the whole week.
      vi.setSystemTime(new Date(2024, 1, 1, 0, 0, 5));
      release(forecast(days(8)));
      await settle();
      expect(received[0][0]).toMatchObject({ day: 'พุธ', daytxt: '(31 ม.ค. 2567)' });
    });

    it('publishes the first seven of eight entries, in order', async () => {
      // The humidity serves as a serial number, 50 to 57, so the result shows both the order and
      // that 57, the eighth, is left out.
      const list = Array.from({ length: 8 }, (_, index) => entry({ humidity: 50 + index }));
      fetchStub.on('forecast/daily', forecast(list));
      await ask();
      expect(received).toHaveLength(1);
      expect(received[0].map((day) => day.humidity)).toEqual(['50', '51', '52', '53', '54', '55', '56']);
    });

    it('does not read the eighth entry', async () => {
      // The last entry has none of the needed fields; if it were checked like the others, the
      // forecast would be refused and come out empty.
      fetchStub.on('forecast/daily', forecast([...days(7), { broken: true }]));
      await ask();
      expect(received[0]).toHaveLength(7);
    });
  });

  describe('failures publish an empty forecast', () => {
    // One bad day voids the whole forecast: the three good days before the one without humidity
    // are not published on their own. Numbers sent as text are refused, not converted. The icon
    // code becomes part of an asset path, so a code with path steps in it is refused too.
    it.each<[string, StubAnswer]>([
      ['no answer', 'no-answer'],
      ['a body that is not JSON', { text: '<html>' }],
      ['an error answer', { status: 401, json: { cod: 401, message: 'Invalid API key' } }],
      ['an answer without list', { json: { cod: '200' } }],
      ['6 entries', forecast(days(6))],
      ['a day without humidity', forecast([...days(3), entry({ humidity: undefined }), ...days(4)])],
      ['a day without weather', forecast([entry({ weather: [] }), ...days(7)])],
      ['a day without its minimum', forecast([entry({ temp: { day: 30, max: 33 } }), ...days(7)])],
      ['a pressure as text', forecast([entry({ pressure: '1010' }), ...days(7)])],
      ['a rain figure as text', forecast([entry({ rain: '0.6' }), ...days(7)])],
      ['an icon code that is not a plain name', forecast([entry({ weather: [{ icon: '../../x', description: 'd' }] }), ...days(7)])],
      ['a description that is not text', forecast([entry({ weather: [{ icon: '10d', description: 5 }] }), ...days(7)])],
    ])('on %s', async (_case, answer) => {
      fetchStub.on('forecast/daily', answer);
      await ask();
      // A single request shows that a failure is not tried again.
      expect(fetchStub.requests).toHaveLength(1);
      // The sheet opens on it and leaves out the weather, rather than showing the previous point's.
      expect(received).toEqual([[]]);
    });

    it('publishes nothing for a failed request once a newer one is out', async () => {
      // The release functions are kept in the order of the requests, so index 0 answers the older
      // one.
      const releases: ((answer: StubAnswer) => void)[] = [];
      fetchStub.on('forecast/daily', () => new Promise<StubAnswer>((resolve) => releases.push(resolve)));
      service.getWeather_forcast_daily(13.75, 100.5);
      service.getWeather_forcast_daily(18.79, 98.98);
      releases[0]('no-answer');
      await settle();
      // An empty list here would clear the weather for a point whose own answer is still on its
      // way.
      expect(received).toEqual([]);
      releases[1](forecast(days(8)));
      await settle();
      expect(received.map((list) => list.length)).toEqual([7]);
    });
  });

  describe('answers of an earlier request', () => {
    it.each([
      ['after', true],
      ['before', false],
    ])('are dropped when they arrive %s the newer one’s', async (_case, newerFirst) => {
      const releases: ((answer: StubAnswer) => void)[] = [];
      fetchStub.on('forecast/daily', () => new Promise<StubAnswer>((resolve) => releases.push(resolve)));
      service.getWeather_forcast_daily(13.75, 100.5);
      service.getWeather_forcast_daily(18.79, 98.98);
      // The two humidity values tell which answer was published.
      const older = forecast(days(8, { humidity: 11 }));
      const newer = forecast(days(8, { humidity: 22 }));
      if (newerFirst) {
        releases[1](newer);
        await settle();
        releases[0](older);
      } else {
        // The older answer is dropped even when it comes first: what counts is that a newer
        // request is out, not which answer arrives last. Both orders therefore end with the single
        // value 22.
        releases[0](older);
        await settle();
        releases[1](newer);
      }
      await settle();
      expect(received.map((list) => list[0].humidity)).toEqual(['22']);
    });

    it('publishes each answer of requests that follow one another', async () => {
      fetchStub.on('forecast/daily', forecast(days(8)));
      // The first answer has arrived before the second request leaves, so neither is outdated and
      // both are published.
      await ask();
      await ask();
      expect(received).toHaveLength(2);
    });
  });
});
