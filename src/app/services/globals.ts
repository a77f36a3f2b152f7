import { InjectionToken, inject } from '@angular/core';
import { AppSettings } from '../../settings/app-settings';
import { SETTINGS } from './settings';

/**
 * The app-wide record of server bases, login values and device values. Any part reads and writes its fields
 * directly; nothing is published on change.
 */
export interface Globals {
  data_api_url: string;
  data_api_url_token: string;
  data_api_url_token_auth: string;
  app_api_url: string;
  server_endpoint: string;
  /** The login token: the empty text until a login answers. */
  token: string;
  /** True when the server offers boundary tiles for scope outlines. */
  is_geoserver: boolean;
  device_uuid: string;
  device_model: string;
  device_version: string;
  device_accesstime: string;
  device_lat: string;
  device_lon: string;
  sessionID: string;
  apk_version: string;
}

/** The start values of `globals` for the given settings. */
export function createGlobals(settings: AppSettings): Globals {
  return {
    data_api_url: settings.data_api_url,
    data_api_url_token: settings.data_api_url_token,
    data_api_url_token_auth: settings.data_api_url_token_auth,
    app_api_url: settings.app_api_url,
    server_endpoint: settings.server_endpoint,
    token: '',
    is_geoserver: settings.is_geoserver,
    ...settings.deviceStart,
  };
}

/** The one `globals` record of the run. */
export const GLOBALS = new InjectionToken<Globals>('globals', {
  providedIn: 'root',
  factory: () => createGlobals(inject(SETTINGS)),
});
