import { AppSettings } from './app-settings';
import { DEVICE_START } from './device-start';

/**
 * Values of the shipped build. None is committed: `npm run build:production` reads them from `KAVORA_*` environment
 * variables (see `scripts/build-production.mjs`) and the build puts them in place of this identifier.
 */
declare const KAVORA_PRODUCTION_SETTINGS: Omit<AppSettings, 'deviceStart' | 'is_geoserver' | 'placeSuggestions'>;

/** The shipped app asks the outside map script for places (none without `KAVORA_MAPS_KEY`). */
export const activeSettings: AppSettings = {
  ...KAVORA_PRODUCTION_SETTINGS,
  placeSuggestions: { source: 'maps-script' },
  deviceStart: DEVICE_START,
  is_geoserver: false,
};
