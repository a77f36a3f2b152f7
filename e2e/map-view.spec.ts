import { Page } from '@playwright/test';
import { closeGuide, expect, test } from './fixtures';
import { Finger, pinPointAndMapCentre, pins } from './map-view-helpers';

/** Opens the map with the page's clock under the test's control (it runs as usual until paused). */
async function openMap(page: Page): Promise<Finger> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('#map.leaflet-container')).toBeVisible();
  await closeGuide(page);
  return Finger.on(page);
}

/** Stops the page's clock: from here on, time passes only as the test says. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

test.describe('map view', () => {
  test('a touch resting 1000 ms drops one pin, and the map then flies to it', async ({ page }) => {
    const finger = await openMap(page);
    await pauseClock(page);
    await finger.down(120, 300);
    await page.clock.runFor(1000);
    await expect(pins(page)).toHaveCount(1);
    await finger.up();
    const { pin, centre } = await pinPointAndMapCentre(page);
    // The pin's point is where the finger rested.
    expect(Math.abs(pin[0] - 120)).toBeLessThanOrEqual(1);
    expect(Math.abs(pin[1] - 300)).toBeLessThanOrEqual(1);
    expect(Math.abs(pin[1] - centre[1])).toBeGreaterThan(50);
    await page.clock.resume();
    await expect
      .poll(async () => {
        const now = await pinPointAndMapCentre(page);
        return Math.hypot(now.pin[0] - now.centre[0], now.pin[1] - now.centre[1]);
      })
      .toBeLessThan(2);
    await expect(pins(page)).toHaveCount(1);
  });

  test('a touch resting 999 ms drops nothing', async ({ page }) => {
    const finger = await openMap(page);
    await pauseClock(page);
    await finger.down(120, 300);
    await page.clock.runFor(999);
    await finger.up();
    await page.clock.runFor(2000);
    await expect(pins(page)).toHaveCount(0);
  });

  test('a touch that moves within the 1000 ms drops nothing', async ({ page }) => {
    const finger = await openMap(page);
    await pauseClock(page);
    await finger.down(120, 300);
    await page.clock.runFor(300);
    // The browser keeps moves within its touch slop (about 15 px) for its own gesture detection: the page sees a
    // move only beyond it.
    await finger.move(140, 305);
    await page.clock.runFor(1500);
    await finger.up();
    await page.clock.runFor(500);
    await expect(pins(page)).toHaveCount(0);
  });

  test('shows the road base map of the tile host', async ({ page }) => {
    const tiles: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/basemap/vt/') {
        tiles.push(url);
      }
    });
    await page.goto('/');
    await expect(page.locator('#map.leaflet-container')).toBeVisible();
    await expect.poll(() => tiles.length).toBeGreaterThan(3);
    for (const url of tiles) {
      const query = url.searchParams;
      expect(query.get('lyrs')).toBe('r');
      expect(query.get('z')).toBe('5');
      expect(Number(query.get('x'))).toBeGreaterThanOrEqual(0);
      expect(Number(query.get('y'))).toBeGreaterThanOrEqual(0);
    }
  });

  test('the map fills the page, under everything else, and keeps its text from selection', async ({ page }) => {
    await page.goto('/');
    const map = page.locator('#map');
    await expect(map).toBeVisible();
    const box = await map.boundingBox();
    const viewport = page.viewportSize();
    expect(box?.width).toBe(viewport?.width);
    expect(box?.height).toBe(viewport?.height);
    await expect(map).toHaveCSS('z-index', '0');
    await expect(map).toHaveCSS('user-select', 'none');
    await expect(page.locator('#map .leaflet-control-zoom')).toHaveCount(0);
    await expect(page.locator('#map .leaflet-control-scale')).toHaveCount(1);
  });
});
