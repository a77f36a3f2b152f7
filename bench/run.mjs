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
// Then the app's path from the request to the clusters, for the sample's largest point layer (512,513 points, the
// local data service's very answer, 36.5 MB, generated as the service generates it and served from memory): the
// request of the data service fetched, parsed and checked in the point-answer worker, and the same on the page's
// thread (the fall-back where no worker can start), beside the drawing alone of the same points
// (their answer read before the clock starts); each at full speed and at 4 × CPU slowdown (CDP's CPU throttling of
// the page; CDP cannot throttle a worker, so there the worker's work is made to take 4 × as long: see
// bench/page/slowed-worker.ts). For each: the time to the first clusters and until the answer was in the page's
// hands, the longest frame and task, and the heap after drawing; then the goals: no frame over 50 ms on the worker
// path at either speed, first clusters within 1.5 × the drawing alone, a JS heap after drawing of at most 35 MiB.
//
// How the app is measured: a bench page (bench/page/) is bundled with esbuild from the app's own modules, the very
// ones the map view's `renderPoint` calls (src/app/pages/home/mapview/point-layer-drawing.ts and the clustering
// engine of src/app/pages/home/mapview/clustering/ that it draws with), so no hook is needed in the app, and nothing
// but this bundle is built. The page is served from memory by a loopback server of the bench's own (BENCH_PORT,
// default 8241); Playwright's request routing lets nothing else through, nothing outside the machine.
//
// Runs from a fresh clone after `npm ci`; takes about a minute (most of it the add-on's load).
// CHROMIUM_PATH chooses the browser (default /usr/bin/chromium).

import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS } from '../scripts/ensure-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GOALS = { ratio: 5, firstClustersMs: 1500, frameMs: 50, requestRatio: 1.5, heapMiB: 35 };
const CPU_RATES = [1, 4];

async function bundle() {
  const out = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
  const browserBuild = (entry, outfile) =>
    build({
      entryPoints: [join(root, entry)],
      bundle: true,
      format: 'esm',
      target: 'es2022',
      platform: 'browser',
      minify: true,
      outfile: join(out, outfile),
      logLevel: 'warning',
      tsconfig: join(root, 'tsconfig.json'),
    });
  await browserBuild('bench/page/bench-page.ts', 'bench.js');
  // The app's build makes the worker a chunk of its own; here it is served where the page's `new URL` points.
  await browserBuild('src/app/services/point-answers/point-answer.worker.ts', 'worker.js');
  // CDP cannot slow a worker down: at 4 × the page gets the same worker's work, made to take 4 × as long.
  await browserBuild('bench/page/slowed-worker.ts', 'slowed-worker.js');
  await build({
    entryPoints: [join(root, 'bench/large-point-answer.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    outfile: join(out, 'answer.mjs'),
    logLevel: 'warning',
    tsconfig: join(root, 'server/tsconfig.json'),
  });
  const script = readFileSync(join(out, 'bench.js'), 'utf8');
  const worker = readFileSync(join(out, 'worker.js'), 'utf8');
  const slowedWorker = readFileSync(join(out, 'slowed-worker.js'), 'utf8');
  const { largePointAnswer } = await import(join(out, 'answer.mjs'));
  const answer = largePointAnswer(root);
  rmSync(out, { recursive: true, force: true });
  const leafletCss = readFileSync(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  // The cluster look of the map view's stylesheet.
  const clusterCss = `.point-cluster .circle { width: 20px; height: 20px; line-height: 20px; text-align: center;
    font: 600 11px sans-serif; color: #fff; text-shadow: 0 0 2px rgba(0, 0, 0, 0.9); }`;
  const html = `<!doctype html><html><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>${leafletCss}</style><style>html, body { margin: 0; height: 100%; } #map { position: absolute; inset: 0; }
    ${clusterCss}</style></head><body><div id="map"></div><script type="module" src="/bench.js"></script></body></html>`;
  return { html, script, worker, slowedWorker, answer, cpuRate: 1 };
}

async function measure(browser, files, mode, { cpuRate = 1, panZoom = true } = {}) {
  files.cpuRate = cpuRate;
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  // Nothing outside the bench's own server is fetched.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === files.origin ? route.continue() : route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[${mode}] page error:`, error.message));
  const cdp = await context.newCDPSession(page);
  // The JS heap, and beside it the storage of array buffers (typed arrays), which the heap does not count.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, backingStorageSize = 0 } = await cdp.send('Runtime.getHeapUsage');
    return { js: usedSize / 2 ** 20, buffers: backingStorageSize / 2 ** 20 };
  };
  await page.goto(`${files.origin}/?mode=${mode}`);
  await page.waitForFunction(() => 'bench' in window);
  await page.evaluate(() => window.bench.prepare());
  const heapOfPoints = await heap();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const load = await page.evaluate(() => window.bench.load());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapAfter = await heap();
  const panZoomed = panZoom ? await page.evaluate(() => window.bench.panZoom()) : undefined;
  await context.close();
  return { mode, cpuRate, load, panZoom: panZoomed, heapOfPoints, heapAfter };
}

function row(label, values, digits = 0) {
  const cells = values.map((value) => (typeof value === 'number' ? value.toFixed(digits) : String(value)).padStart(16));
  return `${label.padEnd(44)}${cells.join('')}`;
}

/**
 * The bench's loopback server (port BENCH_PORT, default 8241), everything from memory: the page, its script, the
 * point-answer worker where the page's `new URL` points, and the point answer as the data service sends it. (Handed
 * over by Playwright's routing instead, the 36.5 MB would cross the test driver's channel as base64: a second or
 * more that no phone spends.)
 */
async function serve(files) {
  const answer = files.answer;
  const routes = {
    '/bench.js': ['text/javascript', Buffer.from(files.script)],
    '/point-answer.worker': () => [
      'text/javascript',
      Buffer.from(files.cpuRate === 1 ? files.worker : `globalThis.BENCH_CPU_RATE = ${files.cpuRate};\n${files.slowedWorker}`),
    ],
    '/answer-setting.json': ['application/json', Buffer.from(JSON.stringify({ table_name: answer.table_name, legend: answer.legend }))],
    '/api/data-token/get_point_data': ['application/json', answer.body],
  };
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const found = routes[new URL(request.url, 'http://bench').pathname] ?? ['text/html', Buffer.from(files.html)];
      const [type, body] = typeof found === 'function' ? found() : found;
      response.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
      response.end(body);
    });
  });
  const port = Number(process.env.BENCH_PORT ?? 8241);
  await new Promise((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${port}` };
}

const started = Date.now();
const files = await bundle();
const benchServer = await serve(files);
files.origin = benchServer.origin;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [...CHROMIUM_ARGS],
});
let app;
let addOn;
const requests = [];
try {
  console.log('Drawing 512,513 points in four styles: the app’s point drawing…');
  app = await measure(browser, files, 'app');
  console.log('… and leaflet.markercluster’s chunked addLayers (this takes a while)…');
  addOn = await measure(browser, files, 'markercluster');
  console.log(
    `From the request to the clusters: ${files.answer.points.toLocaleString('en')} points of ${files.answer.table_name}, ` +
      `an answer of ${(files.answer.body.length / 1e6).toFixed(1)} MB…`,
  );
  for (const cpuRate of CPU_RATES) {
    for (const mode of ['answer-drawing', 'answer-worker', 'answer-main']) {
      requests.push(await measure(browser, files, mode, { cpuRate, panZoom: false }));
    }
  }
} finally {
  await browser.close();
  benchServer.server.close();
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

const label = { 'answer-drawing': 'drawing only', 'answer-worker': 'worker', 'answer-main': 'page thread' };
console.log('');
console.log(row('', requests.map((r) => `${label[r.mode]} ${r.cpuRate}x`)));
console.log(row('first clusters on screen (ms)', requests.map((r) => r.load.firstClustersMs)));
console.log(row('  answer in the page’s hands (ms)', requests.map((r) => (r.mode === 'answer-drawing' ? '-' : r.load.answerMs.toFixed(0)))));
console.log(row('every style drawn (ms)', requests.map((r) => r.load.allDrawnMs)));
console.log(row('longest frame (ms)', requests.map((r) => r.load.maxFrameMs)));
console.log(row('longest task (ms)', requests.map((r) => r.load.maxTaskMs)));
console.log(row('JS heap after drawing (MiB)', requests.map((r) => r.heapAfter.js), 1));
console.log(row('array buffers after drawing (MiB)', requests.map((r) => r.heapAfter.buffers), 1));
console.log(row('cluster icons on screen', requests.map((r) => r.load.clusterIcons)));
console.log('');
for (const cpuRate of CPU_RATES) {
  const of = (mode) => requests.find((r) => r.mode === mode && r.cpuRate === cpuRate);
  const drawing = of('answer-drawing');
  const worker = of('answer-worker');
  const main = of('answer-main');
  const ratioToDrawing = worker.load.firstClustersMs / drawing.load.firstClustersMs;
  console.log(
    `${cpuRate}x CPU: first clusters ${worker.load.firstClustersMs.toFixed(0)} ms through the worker, ` +
      `${main.load.firstClustersMs.toFixed(0)} ms on the page's thread, ${drawing.load.firstClustersMs.toFixed(0)} ms drawing only ` +
      `(the worker's answer alone took ${worker.load.answerMs.toFixed(0)} ms)`,
  );
  console.log(`goal: worker path, no frame over ${GOALS.frameMs} ms ............ ${verdict(worker.load.maxFrameMs <= GOALS.frameMs)} (longest ${worker.load.maxFrameMs.toFixed(0)} ms; page thread ${main.load.maxFrameMs.toFixed(0)} ms)`);
  console.log(`goal: first clusters within ${GOALS.requestRatio} × drawing only ...... ${verdict(ratioToDrawing <= GOALS.requestRatio)} (${ratioToDrawing.toFixed(1)} ×)`);
  console.log(`goal: JS heap after drawing at most ${GOALS.heapMiB} MiB ........ ${verdict(worker.heapAfter.js <= GOALS.heapMiB)} (${worker.heapAfter.js.toFixed(1)} MiB, and ${worker.heapAfter.buffers.toFixed(1)} MiB of array buffers)`);
}
console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
