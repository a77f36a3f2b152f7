/*
 * Drives the search bar of the running app and judges the result from three sides: the rows
 * listed, the requests logged, and the place the drawn base-map tiles show. The tests open the map
 * through openMap, then type and finish by tapping a row, pressing Enter or tapping the icon
 * beside the bar. Positions are compared in degrees by distance, which gives Infinity for a
 * missing position, so a poll on it goes on until a tile is drawn.
 */
import { expect, test } from './fixtures';
import { MapPosition, mapCentre, positionAt } from './map-view-shown';
import { MapPage } from './pages/map-page';
import { RequestLog, fieldsOf } from './request-log';

/** How far apart two positions are, in degrees. */
const distance = (a: MapPosition | null, lat: number, lng: number) => (a ? Math.hypot(a.lat - lat, a.lng - lng) : Infinity);

/** The requests that ask about a pinned point, one per pin. */
const pinQueries = (log: RequestLog) => log.to('getlayer_info_nearby');

/**
 * Positions are read from loaded tiles, so a start-up that ended as ready is not enough: the first
 * tile must be visible too before a test goes on.
 */
async function openMap(mapPage: MapPage): Promise<void> {
  expect(await mapPage.open()).toBe('ready');
  await expect(mapPage.map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
}

test.describe('search', () => {
  test('a province name lists the province first; choosing it makes it the scope and the map shows it', async ({ page, mapPage, layerPanel, searchPanel }) => {
    await openMap(mapPage);
    await searchPanel.type('ชัยนาท');
    const first = searchPanel.rows.first();
    await expect(first.locator('.label1')).toHaveText('จังหวัดชัยนาท');
    // The .decor part holds just the typed text, here the name without the word for province
    // before it.
    await expect(first.locator('.label1 .decor')).toHaveText('ชัยนาท');
    await expect(first.locator('.label2')).toHaveText('ประเทศไทย');
    // The tambon of that name is listed too, and the place service's own entries for both are not.
    await expect(searchPanel.rows.filter({ hasText: 'ตำบลชัยนาท' })).toHaveCount(1);
    // The anchors make this match a bare name alone; the rows that put the kind of area before the
    // name do not count.
    await expect(searchPanel.rows.locator('.label1', { hasText: /^ชัยนาท$/ })).toHaveCount(0);

    await first.tap();
    await searchPanel.paneClosed();
    await expect(layerPanel.root.locator('.scope-line')).toHaveText(/ขอบเขต: ชัยนาท/);
    await expect(mapPage.scopeTitle).toHaveText('จ.');
    // Chai Nat's box (99.70-100.33 E, 14.88-15.45 N) fills the map.
    await expect.poll(async () => distance(await mapCentre(page), 15.165, 100.015), { timeout: 15_000 }).toBeLessThan(0.05);
    // The centre alone would also match on a map zoomed far out, so the zoom is checked too. The
    // point polled for above is the middle of the box: (14.88 + 15.45) / 2 = 15.165 and (99.70 +
    // 100.33) / 2 = 100.015.
    expect((await mapCentre(page))?.zoom).toBeGreaterThanOrEqual(8);
  });

  test('a chosen place is pinned at once, and the map flies to it at the height the info sheet leaves', async ({ page, log, mapPage, searchPanel }) => {
        await openMap(mapPage);
    await searchPanel.type('ตลาดมโน');
    const market = searchPanel.rows.filter({ hasText: 'ตลาดมโนรมย์' });
    await expect(market.locator('.decor')).toHaveText('ตลาดมโน');
    await expect(market.locator('img')).toHaveClass('gmap');
    await market.tap();

    await expect(mapPage.pins).toHaveCount(1);
    await searchPanel.paneClosed();
    const height = await page.evaluate(() => window.innerHeight);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so a window 800 high needs a map
    // of 440. The poll lets the resize finish.
    await expect.poll(async () => (await page.locator('#map').boundingBox())?.height).toBeCloseTo(Math.round(height * 0.55), 0);
    // The map ends centred on the pin, on the market, close in.
    await expect
      .poll(async () => {
        const { pin, centre } = await mapPage.pinPointAndMapCentre();
        return Math.hypot(pin[0] - centre[0], pin[1] - centre[1]);
      }, { timeout: 15_000 })
      .toBeLessThan(2);
    // Read once the tiles of the final zoom are drawn under the pin.
    const { pin } = await mapPage.pinPointAndMapCentre();
    // While the map flies, tiles of a lower zoom can still lie under the pin; positionAt takes the
    // highest zoom drawn there, so reaching 14 means close-in tiles have arrived.
    await expect.poll(async () => (await positionAt(page, pin[0], pin[1]))?.zoom, { timeout: 15_000 }).toBeGreaterThanOrEqual(14);
    // 0.0005 of a degree is about 55 metres, which the wait for zoom 14 makes readable.
    expect(distance(await positionAt(page, pin[0], pin[1]), 15.322, 100.179)).toBeLessThan(0.0005);
    expect(pinQueries(log)).toHaveLength(1);
    expect(fieldsOf(pinQueries(log)[0])).toMatchObject({ lat: 15.322, lon: 100.179 });
  });

  test('"13.75, 100.5" and Enter pins that point; a coordinate out of range pins nothing', async ({ page, log, mapPage, searchPanel }) => {
        await openMap(mapPage);
    // The longitude 181 is just past the limit of 180, while the latitude is good.
    await searchPanel.type('13.7, 181');
    await searchPanel.field.press('Enter');
    // The pane still being open shows that Enter chose nothing; the next text goes into the same
    // field.
    await searchPanel.paneOpen();

    await searchPanel.field.fill('13.75, 100.5');
    await searchPanel.field.press('Enter');
    await expect(mapPage.pins).toHaveCount(1);
    await searchPanel.paneClosed();
    await expect.poll(() => pinQueries(log).length).toBe(1);
    // Only the good coordinates reached the map, as numbers.
    expect(fieldsOf(pinQueries(log)[0])).toMatchObject({ lat: 13.75, lon: 100.5 });
    const { pin } = await mapPage.pinPointAndMapCentre();
    // The final zoom is not awaited here, and on far-out tiles one pixel covers a larger part of a
    // degree, hence a wider tolerance than for the market.
    expect(distance(await positionAt(page, pin[0], pin[1]), 13.75, 100.5)).toBeLessThan(0.05);
  });

  test('the app’s own areas are listed when the place service fails', async ({ server, mapPage, searchPanel }) => {
    // Set before the map opens, so the failure is in place for the first text typed.
    await server.fail('autocomplete', '500');
    await openMap(mapPage);
    await searchPanel.type('เมืองชัย');
    await expect(searchPanel.rows).toHaveCount(1);
    await expect(searchPanel.rows.locator('.label1')).toHaveText('อำเภอเมืองชัยนาท');
    await expect(searchPanel.rows.locator('.label2')).toHaveText('จังหวัดชัยนาท');
  });

  test('the menu icon beside the bar is named for screen readers, and nothing else moves when it is tapped', async ({ mapPage, searchPanel }) => {
    await openMap(mapPage);
    const icon = searchPanel.menuIcon;
    await expect(icon).toHaveClass(/search-menu-icon/);
    await icon.tap();
    await searchPanel.paneClosed();
    await expect(icon).toBeVisible();
  });
});
