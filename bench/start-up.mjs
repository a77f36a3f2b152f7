// Start-up benchmark: `node bench/start-up.mjs [--baseline=<git ref>] [--runs=5] [--no-build] [--timeline]`
// (KAVORA_BASELINE=<git ref> in place of --baseline).
//
// What it measures: the time from the navigation to a usable map, as a phone user on a mid-range phone meets it
// (Lighthouse's mobile preset: slow 4G = 150 ms round trip, 1.6 Mbps down, 750 kbps up; the CPU slowed down 4 ×),
// in headless Chromium at the app's phone size (412 × 915), the built demo app served by the local services of
// server/ as `npm start` serves it.
//
// A usable map is what the user sees once the start is over:
// - the map's base-map tiles in view are drawn (every tile image of the tile pane loaded), and
// - the layer panel's add button is enabled for good: the country's layer list is in, so that the layer list can be
//   opened and a layer drawn. The button is enabled briefly earlier when the area centres come before the layer
//   list; what counts is the moment it turns enabled for the last time (the run waits until the start has settled).
// The later of the two moments is the start's figure; both are printed with `--timeline`.
//
// Two kinds of start, each its median of the runs:
// - cold: empty storage and empty HTTP cache (a new browser context), the app's first start on the phone;
// - warm: the same context started again: storage and HTTP cache kept, as a user opens the app another day.
//
// `--baseline=<git ref>` builds that ref in a temporary git worktree (node_modules linked), serves it with its own
// server/ on another port, and measures both, run by run in turn, so that the two columns come from the same
// machine at the same time. Each tree is built as its `npm start` builds it, into its own dist/; `--no-build` takes
// this tree's built app in dist/kavora-mobile/browser as it is. CHROMIUM_PATH chooses the browser (default /usr/bin/chromium, installed from Debian's packages when missing). No request leaves the loopback: every other
// host name fails to resolve.

import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { CHROMIUM_ARGS, LOOPBACK_ONLY, ensureChromium } from '../scripts/ensure-chromium.mjs';
import { APP_DIR, buildTree, checkOutBaseline, median, root, serveTree } from './trees.mjs';
const GOAL_COLD_MS = 3000;
/** Lighthouse's mobile slow 4G and CPU slowdown. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
/** A start that has not reached a usable map by then counts as failed. */
const START_TIMEOUT_MS = 60_000;
/** After the button is enabled, how long nothing may change before the start counts as settled. */
const SETTLE_MS = 2500;

const { values: options } = parseArgs({
  options: {
    baseline: { type: 'string' },
    runs: { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    timeline: { type: 'boolean', default: false },
    port: { type: 'string', default: '8251' },
  },
  strict: true,
});
// `npm run bench -- --baseline=<ref>` reaches only the last bench of the chain: the others read it from the setting.
options.baseline ??= process.env['KAVORA_BASELINE'];
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) {
  throw new Error(`--runs must be a whole number above 0, not "${options.runs}"`);
}

const cleanups = [];
async function cleanUp() {
  for (const task of cleanups.splice(0).reverse()) {
    try {
      await task();
    } catch (error) {
      console.error('clean-up:', error.message);
    }
  }
}
process.on('SIGINT', () => void cleanUp().then(() => process.exit(130)));

/**
 * Watches, from the first script of the page, what the user sees: the moment every tile of the tile pane is first
 * drawn, and each change of the add button between enabled and not, in the page's own clock (0 = navigation).
 */
function watchStart() {
  const seen = { tilesAt: undefined, button: [], longTasks: [] };
  window.__startUp = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const tilesDrawn = () => {
    const tiles = document.querySelectorAll('#map .leaflet-tile-pane img.leaflet-tile');
    if (tiles.length === 0) {
      return false;
    }
    for (const tile of tiles) {
      if (!tile.classList.contains('leaflet-tile-loaded') || !tile.complete || tile.naturalWidth === 0) {
        return false;
      }
    }
    return true;
  };
  const buttonEnabled = () => {
    const button = document.querySelector('#addLayerBtn');
    return (
      button !== null &&
      button.disabled !== true &&
      !button.hasAttribute('disabled') &&
      !button.classList.contains('button-disabled') &&
      button.querySelector('ion-spinner') === null
    );
  };
  let enabled = false;
  const look = () => {
    const now = performance.now();
    if (seen.tilesAt === undefined && tilesDrawn()) {
      seen.tilesAt = now;
    }
    const enabledNow = buttonEnabled();
    if (enabledNow !== enabled) {
      enabled = enabledNow;
      seen.button.push({ at: now, enabled });
    }
  };
  setInterval(look, 20);
  document.addEventListener('load', look, true);
}

/** One start in `context`: from the navigation to a settled usable map. */
async function start(context, origin) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const outside = [];
  page.on('requestfailed', (request) => {
    if (!request.url().startsWith(origin) && !request.url().startsWith('data:')) {
      outside.push(request.url());
    }
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  // Settled: tiles drawn, the button enabled, and nothing changed for a while.
  await page.waitForFunction(
    (settleMs) => {
      const seen = window.__startUp;
      const last = seen?.button.at(-1);
      return seen?.tilesAt !== undefined && last?.enabled === true && performance.now() - last.at > settleMs;
    },
    SETTLE_MS,
    { timeout: START_TIMEOUT_MS, polling: 200 },
  );
  const seen = await page.evaluate(() => window.__startUp);
  const requests = options.timeline
    ? await page.evaluate((base) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.startsWith(base))
          .map((entry) => ({ name: entry.name.slice(base.length), start: entry.startTime, end: entry.responseEnd, size: entry.transferSize }))
          // Marks that a build under study may set, beside the requests.
          .concat(performance.getEntriesByType('mark').map((mark) => ({ name: `mark: ${mark.name}`, start: mark.startTime, end: mark.startTime, size: 0 })))
          .concat(window.__startUp.longTasks.map((task) => ({ name: 'long task', start: task.start, end: task.start + task.duration, size: 0 }))),
      origin,
      )
    : [];
  await page.close();
  const buttonAt = seen.button.at(-1).at;
  return { usable: Math.max(seen.tilesAt, buttonAt), tiles: seen.tilesAt, button: buttonAt, errors, outside, requests };
}

/** A cold start in a new context, then a warm one in the same context. */
async function coldAndWarm(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  await context.addInitScript(watchStart);
  try {
    const cold = await start(context, origin);
    const warm = await start(context, origin);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${Math.round(value)} ms`;
const pad = (text, width) => String(text).padEnd(width);

function printTimeline(label, kind, result) {
  console.log(`\n${label}, ${kind} start: tiles ${ms(result.tiles)}, add button ${ms(result.button)}`);
  for (const request of result.requests.sort((a, b) => a.start - b.start)) {
    console.log(`  ${pad(ms(request.start), 9)} → ${pad(ms(request.end), 9)} ${pad(`${Math.round(request.size / 1024)} kB`, 7)} ${request.name}`);
  }
}

async function main() {
  const port = Number(options.port);
  const subjects = [];
  if (options.baseline) {
    const { tree, remove } = await checkOutBaseline(options.baseline);
    cleanups.push(remove);
    const appDir = await buildTree(tree, `baseline ${options.baseline}`);
    subjects.push({ label: `baseline (${options.baseline})`, tree, appDir, port: port + 1 });
  }
  const appDir = options['no-build'] ? join(root, APP_DIR) : await buildTree(root, 'this tree');
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`no built app in ${appDir}: run \`npm run build\` or leave out --no-build`);
  }
  subjects.push({ label: 'this tree', tree: root, appDir, port });
  for (const subject of subjects) {
    const server = await serveTree(subject.tree, subject.appDir, subject.port);
    cleanups.push(server.stop);
    subject.origin = server.origin;
    subject.results = [];
  }

  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [...CHROMIUM_ARGS, LOOPBACK_ONLY],
  });
  cleanups.push(() => browser.close());
  console.log(`${runs} runs; slow 4G (${NETWORK.latency} ms, 1.6 Mbps down, 750 kbps up), ${CPU_SLOWDOWN} × CPU slowdown, 412 × 915`);
  for (let index = 0; index < runs; index++) {
    for (const subject of subjects) {
      const result = await coldAndWarm(browser, subject.origin);
      subject.results.push(result);
      console.log(`run ${index + 1}, ${pad(subject.label, 24)} cold ${pad(ms(result.cold.usable), 8)} warm ${ms(result.warm.usable)}`);
      for (const [kind, start] of Object.entries(result)) {
        for (const error of start.errors) {
          console.warn(`  ${kind}: page error: ${error}`);
        }
        for (const url of start.outside) {
          console.warn(`  ${kind}: blocked request outside the loopback: ${url}`);
        }
      }
    }
  }

  console.log('\nTime to a usable map (median of the runs; in brackets: tiles drawn / add button enabled)');
  console.log(`${pad('', 26)}${pad('cold', 34)}warm`);
  for (const subject of subjects) {
    const figure = (kind) => {
      const pick = (key) => median(subject.results.map((result) => result[kind][key]));
      return `${ms(pick('usable'))} (${ms(pick('tiles'))} / ${ms(pick('button'))})`;
    };
    subject.cold = median(subject.results.map((result) => result.cold.usable));
    console.log(`${pad(subject.label, 26)}${pad(figure('cold'), 34)}${figure('warm')}`);
  }
  const current = subjects.at(-1);
  const verdict = current.cold <= GOAL_COLD_MS ? 'met' : 'NOT met';
  console.log(`goal: a cold start to a usable map within ${GOAL_COLD_MS} ms: ${verdict} (${ms(current.cold)})`);
  if (options.baseline) {
    console.log(`cold start: ${(subjects[0].cold / current.cold).toFixed(2)} × faster than the baseline`);
  }
  if (options.timeline) {
    for (const subject of subjects) {
      const middle = subject.results.toSorted((a, b) => a.cold.usable - b.cold.usable)[Math.floor(subject.results.length / 2)];
      printTimeline(subject.label, 'cold', middle.cold);
      printTimeline(subject.label, 'warm', middle.warm);
    }
  }
}

try {
  await main();
} finally {
  await cleanUp();
}
