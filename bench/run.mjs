// Point-layer benchmark: `npm run bench`.
//
// What it measures, in headless Chromium at the app's phone size (412 × 915), for a layer of 512,513 points over
// Thailand in four styles (deterministic, the same on every run), handed to the drawing at zoom 5 (the whole
// country in view):
// - the time until the first clusters are on screen (and until every style's clusters are),
// - the longest frame (gap between animation frames) and the longest task while loading,
// - the longest frame and task while zooming in and out and panning (ten animated steps),
// - the page's JS heap after drawing (after a garbage collection), beside the heap of the points alone;
// once for the app's own point drawing and once for leaflet.markercluster 2.0's chunked `addLayers` on the same
// points, in the same run; then the ratio and whether each goal is met.
//
// How the app is measured: a bench page (bench/page/) is bundled with esbuild from the app's own modules, the very
// ones the map view's `renderPoint` calls (src/app/pages/home/mapview/point-layer-drawing.ts and the clustering
// engine of src/app/pages/home/mapview/clustering/ that it draws with), so no hook is needed in the app, and nothing
// but this bundle is built. The page is served from memory through
// Playwright's request routing; no server, no port, nothing outside the machine.
//
// Runs from a fresh clone after `npm ci`; takes about a minute (most of it the add-on's load).
// CHROMIUM_PATH chooses the browser (default /usr/bin/chromium).

import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ORIGIN = 'http://bench.localhost';
const GOALS = { ratio: 5, firstClustersMs: 1500, frameMs: 50 };

async function bundle() {
  const out = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
  await build({
    entryPoints: [join(root, 'bench/page/bench-page.ts')],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    platform: 'browser',
    minify: true,
    outfile: join(out, 'bench.js'),
    logLevel: 'warning',
    tsconfig: join(root, 'tsconfig.json'),
  });
  const script = readFileSync(join(out, 'bench.js'), 'utf8');
  rmSync(out, { recursive: true, force: true });
  const leafletCss = readFileSync(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  // The cluster look of the map view's stylesheet.
  const clusterCss = `.point-cluster .circle { width: 20px; height: 20px; line-height: 20px; text-align: center;
    font: 600 11px sans-serif; color: #fff; text-shadow: 0 0 2px rgba(0, 0, 0, 0.9); }`;
  const html = `<!doctype html><html><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>${leafletCss}</style><style>html, body { margin: 0; height: 100%; } #map { position: absolute; inset: 0; }
    ${clusterCss}</style></head><body><div id="map"></div><script type="module" src="/bench.js"></script></body></html>`;
  return { html, script };
}

async function measure(browser, files, mode) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) {
      return route.abort('blockedbyclient');
    }
    if (url.pathname === '/bench.js') {
      return route.fulfill({ contentType: 'text/javascript', body: files.script });
    }
    return route.fulfill({ contentType: 'text/html', body: files.html });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[${mode}] page error:`, error.message));
  const cdp = await context.newCDPSession(page);
  // The JS heap, and beside it the storage of array buffers (typed arrays), which the heap does not count.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, backingStorageSize = 0 } = await cdp.send('Runtime.getHeapUsage');
    return { js: usedSize / 2 ** 20, buffers: backingStorageSize / 2 ** 20 };
  };
  await page.goto(`${ORIGIN}/?mode=${mode}`);
  await page.waitForFunction(() => 'bench' in window);
  await page.evaluate(() => window.bench.prepare());
  const heapOfPoints = await heap();
  const load = await page.evaluate(() => window.bench.load());
  const heapAfter = await heap();
  const panZoom = await page.evaluate(() => window.bench.panZoom());
  await context.close();
  return { mode, load, panZoom, heapOfPoints, heapAfter };
}

function row(label, values, digits = 0) {
  const cells = values.map((value) => (typeof value === 'number' ? value.toFixed(digits) : String(value)).padStart(16));
  return `${label.padEnd(44)}${cells.join('')}`;
}

const started = Date.now();
const files = await bundle();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
let app;
let addOn;
try {
  console.log('Drawing 512,513 points in four styles: the app’s point drawing…');
  app = await measure(browser, files, 'app');
  console.log('… and leaflet.markercluster’s chunked addLayers (this takes a while)…');
  addOn = await measure(browser, files, 'markercluster');
} finally {
  await browser.close();
}

const both = [app, addOn];
console.log('');
console.log(row('', ['app', 'markercluster']));
console.log(row('first clusters on screen (ms)', both.map((r) => r.load.firstClustersMs)));
console.log(row('every style drawn (ms)', both.map((r) => r.load.allDrawnMs)));
console.log(row('longest frame while loading (ms)', both.map((r) => r.load.maxFrameMs)));
console.log(row('longest task while loading (ms)', both.map((r) => r.load.maxTaskMs)));
console.log(row('longest frame panning and zooming (ms)', both.map((r) => r.panZoom.maxFrameMs)));
console.log(row('longest task panning and zooming (ms)', both.map((r) => r.panZoom.maxTaskMs)));
console.log(row('JS heap after drawing (MiB)', both.map((r) => r.heapAfter.js), 1));
console.log(row('  with the points alone (MiB)', both.map((r) => r.heapOfPoints.js), 1));
console.log(row('array buffers after drawing (MiB)', both.map((r) => r.heapAfter.buffers), 1));
console.log(row('  with the points alone (MiB)', both.map((r) => r.heapOfPoints.buffers), 1));
console.log(row('cluster icons on screen after loading', both.map((r) => r.load.clusterIcons)));
console.log(row('cluster icons on screen at zoom 8, at the end', both.map((r) => r.panZoom.clusterIcons)));
for (const r of both) {
  console.log(`longest frame per pan/zoom step, ${r.mode}: ${r.panZoom.perStep.join(' ')} ms`);
}

const ratio = addOn.load.firstClustersMs / app.load.firstClustersMs;
const longestFrame = Math.max(app.load.maxFrameMs, app.panZoom.maxFrameMs);
const verdict = (met) => (met ? 'met' : 'NOT met');
console.log('');
console.log(`first clusters: the add-on takes ${ratio.toFixed(1)} × as long as the app`);
console.log(`goal: at least ${GOALS.ratio} × faster than the add-on ........ ${verdict(ratio >= GOALS.ratio)}`);
console.log(`goal: first clusters within ${GOALS.firstClustersMs} ms ............... ${verdict(app.load.firstClustersMs <= GOALS.firstClustersMs)}`);
console.log(`goal: no frame over ${GOALS.frameMs} ms (loading, panning, zooming) ${verdict(longestFrame <= GOALS.frameMs)} (longest ${longestFrame.toFixed(0)} ms)`);
console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
