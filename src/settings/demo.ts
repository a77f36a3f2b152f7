import { AppSettings } from './app-settings';
import { DEVICE_START } from './device-start';

/**
 * The local services of `server/` serve the app and every outside service from one origin, so the demo profile
 * derives every base from the page's own address. Outside a browser page (unit tests) the default port of
 * `npm start` stands in.
 */
const origin: string = globalThis.location?.origin?.startsWith('http') ? globalThis.location.origin : 'http://localhost:8100';
const host: string = new URL(origin).host;

/** The local services' demo account; the services accept this password and no other. */
export const DEMO_PASSWORD = 'kavora-demo1';

export const demoSettings: AppSettings = {
  data_api_url: `${origin}/api/data/`,
  data_api_url_token: `${origin}/api/data-token/`,
  data_api_url_token_auth: `${origin}/api/auth/`,
  app_api_url: `${origin}/api/app/`,
  server_endpoint: `${host}/usage`,
  server_endpoint_scheme: 'http',
  map_server_url: `${origin}/mapserver`,
  mobile_api_url: `${origin}/mobile`,
  app_store_lookup_url: `${origin}/mobile`,
  plant_icon_url: `${origin}/icons`,
  web_map_url: `${origin}/webmap`,
  directions_url: `${origin}/directions`,
  appAccount: { username: 'kavomobile_user', password: DEMO_PASSWORD },
  analyticsTrackingId: 'UA-DEMO-1',
  weather: { base_weather_url: `${origin}/weather/data/2.5`, api_key: '0123456789abcdef0123456789abcdef' },
  tileHost: `${origin}/basemap`,
  mapsBrowserKey: '',
  placeSuggestions: { source: 'local', url: `${origin}/places` },
  links: {
    introVideo: `${origin}/webmap/static/video/intro.html`,
    tutorialVideo: `${origin}/webmap/static/video/tutorial.html`,
    questionnaire: `${origin}/webmap/static/questionnaire.html`,
  },
  deviceStart: DEVICE_START,
  is_geoserver: false,
};
