import { Page, Request } from '@playwright/test';
import { expect, startUpEnded, test } from './fixtures';
import { panel } from './layer-panel-helpers';
import { pinPointAndMapCentre, pins } from './map-view-helpers';
import { MapPosition, mapCentre, positionAt, resultRows, searchField, typeSearch } from './search-helpers';

/** How far apart two positions are, in degrees. */
const distance = (a: MapPosition | null, lat: number, lng: number) => (a ? Math.hypot(a.lat - lat, a.lng - lng) : Infinity);

/** The requests that ask about a pinned point, one per pin. */
function pinQueries(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => request.url().endsWith('/getlayer_info_nearby') && seen.push(request));
  return seen;
}

async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  expect(await startUpEnded(page)).toBe('ready');
  await expect(page.locator('#map img.leaflet-tile-loaded').first()).toBeVisible();
}

test.describe('search', () => {
  test('a province name lists the province first; choosing it makes it the scope and the map shows it', async ({ page, server }) => {
    await openMap(page);
    await typeSearch(page, 'ชัยนาท');
    const first = resultRows(page).first();
    await expect(first.locator('.label1')).toHaveText('จังหวัดชัยนาท');
    await expect(first.locator('.label1 .decor')).toHaveText('ชัยนาท');
    await expect(first.locator('.label2')).toHaveText('ประเทศไทย');
    // The tambon of that name is listed too, and the place service's own entries for both are not.
    await expect(resultRows(page).filter({ hasText: 'ตำบลชัยนาท' })).toHaveCount(1);
    await expect(resultRows(page).locator('.label1', { hasText: /^ชัยนาท$/ })).toHaveCount(0);

    await first.tap();
    await expect(page.locator('app-search-panel .search-results-pane')).not.toHaveClass(/\bselected\b/);
    await expect(panel(page).locator('.scope-line')).toHaveText(/ขอบเขต: ชัยนาท/);
    await expect(page.locator('app-scope-panel .scope-title')).toHaveText('จ.');
    // Chai Nat's box (99.70-100.33 E, 14.88-15.45 N) fills the map.
    await expect.poll(async () => distance(await mapCentre(page), 15.165, 100.015), { timeout: 15_000 }).toBeLessThan(0.05);
    expect((await mapCentre(page))?.zoom).toBeGreaterThanOrEqual(8);
  });

  test('a chosen place is pinned at once, and the map flies to it at the height the info sheet leaves', async ({ page, server }) => {
    const queries = pinQueries(page);
    await openMap(page);
    await typeSearch(page, 'ตลาดมโน');
    const market = resultRows(page).filter({ hasText: 'ตลาดมโนรมย์' });
    await expect(market.locator('.decor')).toHaveText('ตลาดมโน');
    await expect(market.locator('img')).toHaveClass('gmap');
    await market.tap();

    await expect(pins(page)).toHaveCount(1);
    await expect(page.locator('app-search-panel .search-results-pane')).not.toHaveClass(/\bselected\b/);
    const height = await page.evaluate(() => window.innerHeight);
    await expect.poll(async () => (await page.locator('#map').boundingBox())?.height).toBeCloseTo(Math.round(height * 0.55), 0);
    // The map ends centred on the pin, on the market, close in.
    await expect
      .poll(async () => {
        const { pin, centre } = await pinPointAndMapCentre(page);
        return Math.hypot(pin[0] - centre[0], pin[1] - centre[1]);
      }, { timeout: 15_000 })
      .toBeLessThan(2);
    // Read once the tiles of the final zoom are drawn under the pin.
    const { pin } = await pinPointAndMapCentre(page);
    await expect.poll(async () => (await positionAt(page, pin[0], pin[1]))?.zoom, { timeout: 15_000 }).toBeGreaterThanOrEqual(14);
    expect(distance(await positionAt(page, pin[0], pin[1]), 15.322, 100.179)).toBeLessThan(0.0005);
    expect(queries).toHaveLength(1);
    expect(JSON.parse(queries[0].postData() ?? '{}')).toMatchObject({ lat: 15.322, lon: 100.179 });
  });

  test('"13.75, 100.5" and Enter pins that point; a coordinate out of range pins nothing', async ({ page, server }) => {
    const queries = pinQueries(page);
    await openMap(page);
    await typeSearch(page, '13.7, 181');
    await searchField(page).press('Enter');
    await expect(page.locator('app-search-panel .search-results-pane')).toHaveClass(/\bselected\b/);

    await searchField(page).fill('13.75, 100.5');
    await searchField(page).press('Enter');
    await expect(pins(page)).toHaveCount(1);
    await expect(page.locator('app-search-panel .search-results-pane')).not.toHaveClass(/\bselected\b/);
    await expect.poll(() => queries.length).toBe(1);
    // Only the good coordinates reached the map, as numbers.
    expect(JSON.parse(queries[0].postData() ?? '{}')).toMatchObject({ lat: 13.75, lon: 100.5 });
    const { pin } = await pinPointAndMapCentre(page);
    expect(distance(await positionAt(page, pin[0], pin[1]), 13.75, 100.5)).toBeLessThan(0.05);
  });

  test('the app’s own areas are listed when the place service fails', async ({ page, server }) => {
    await server.fail('autocomplete', '500');
    await openMap(page);
    await typeSearch(page, 'เมืองชัย');
    await expect(resultRows(page)).toHaveCount(1);
    await expect(resultRows(page).locator('.label1')).toHaveText('อำเภอเมืองชัยนาท');
    await expect(resultRows(page).locator('.label2')).toHaveText('จังหวัดชัยนาท');
  });

  test('the menu icon beside the bar is named for screen readers, and nothing else moves when it is tapped', async ({ page, server }) => {
    await openMap(page);
    const icon = page.getByRole('button', { name: 'เมนู' });
    await expect(icon).toHaveClass(/search-menu-icon/);
    await icon.tap();
    await expect(page.locator('app-search-panel .search-results-pane')).not.toHaveClass(/\bselected\b/);
    await expect(icon).toBeVisible();
  });
});
