/**
 * Every address, key, account and link the app is configured with. One value of this shape is built into the app:
 * the demo profile (the local services of `server/`) or the production profile (values given at build time).
 */
export interface AppSettings {
  /** Base of the data service without token check; an endpoint path is appended directly. */
  readonly data_api_url: string;
  /** Base of the token-guarded data service; an endpoint path is appended directly. */
  readonly data_api_url_token: string;
  /** Base of the login endpoint `auth_login`. */
  readonly data_api_url_token_auth: string;
  /** Base of the app service (`get_scope`). */
  readonly app_api_url: string;
  /** Host (and port) of the usage-log service; its address is the scheme, "://", this and the path. */
  readonly server_endpoint: string;
  /**
   * Scheme of the usage-log service. The upload carries the device's identity and position, so it goes over https;
   * only the demo profile's local services speak plain http.
   */
  readonly server_endpoint_scheme: 'https' | 'http';
  /** Base of the map server's app service (`/app_api/icon_config`). */
  readonly map_server_url: string;
  /** Base of the mobile-app service (`/notification`, `/get_detail_appstore`, `/get_detail_playstore`). */
  readonly mobile_api_url: string;
  /** Base of the iOS store's public lookup service (`/lookup`), asked only by the spare update checker. */
  readonly app_store_lookup_url: string;
  /** Scheme and host of the crop-icon images (`/flask/icon/plant/`). */
  readonly plant_icon_url: string;
  /** The public web map: share links (`/marker`) and the brochure. */
  readonly web_map_url: string;
  /** The outside web map used for directions (`/maps?saddr=…&daddr=…`). */
  readonly directions_url: string;
  /** The app's own account at the data service. */
  readonly appAccount: { readonly username: string; readonly password: string };
  /** Tracking id handed to the analytics tracker when it starts. */
  readonly analyticsTrackingId: string;
  /** Base of the forecast service's version path "/data/2.5", and its key (sent as `appid`). */
  readonly weather: { readonly base_weather_url: string; readonly api_key: string };
  /** Host of the base-map tiles (road, satellite, hybrid); the tile path `/vt/` is appended. */
  readonly tileHost: string;
  /** Browser key of the outside map script (place search, street imagery); empty: the script is not loaded. */
  readonly mapsBrowserKey: string;
  /**
   * Where the search bar's place suggestions come from: the outside map script (with `mapsBrowserKey`), or the
   * local services at `url`, which answer in the outside place service's form.
   */
  readonly placeSuggestions: { readonly source: 'maps-script' } | { readonly source: 'local'; readonly url: string };
  /** Links opened outside the app from the side menu. */
  readonly links: {
    readonly introVideo: string;
    readonly tutorialVideo: string;
    readonly questionnaire: string;
  };
  /** Start values of the device fields of `globals`. */
  readonly deviceStart: {
    readonly device_uuid: string;
    readonly device_model: string;
    readonly device_version: string;
    readonly device_accesstime: string;
    readonly device_lat: string;
    readonly device_lon: string;
    readonly sessionID: string;
    readonly apk_version: string;
  };
  /** Start value of `is_geoserver` before the login answers. */
  readonly is_geoserver: boolean;
}
