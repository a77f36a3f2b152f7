import { AppSettings } from './app-settings';

/**
 * Values of the shipped build. None is committed: `npm run build:production` reads them from `KAVORA_*` environment
 * variables (see `scripts/build-production.mjs`) and the build puts them in place of this identifier.
 */
declare const KAVORA_PRODUCTION_SETTINGS: AppSettings;

export const activeSettings: AppSettings = KAVORA_PRODUCTION_SETTINGS;
