// Browser tests: builds the app (demo settings), then runs Playwright against it and the local services.
import { ensureChromium } from './ensure-chromium.mjs';
import { buildApp } from './build-app.mjs';
import { bin, runStep } from './run-step.mjs';

const chromium = ensureChromium();
const build = await buildApp();
if (build !== 0) {
  process.exit(build);
}
process.exit(await runStep('browser tests', bin('playwright'), ['test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
