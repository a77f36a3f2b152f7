import { Injectable } from '@angular/core';

/** The daily forecast at a pinned point. (Its request comes with the point information.) */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  /** Asks for the forecast at the point; the days arrive on the forecast channel. */
  getWeather_forcast_daily(_lat: number, _lon: number): void {}
}
