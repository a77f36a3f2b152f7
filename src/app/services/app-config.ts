import { InjectionToken } from '@angular/core';
import { AppConfig, cropConfig } from '../../settings/crop-config';

/** The one crop configuration record of the run; tests provide their own. */
export const APP_CONFIG = new InjectionToken<AppConfig>('config_app', {
  providedIn: 'root',
  factory: () => cropConfig,
});
