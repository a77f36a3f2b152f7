// `npm start`: builds the app with the demo settings and serves it with the local services on one address.
import { buildApp } from './build-app.mjs';
import { bin, runStep } from './run-step.mjs';

const port = process.env.PORT ?? '8100';
const build = await buildApp();
if (build !== 0) {
  process.exit(build);
}
process.exit(await runStep('local services', bin('tsx'), ['server/main.ts', '--port', port, ...process.argv.slice(2)]));
