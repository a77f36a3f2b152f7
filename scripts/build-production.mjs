// The shipped build: every address, key and account comes from KAVORA_* environment variables, so that none is
// committed. A missing value stops the build with the list of what is missing.
import { buildApp } from './build-app.mjs';

const env = process.env;
/**
 * The check below reads the names, and the texts are what it prints for a missing one. A variable
 * that `settings` reads with a fallback (the user name, the maps key, the links, the endpoint
 * scheme) is left out, since the build goes on without it. A new setting without a fallback
 * belongs here too: unset, it would be undefined and JSON.stringify would drop its key silently.
 */
const required = {
  KAVORA_DATA_API_URL: 'base of the data service without token',
  KAVORA_DATA_API_URL_TOKEN: 'base of the token-guarded data service',
  KAVORA_DATA_API_URL_TOKEN_AUTH: 'base of the login',
  KAVORA_APP_API_URL: 'base of the app service',
  KAVORA_SERVER_ENDPOINT: 'host of the usage-log service',
  KAVORA_MAP_SERVER_URL: 'base of the icon-configuration service',
  KAVORA_MOBILE_API_URL: 'base of the mobile-app service',
  KAVORA_PLANT_ICON_URL: 'host of the crop icons',
  KAVORA_WEB_MAP_URL: 'the public web map',
  KAVORA_DIRECTIONS_URL: 'the web map for directions',
  KAVORA_APP_PASSWORD: "the app account's password",
  KAVORA_ANALYTICS_ID: 'the analytics tracking id',
  KAVORA_WEATHER_URL: 'base of the forecast service (its /data/2.5 path)',
  KAVORA_WEATHER_KEY: 'key of the forecast service',
  KAVORA_TILE_HOST: 'host of the base-map tiles',
};
/**
 * A variable that is set but empty counts as missing, like an unset one. The names are collected
 * first, so that one run reports them together.
 */
const missing = Object.keys(required).filter((name) => !env[name]);
if (missing.length > 0) {
  console.error('The production build needs these settings:');
  for (const name of missing) console.error(`  ${name}: ${required[name]}`);
  process.exit(1);
}

/**
 * The endpoint scheme is http for exactly "http"; unset, "HTTP" or a misspelling gives https. The
 * `??` fallbacks apply to unset variables alone, so an empty optional one is passed on as it is.
 */
const settings = {
  data_api_url: env.KAVORA_DATA_API_URL,
  data_api_url_token: env.KAVORA_DATA_API_URL_TOKEN,
  data_api_url_token_auth: env.KAVORA_DATA_API_URL_TOKEN_AUTH,
  app_api_url: env.KAVORA_APP_API_URL,
  server_endpoint: env.KAVORA_SERVER_ENDPOINT,
  server_endpoint_scheme: env.KAVORA_SERVER_ENDPOINT_SCHEME === 'http' ? 'http' : 'https',
  map_server_url: env.KAVORA_MAP_SERVER_URL,
  mobile_api_url: env.KAVORA_MOBILE_API_URL,
  app_store_lookup_url: env.KAVORA_APP_STORE_LOOKUP_URL ?? '',
  plant_icon_url: env.KAVORA_PLANT_ICON_URL,
  web_map_url: env.KAVORA_WEB_MAP_URL,
  directions_url: env.KAVORA_DIRECTIONS_URL,
  appAccount: { username: env.KAVORA_APP_USERNAME ?? 'kavomobile_user', password: env.KAVORA_APP_PASSWORD },
  analyticsTrackingId: env.KAVORA_ANALYTICS_ID,
  weather: { base_weather_url: env.KAVORA_WEATHER_URL, api_key: env.KAVORA_WEATHER_KEY },
  tileHost: env.KAVORA_TILE_HOST,
  mapsBrowserKey: env.KAVORA_MAPS_KEY ?? '',
  links: {
    introVideo: env.KAVORA_INTRO_VIDEO ?? '',
    tutorialVideo: env.KAVORA_TUTORIAL_VIDEO ?? '',
    questionnaire: env.KAVORA_QUESTIONNAIRE ?? '',
  },
};

// The JSON text is also a valid JavaScript expression, which the define puts in place of the
// identifier KAVORA_PRODUCTION_SETTINGS. The second argument is printed instead of the real
// command line, which holds the password and keys. The process ends with the build's own exit
// code, or 1 when the finishing step throws.
process.exit(
  await buildApp(
    ['--configuration', 'production', '--define', `KAVORA_PRODUCTION_SETTINGS=${JSON.stringify(settings)}`],
    'ng build --configuration production --define KAVORA_PRODUCTION_SETTINGS=<settings from KAVORA_*>',
    // The shipped build goes into the native shells' packages, where compressed copies would only add weight.
    { compress: false },
  ),
);
