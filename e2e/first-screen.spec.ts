/*
 * Follows the launch screen from the bare HTML, with scripts blocked, to its removal, both on the
 * map page and on a page opened by its own address. The guide test also records network events, so
 * that it can compare loading order as well as the final screen. The shared fixtures reset the
 * local services before and after each test, and the assertions retry while the app is still
 * starting.
 */
import { expect, test } from './fixtures';

test.describe('first screen', () => {
  test('the launch screen shows the app’s name before any script has run', async ({ page }) => {
    // A slow start, at its slowest: the scripts never come.
    await page.route(/\.js$/, (route) => route.abort('blockedbyclient'));
    await page.goto('/');
    const launch = page.getByRole('progressbar', { name: 'กำลังเปิด Kavora Mobile' });
    await expect(launch).toBeVisible();
    await expect(launch).toContainText('Kavora Mobile');
  });

  test('the launch screen goes once the map is built, and the map page takes touches', async ({ page, mapPage }) => {
    await mapPage.goto('/');
    await mapPage.mapShown();
    // A count of zero means the element has left the DOM; a merely hidden one would still be
    // counted.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await mapPage.startUpEnded();
    await page.locator('#layerBtn').tap();
    await expect(page.locator('app-layer-panel')).toHaveClass(/\bopen\b/);
  });

  test('a new user’s first screen is the guide: the map is built behind its first picture, the later pictures follow the map’s tiles', async ({
    page,
    mapPage,
  }) => {
    // Both listeners must be attached before the navigation, or the earliest entries would be
    // missed. A picture is logged when its download finishes, a tile when it is requested, so a
    // picture standing before a tile had fully arrived by then.
    const order: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.url().includes('/assets/img/guide/')) {
        order.push(`picture ${request.url().replace(/^.*\//, '')}`);
      }
    });
    page.on('request', (request) => {
      if (request.url().includes('/basemap/')) {
        order.push('tile');
      }
    });
    await mapPage.goto('/');
    const slides = page.locator('app-guide-slides swiper-slide');
    const first = slides.first().locator('img');
    // A broken image also reports complete, so the width check is what proves the picture was
    // decoded.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(first).toBeInViewport();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await mapPage.mapShown();
    await expect(page.locator('#map .leaflet-tile-loaded').first()).toBeAttached();
    // The map page's panels stand behind the guide too, ready for its closing.
    await expect(page.locator('app-search-panel ion-searchbar')).toBeAttached();
    await expect(page.locator('app-layer-panel #addLayerBtn')).toBeAttached();
    await expect(slides.nth(2).locator('img')).toHaveAttribute('src', 'assets/img/guide/guidemain3.png');
    // The array is filled by events, so polling waits for the remaining downloads before the order
    // is read.
    await expect.poll(() => order.filter((entry) => entry.startsWith('picture')).length).toBe(3);
    // The first picture had come before the map asked for its first tile; the later ones came after.
    expect(order[0]).toBe('picture guidemain1.webp');
    expect(order.indexOf('tile')).toBeLessThan(order.indexOf('picture guidemain2.webp'));
  });

  test('a page opened by its address is not left under the launch screen', async ({ page }) => {
    await page.goto('/street');
    await expect(page.locator('page-street .close-button')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('names the map page’s buttons for a screen reader', async ({ page, mapPage }) => {
    await mapPage.open();
    for (const name of ['เลือกพื้นที่', 'ปักหมุดกลางแผนที่', 'ตำแหน่งปัจจุบัน', 'ชั้นข้อมูล', 'การปลูกพืชทดแทน']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
});
