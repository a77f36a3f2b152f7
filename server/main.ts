import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from './app';
import { loadSampleData } from './data/sample-data';
import { parseFailureList } from './failure-switches';
import { FINE_FROM_ZOOM, worldShapes } from './render/world-outlines';
import { DEFAULT_DEMO_PASSWORD } from './routes/auth';

// Starts the local services beside the built app:
//   tsx server/main.ts [--port 8100] [--host 127.0.0.1] [--app-dir dist/kavora-mobile/browser] [--test-control] [--log]
//                      [--no-notification]   (no start-up notification to show until a test control sets one)
// Environment: PORT, HOST, FAIL ("name:mode,name:mode"), KAVORA_TEST_CONTROL=1, KAVORA_DEMO_PASSWORD.

const DEFAULT_APP_DIR = 'dist/kavora-mobile/browser';

/**
 * The digits test refuses text that `Number` would accept, such as `8e3` or `0x50`. Port 0 is
 * refused too, so the system can't be asked to pick a free one.
 */
function portOf(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`bad port "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'app-dir': { type: 'string' },
      'test-control': { type: 'boolean' },
      log: { type: 'boolean' },
      'no-notification': { type: 'boolean' },
    },
    strict: true,
  });
  const env = process.env;
  const port = portOf(values.port ?? env['PORT'] ?? '8100');
  const host = values.host ?? env['HOST'] ?? '127.0.0.1';
  const appDir = values['app-dir'] ?? DEFAULT_APP_DIR;
  const testControl = values['test-control'] === true || env['KAVORA_TEST_CONTROL'] === '1';
  const failures = parseFailureList(env['FAIL']);
  const data = loadSampleData();

  if (!existsSync(join(appDir, 'index.html'))) {
    console.warn(`No build in ${appDir}: run \`npm run build\`; the services answer meanwhile.`);
  }
  if (failures.size > 0) {
    console.log(`Failure switches: ${env['FAIL']}`);
  }

  const app = await buildApp({
    data,
    appDir,
    testControl,
    failures,
    demoPassword: env['KAVORA_DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD,
    log: values.log === true,
    ...(values['no-notification'] === true && { notification: { id: 0, status: false, message: '' } }),
  });

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) {
      // A second signal while closing: the user wants out now.
      process.exit(1);
    }
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`stopping on ${signal} failed:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // The base map's finest world shapes take most of a second to read: read now, not while the first page waits for
  // its tiles.
  worldShapes(FINE_FROM_ZOOM);
  await app.listen({ port, host });
  console.log(`Kavora Mobile: http://localhost:${port}/`);
}

main().catch((error: unknown) => {
  // Prints just the message of an `Error`, so a mistyped port reads `bad port "abc"` without a
  // stack trace.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
