import { existsSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { fastify, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { SampleData } from './data/sample-data';
import { type Delay, type FailureMode, FailureSwitches, registerFailureSwitches } from './failure-switches';
import { appServiceRoutes } from './routes/app-service';
import { DEFAULT_DEMO_PASSWORD, authRoutes } from './routes/auth';
import { convertPlaceRoutes } from './routes/convert-place';
import { cropIconRoutes } from './routes/crop-icons';
import { dataServiceRoutes } from './routes/data-service';
import { iconConfigRoutes } from './routes/icon-config';
import { buildMapModel } from './routes/map-model';
import { placeRoutes } from './routes/places';
import { MobileAppState, mobileAppControlRoutes, mobileAppRoutes } from './routes/mobile-app';
import { pointInfoRoutes } from './routes/point-info';
import { pointPageRoutes } from './routes/point-pages';
import { priceRoutes } from './routes/prices';
import { statisticsRoutes } from './routes/statistics';
import { ServerState, testControlRoutes } from './routes/test-control';
import { tileRoutes } from './routes/tiles';
import { UsageLogStore, usageLogControlRoutes, usageLogRoutes } from './routes/usage-log';
import { weatherRoutes } from './routes/weather';
import { webPageRoutes } from './routes/web-pages';
import type { NotificationRecord } from '../src/app/models/notification';

export interface AppOptions {
  /** The sample data every service answers from. */
  readonly data: SampleData;
  /** The built app (its index.html and assets); without a build there, "/" says how to make one. */
  readonly appDir?: string;
  /** Offers the run-time controls under /__control/; never on outside tests. */
  readonly testControl?: boolean;
  /** Failure switches in force from the start (and after a reset). */
  readonly failures?: ReadonlyMap<string, FailureMode>;
  /** The demo account's password. */
  readonly demoPassword?: string;
  /** Logs every request (without its query string, which may hold the token). */
  readonly log?: boolean;
  /** Waits for `slow` switches; tests pass a clock of their own. */
  readonly delay?: Delay;
  /** The clock of the forecast (milliseconds since the epoch); tests fix the day with it. */
  readonly now?: () => number;
  /** The plant keys the nearby answer may name; by default those of the app's crop configuration. */
  readonly plantKeys?: ReadonlySet<string>;
  /** The start-up notification the service answers from the start (and after a reset); by default the sample's. */
  readonly notification?: NotificationRecord;
}

/** The origins the app runs under: the browser build on the loopback, and the native shells' web views. */
const APP_ORIGIN = /^(?:http:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost|https:\/\/localhost)$/;

export function isAppOrigin(origin: string | undefined): boolean {
  return origin !== undefined && APP_ORIGIN.test(origin);
}

/**
 * The build's own files carry a content hash in their name ("main-LKKWBIB6.js", or "chunk-Bj_GkUZi.js" from the
 * chunk optimiser) and never change under it.
 */
const HASHED_BUILD_FILE = /-[A-Za-z0-9_]{8}\.[A-Za-z0-9]+$/;

/** The compressed copies that the build writes beside each text file ("main-LKKWBIB6.js.br"). */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

function cacheControlFor(root: string, sent: string): string {
  const file = sent.replace(COMPRESSED_COPY, '');
  const path = relative(root, file);
  const shipped = path.split(sep)[0] === 'assets';
  return !shipped && !file.endsWith('.html') && HASHED_BUILD_FILE.test(basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kavora Mobile</title></head>
<body><h1>Kavora Mobile</h1><p>The app has not been built yet: run <code>npm run build</code>, then start the server again.</p></body>
</html>
`;

function sendNoBuildPage(reply: FastifyReply): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(NO_BUILD_PAGE);
}

/** A page load of the single-page app: a GET (or HEAD) that takes HTML. */
function isPageRequest(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return (request.method === 'GET' || request.method === 'HEAD') && accept.includes('text/html');
}

/** A request with neither a length above 0 nor chunked framing carries no body, whatever its content type says. */
function hasBody(request: FastifyRequest): boolean {
  const headers = request.raw.headers;
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

function pathWithoutQuery(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

/** Builds the local services and the static app; `app.inject` drives it in tests, `listen` in `main.ts`. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = fastify({
    logger: options.log
      ? {
          level: 'info',
          serializers: {
            req: (request: FastifyRequest) => ({ method: request.method, url: pathWithoutQuery(request.url) }),
          },
        }
      : false,
  });
  const state = new ServerState(new FailureSwitches(options.failures), options.data.catalogue.config_version);

  // The app sends "Content-Type: application/json" on some POSTs whose fields are all in the query string; an empty
  // JSON body would be refused with 400 before any route ran.
  app.addHook('onRequest', async (request) => {
    if (!hasBody(request)) {
      delete request.raw.headers['content-type'];
    }
  });
  registerFailureSwitches(app, state.failures, options.delay);

  await app.register(fastifyCompress);
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, isAppOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(fastifyFormbody);

  const model = buildMapModel(options.data, options.plantKeys);
  authRoutes(app, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });
  dataServiceRoutes(app, { data: options.data, state, model });
  pointInfoRoutes(app, model);
  priceRoutes(app, model);
  pointPageRoutes(app, model);
  statisticsRoutes(app, { model });
  tileRoutes(app, model);
  weatherRoutes(app, { areas: model.areas, now: options.now ?? Date.now });
  iconConfigRoutes(app, options.data);
  cropIconRoutes(app, options.data);
  appServiceRoutes(app, options.data);
  placeRoutes(app);
  convertPlaceRoutes(app);
  const mobileApp = new MobileAppState(options.notification);
  state.onReset(() => mobileApp.reset());
  mobileAppRoutes(app, mobileApp);
  const usageLog = new UsageLogStore();
  state.onReset(() => usageLog.clear());
  usageLogRoutes(app, model, usageLog);
  webPageRoutes(app);
  if (options.testControl) {
    testControlRoutes(app, state);
    mobileAppControlRoutes(app, mobileApp);
    usageLogControlRoutes(app, usageLog);
  }

  const appDir = options.appDir === undefined ? undefined : resolve(options.appDir);
  const hasBuild = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      // The build's brotli or gzip copy where the browser accepts it; a file without copies goes out as it is
      // (compressed on the fly by the plug-in above).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header('cache-control', cacheControlFor(appDir, file));
      },
    });
  } else {
    app.get('/', async (_request, reply) => sendNoBuildPage(reply));
  }

  app.setNotFoundHandler(async (request, reply) => {
    // Every address of the app's own routes ("/home", "/layer-list", ...) is index.html; the app routes itself.
    if (isPageRequest(request)) {
      return hasBuild ? reply.header('cache-control', 'no-cache').sendFile('index.html') : sendNoBuildPage(reply);
    }
    return reply.code(404).send({ result: 'fail', message: 'not found' });
  });

  return app;
}
