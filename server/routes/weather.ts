import type { FastifyInstance } from 'fastify';
import type { DailyForecastAnswer, DailyForecastEntry } from '../../src/app/models/forecast';
import type { AreaIndex } from '../data/cells';
import { hashText, mixHash } from '../data/cells';
import { mulberry32 } from '../data/points';

// The daily forecast, in the form of the outside forecast service (its version path /data/2.5): a day's weather is
// a function of the place (to about a kilometre) and the date in Thailand, so the same point asked on the same day
// gets the same answer, and the days ahead shift by one each midnight. The seasons are Thailand's: rains from May
// to October, cool dry months from November to February, the hottest in April.

export interface WeatherOptions {
  readonly areas: AreaIndex;
  /** The clock, in milliseconds since the epoch. */
  readonly now: () => number;
}

/** The service's name for the route, for the failure switches. */
export const FORECAST_ENDPOINT = 'forecast_daily';

const API_KEY = /^[0-9a-f]{32}$/i;

/** Days ahead the service can give, and how many it gives when `cnt` is not asked. */
const MAX_DAYS = 16;
const DEFAULT_DAYS = 7;

/** Thailand is seven hours ahead of UTC all year. */
const TIMEZONE_SECONDS = 7 * 3600;
const DAY_SECONDS = 86400;

interface WeatherKind {
  readonly id: number;
  readonly main: string;
  readonly description: string;
  readonly icon: string;
}

const CLEAR: WeatherKind = { id: 800, main: 'Clear', description: 'ท้องฟ้าแจ่มใส', icon: '01d' };
const FEW_CLOUDS: WeatherKind = { id: 801, main: 'Clouds', description: 'เมฆเล็กน้อย', icon: '02d' };
const SCATTERED_CLOUDS: WeatherKind = { id: 802, main: 'Clouds', description: 'เมฆกระจาย', icon: '03d' };
const BROKEN_CLOUDS: WeatherKind = { id: 803, main: 'Clouds', description: 'เมฆเป็นส่วนมาก', icon: '04d' };
const OVERCAST: WeatherKind = { id: 804, main: 'Clouds', description: 'เมฆครึ้ม', icon: '04d' };
const LIGHT_RAIN: WeatherKind = { id: 500, main: 'Rain', description: 'ฝนเล็กน้อย', icon: '10d' };
const MODERATE_RAIN: WeatherKind = { id: 501, main: 'Rain', description: 'ฝนปานกลาง', icon: '10d' };
const HEAVY_RAIN: WeatherKind = { id: 502, main: 'Rain', description: 'ฝนตกหนัก', icon: '10d' };
const THUNDERSTORM: WeatherKind = { id: 201, main: 'Thunderstorm', description: 'พายุฝนฟ้าคะนอง', icon: '11d' };

/** Average daily highs and lows (°C) of the central plain by month, January first. */
const MONTH_MAX = [32, 33.5, 35, 36, 35, 33.5, 33, 32.5, 32, 31.5, 31, 30.5];
const MONTH_MIN = [21, 23, 25, 26.5, 26, 25.5, 25, 25, 24.5, 24, 22.5, 20.5];
/** The chance of a rain figure by month. */
const MONTH_RAIN = [0.08, 0.1, 0.18, 0.3, 0.55, 0.62, 0.62, 0.68, 0.72, 0.6, 0.3, 0.12];

type Units = 'metric' | 'imperial' | 'standard';

function unitsOf(text: string | undefined): Units {
  return text === 'metric' || text === 'imperial' ? text : 'standard';
}

function temperature(celsius: number, units: Units): number {
  const value = units === 'metric' ? celsius : units === 'imperial' ? (celsius * 9) / 5 + 32 : celsius + 273.15;
  return Math.round(value * 100) / 100;
}

function speed(metresPerSecond: number, units: Units): number {
  return Math.round((units === 'imperial' ? metresPerSecond * 2.23694 : metresPerSecond) * 100) / 100;
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** A coordinate of the query: plain decimal text. */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^-?\d+(?:\.\d+)?$/.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/** One day of the forecast as the outside service writes it: what the app reads, and the service's other fields. */
export type ForecastEntryAnswer = DailyForecastEntry & Record<string, unknown>;

/** One day of the forecast at a place; `day` counts days since the epoch in Thailand's time. */
export function forecastDay(lat: number, lon: number, day: number, units: Units): ForecastEntryAnswer {
  const place = hashText(`${lat.toFixed(2)},${lon.toFixed(2)}`);
  const random = mulberry32(mixHash(place, day, 7));
  const month = new Date(day * DAY_SECONDS * 1000).getUTCMonth();
  // The north is cooler in the cool season; the south milder and wetter at the end of the year.
  const north = Math.max(0, lat - 16);
  const coolSeason = month >= 10 || month <= 1;
  const south = lat < 10;
  const rainChance = Math.min(0.9, MONTH_RAIN[month]! + (south && (month >= 9 || month === 0) ? 0.25 : 0));
  const raining = random() < rainChance;
  const rainMm = raining ? round(0.2 + random() ** 2 * 32, 2) : 0;

  const high = MONTH_MAX[month]! - north * (coolSeason ? 0.9 : 0.3) - (raining ? 1.5 + rainMm / 15 : 0) + (random() - 0.5) * 3;
  const low = MONTH_MIN[month]! - north * (coolSeason ? 1.8 : 0.5) + (south ? 1 : 0) + (random() - 0.5) * 2.5;
  const dayTemp = high - 1 - random() * 1.5;
  const humidity = Math.round(Math.min(98, (raining ? 78 : 58) + random() * 18 + (south ? 5 : 0)));
  const clouds = raining ? Math.round(60 + random() * 40) : Math.round(random() ** 1.5 * 90);
  const weather = raining
    ? rainMm >= 15 && random() < 0.5
      ? THUNDERSTORM
      : rainMm < 2.5
        ? LIGHT_RAIN
        : rainMm < 10
          ? MODERATE_RAIN
          : HEAVY_RAIN
    : clouds < 11
      ? CLEAR
      : clouds < 25
        ? FEW_CLOUDS
        : clouds < 51
          ? SCATTERED_CLOUDS
          : clouds < 85
            ? BROKEN_CLOUDS
            : OVERCAST;
  const wind = 1 + random() * 4.5 + (raining ? 1 : 0);
  const noon = day * DAY_SECONDS + 12 * 3600 - TIMEZONE_SECONDS;
  const entry = {
    dt: noon,
    sunrise: noon - 6 * 3600 + Math.round(random() * 1800),
    sunset: noon + 6 * 3600 + Math.round(random() * 1800),
    temp: {
      day: temperature(dayTemp, units),
      min: temperature(low, units),
      max: temperature(high, units),
      night: temperature(low + 1.5, units),
      eve: temperature(high - 2.5, units),
      morn: temperature(low + 0.5, units),
    },
    feels_like: {
      day: temperature(dayTemp + humidity / 25, units),
      night: temperature(low + 2, units),
      eve: temperature(high - 1, units),
      morn: temperature(low + 1, units),
    },
    pressure: Math.round(1008 + (coolSeason ? 4 : 0) + (random() - 0.5) * 6 - (raining ? 2 : 0)),
    humidity,
    weather: [{ ...weather }],
    speed: speed(wind, units),
    deg: Math.floor(random() * 360),
    gust: speed(wind * (1.4 + random()), units),
    clouds,
    pop: raining ? round(0.5 + random() * 0.5, 2) : round(random() * 0.3, 2),
    ...(raining && { rain: rainMm }),
  };
  return entry;
}

export function weatherRoutes(app: FastifyInstance, { areas, now }: WeatherOptions): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/weather/data/2.5/forecast/daily',
    { config: { endpoint: FORECAST_ENDPOINT } },
    async (request, reply) => {
      const query = request.query;
      // The outside service checks the key before anything else, and answers a bad one with 401.
      if (!API_KEY.test(query['appid'] ?? '')) {
        return reply.code(401).send({ cod: 401, message: 'Invalid API key.' });
      }
      const lat = coordinate(query['lat'], 90);
      const lon = coordinate(query['lon'], 180);
      if (lat === undefined) {
        return reply.code(400).send({ cod: '400', message: 'wrong latitude' });
      }
      if (lon === undefined) {
        return reply.code(400).send({ cod: '400', message: 'wrong longitude' });
      }
      const cntText = query['cnt'];
      const cnt = cntText === undefined ? DEFAULT_DAYS : /^\d{1,2}$/.test(cntText) ? Number(cntText) : NaN;
      if (!(cnt >= 1 && cnt <= MAX_DAYS)) {
        return reply.code(400).send({ cod: '400', message: `cnt must be between 1 and ${MAX_DAYS}` });
      }
      const units = unitsOf(query['units']);
      const today = Math.floor((now() / 1000 + TIMEZONE_SECONDS) / DAY_SECONDS);
      const province = areas.containing('province', lat, lon);
      const answer: DailyForecastAnswer & Record<string, unknown> = {
        city: {
          id: 1_000_000 + (hashText(`${lat.toFixed(2)},${lon.toFixed(2)}`) % 9_000_000),
          name: province?.name ?? '',
          coord: { lon, lat },
          country: 'TH',
          population: 0,
          timezone: TIMEZONE_SECONDS,
        },
        cod: '200',
        message: 0,
        cnt,
        list: Array.from({ length: cnt }, (_, offset) => forecastDay(lat, lon, today + offset, units)),
      };
      return answer;
    },
  );
}
