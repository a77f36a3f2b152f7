// Captures the guide slides' pictures from the app itself: the map page, a long press with its pin and sheet, and
// the layer panel, on a 360 × 640 phone screen. Re-run it whenever those screens change:
//   npm run build -- --configuration demo && node scripts/capture-guide.mjs [--port 8190]
// It starts the local services beside the built app, drives Chromium, and writes
// src/assets/img/guide/guidemain1.png, guidemain2.png and guidemain3.png, each with the WebP copy (guidemain1.webp,
// ...) that the guide shows where the web view takes WebP.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { parseArgs } from 'node:util';
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from './ensure-chromium.mjs';

const { values } = parseArgs({ options: { port: { type: 'string' } } });
const port = Number(values.port ?? process.env.CAPTURE_PORT ?? 8190);
const appDir = 'dist/kavora-mobile/browser';
const outDir = 'src/assets/img/guide';
if (!existsSync(`${appDir}/index.html`)) {
  console.error(`No build in ${appDir}: run \`npm run build -- --configuration demo\` first.`);
  process.exit(1);
}
mkdirSync(outDir, { recursive: true });

const server = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', String(port), '--app-dir', appDir, '--test-control', '--no-notification'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};

async function waitForServer() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the local services did not start');
}

async function closeGuide(page) {
  const home = page.locator('app-home');
  await home.locator('xpath=.').waitFor();
  await page.waitForFunction(() => /ready|failed/.test(document.querySelector('app-home')?.getAttribute('data-start-up') ?? ''));
  await page.waitForFunction(() => document.querySelector('app-home')?.getAttribute('data-guide') !== null);
  if ((await home.getAttribute('data-guide')) !== 'shown') return;
  await page.locator('app-guide-slides swiper-container').waitFor();
  await page.evaluate(() => document.querySelector('swiper-container').swiper.slideTo(2, 0));
  await page.locator('app-guide-slides ion-button.continue').tap();
  const invitation = page.locator('app-rich-alert.rich-alert-questionnaire');
  await invitation.getByRole('button', { name: 'ย้อนกลับ' }).tap();
  await invitation.waitFor({ state: 'detached' });
}

/** Waits until no tile of the map is still loading. */
async function tilesLoaded(page) {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('#map img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((tile) => tile.complete && tile.classList.contains('leaflet-tile-loaded'));
  });
  await page.waitForTimeout(400);
}

let browser;
try {
  await waitForServer();
  browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await context.newPage();
  await page.goto(`http://localhost:${port}/`);
  await closeGuide(page);
  await tilesLoaded(page);
  await page.screenshot({ path: `${outDir}/guidemain1.png` });
  await writeWebp(`${outDir}/guidemain1.png`);
  console.log('wrote the map page');

  // A long press in the middle of the country: the pin drops after 1000 ms, the sheet follows its answers.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 170, y: 300 }] });
  await page.waitForTimeout(1200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.locator('#map img.leaflet-marker-icon').first().waitFor();
  await page.waitForTimeout(2500);
  await tilesLoaded(page);
  await page.screenshot({ path: `${outDir}/guidemain2.png` });
  await writeWebp(`${outDir}/guidemain2.png`);
  console.log('wrote the long press and its sheet');

  await page.goto(`http://localhost:${port}/`);
  await closeGuide(page);
  await page.locator('#layerBtn').tap();
  await page.locator('app-layer-panel.open').waitFor();
  await tilesLoaded(page);
  await page.screenshot({ path: `${outDir}/guidemain3.png` });
  await writeWebp(`${outDir}/guidemain3.png`);
  console.log('wrote the layer panel');
} finally {
  await browser?.close();
  stopServer();
}

/** Writes the WebP copy of a picture beside it, at a quality that keeps the guide's text sharp. */
async function writeWebp(png) {
  const image = await loadImage(readFileSync(png));
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  writeFileSync(png.replace(/\.png$/, '.webp'), await canvas.encode('webp', 85));
}
