import { AppSettings } from './app-settings';
import { demoSettings } from './demo';

/** The settings built into the app. The production build puts `production.ts` in place of this file. */
export const activeSettings: AppSettings = demoSettings;
