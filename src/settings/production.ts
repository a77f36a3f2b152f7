import { AppSettings } from './app-settings';
import { DEVICE_START } from './device-start';

/**
 * Values of the shipped build. None is committed: `npm run build:production` reads them from `KAVORA_*` environment
 * variables (see `scripts/build-production.mjs`) and the build puts them in place of this identifier.
 */
declare const KAVORA_PRODUCTION_SETTINGS: Omit<AppSettings, 'deviceStart' | 'is_geoserver'>;

export const activeSettings: AppSettings = { ...KAVORA_PRODUCTION_SETTINGS, deviceStart: DEVICE_START, is_geoserver: false };
