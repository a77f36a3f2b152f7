import { InjectionToken } from '@angular/core';
import { AppSettings } from '../../settings/app-settings';
import { activeSettings } from '../../settings/active-profile';

/** The settings built into the app; tests provide their own. */
export const SETTINGS = new InjectionToken<AppSettings>('SETTINGS', {
  providedIn: 'root',
  factory: () => activeSettings,
});
