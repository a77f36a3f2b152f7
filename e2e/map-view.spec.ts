/*
 * Drives the map with raw touches and checks what is drawn: the long-press pin, the base-map tiles
 * and the map's place on the page. The press tests share one path: openMap installs the fake clock
 * and clears the guide, pauseClock freezes time, and runFor then advances it by exact amounts
 * between finger events. The last two tests leave the clock alone and only load the page.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Finger, MapPage } from './pages/map-page';

/** Opens the map with the page's clock under the test's control (it runs as usual until paused). */
async function openMap(mapPage: MapPage): Promise<Finger> {
  // The clock goes in before the page loads, so that timers the app sets while starting already
  // run on it.
  await mapPage.page.clock.install();
  await mapPage.goto();
  await mapPage.mapShown();
  await mapPage.guide.close();
  return Finger.on(mapPage.page);
}

/** Stops the page's clock: from here on, time passes only as the test says. */
async function pauseClock(page: Page): Promise<void> {
  // pauseAt refuses a moment already past; the extra 100 ms keeps the target ahead while the clock
  // runs on between the two calls.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

test.describe('map view', () => {
  test('a touch resting 1000 ms drops one pin, and the map then flies to it', async ({ page, mapPage }) => {
    const finger = await openMap(mapPage);
    await pauseClock(page);
    await finger.down(120, 300);
    await page.clock.runFor(1000);
    await expect(mapPage.pins).toHaveCount(1);
    await finger.up();
    const { pin, centre } = await mapPage.pinPointAndMapCentre();
    // The pin's point is where the finger rested.
    expect(Math.abs(pin[0] - 120)).toBeLessThanOrEqual(1);
    expect(Math.abs(pin[1] - 300)).toBeLessThanOrEqual(1);
    // With time still frozen the map has not flown yet, so the later centring can only come from
    // the flight.
    expect(Math.abs(pin[1] - centre[1])).toBeGreaterThan(50);
    await page.clock.resume();
    await mapPage.centredOnPin();
    await expect(mapPage.pins).toHaveCount(1);
  });

  test('a touch resting 999 ms drops nothing', async ({ page, mapPage }) => {
    const finger = await openMap(mapPage);
    await pauseClock(page);
    await finger.down(120, 300);
    await page.clock.runFor(999);
    await finger.up();
    // Goes well past the 1000 ms mark (999 + 2000 = 2999), so a press timer that outlived the lift
    // would show its pin.
    await page.clock.runFor(2000);
    await expect(mapPage.pins).toHaveCount(0);
  });

  test('a touch that moves within the 1000 ms drops nothing', async ({ page, mapPage }) => {
    const finger = await openMap(mapPage);
    await pauseClock(page);
    await finger.down(120, 300);
    await page.clock.runFor(300);
    // The browser keeps moves within its touch slop (about 15 px) for its own gesture detection: the page sees a
    // move only beyond it.
    await finger.move(140, 305);
    // 300 + 1500 = 1800 ms with the finger down: long enough for a pin, had the move not cancelled
    // the press.
    await page.clock.runFor(1500);
    await finger.up();
    await page.clock.runFor(500);
    await expect(mapPage.pins).toHaveCount(0);
  });

  test('shows the road base map of the tile host', async ({ mapPage, log }) => {
    const baseTiles = () => log.tiles.map((request) => new URL(request.url())).filter((url) => url.pathname === '/basemap/vt/');
    await mapPage.goto();
    await mapPage.mapShown();
    // Without this wait the loop below could run over an empty list and check nothing.
    await expect.poll(() => baseTiles().length).toBeGreaterThan(3);
    for (const url of baseTiles()) {
      const query = url.searchParams;
      expect(query.get('lyrs')).toBe('r');
      expect(query.get('z')).toBe('5');
      expect(Number(query.get('x'))).toBeGreaterThanOrEqual(0);
      expect(Number(query.get('y'))).toBeGreaterThanOrEqual(0);
    }
  });

  test('the map fills the page, under everything else, and keeps its text from selection', async ({ page, mapPage }) => {
    await mapPage.goto();
    await expect(mapPage.map).toBeVisible();
    const box = await mapPage.map.boundingBox();
    const viewport = page.viewportSize();
    expect(box?.width).toBe(viewport?.width);
    expect(box?.height).toBe(viewport?.height);
    await expect(mapPage.map).toHaveCSS('z-index', '0');
    await expect(mapPage.map).toHaveCSS('user-select', 'none');
    await expect(mapPage.zoomControl).toHaveCount(0);
    await expect(mapPage.scaleControl).toHaveCount(1);
  });
});
