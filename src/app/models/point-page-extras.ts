import type { ForecastDay } from './forecast';
import type { MarkerData } from './point-query';

/** A crop card's payload for the crop page. */
export interface PlantInfomationExtras {
  /** "เกษตรกรรมปัจจุบัน" from the current-crop card, "เกษตรกรรมทดแทน" from the recommended-crops card. */
  typePlant: string;
  /** The tapped crop's record itself (the card's own object), which gets its prices when they come. */
  plantInfo: MarkerData;
  /** Always empty. */
  industry: '';
  /** The pinned point, as the card's point-query answer wrote it back. */
  latlng: { lat: number; lng: number };
}

/** The weather card's payload for the weather detail page. */
export interface WeatherDetailExtras {
  /** The seven days of the last forecast, today first. */
  weatherforecast: ForecastDay[];
}
