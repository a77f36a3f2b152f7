/** One day of the published forecast, ready to show; every field is text. */
export interface ForecastDay {
  /** Thai weekday name. */
  day: string;
  /** "(" day of month, month abbreviation, Buddhist year ")", e.g. "(5 มิ.ย. 2567)". */
  daytxt: string;
  /** Address of the weather picture in the app's assets. */
  icon: string;
  /** °C, no decimals. */
  temp_min: string;
  temp_max: string;
  /** %, no decimals. */
  humidity: string;
  /** hPa, one decimal. */
  pressure: string;
  /** m/s, one decimal. */
  windspeed: string;
  /** As the weather service writes it. */
  description: string;
  /** mm, one decimal; "-" when the day has no rain figure. */
  rain: string;
  /** Daytime temperature, °C, no decimals. */
  temp_day: string;
}

/** The weather of a day, as the forecast service describes it. */
export interface ForecastWeather {
  /** The service's icon code, e.g. "10d". */
  icon: string;
  description: string;
}

/** One entry of the daily forecast's `list`: the fields the app reads. */
export interface DailyForecastEntry {
  weather: ForecastWeather[];
  temp: { day: number; min: number; max: number };
  humidity: number;
  pressure: number;
  speed: number;
  /** Absent on a day without a rain figure. */
  rain?: number | null;
}

/** The daily forecast answer: the fields the app reads. */
export interface DailyForecastAnswer {
  list: DailyForecastEntry[];
}
