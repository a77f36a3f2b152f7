import { Page, Request } from '@playwright/test';
import { expect, startUpEnded, test } from './fixtures';
import { backOnMap, openLayerList, panel, panelRow, tapFootButton, tickLayer } from './layer-panel-helpers';
import { Finger, pins } from './map-view-helpers';
import { backOnMap as backFromScopeList, chooseOption, openScopeList } from './scope-list-helpers';

/** The point-query and forecast requests of the page, in the order they left. */
function pointRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/getlayer_info\w*$/.test(path) || path.endsWith('/forecast/daily')) {
      seen.push(request);
    }
  });
  return seen;
}

const endpointOf = (request: Request): string => new URL(request.url()).pathname.split('/').pop() ?? '';

/** Adds one layer from the layer-list page's point tab and switches it on. */
async function switchOnPointLayer(page: Page, title: string): Promise<void> {
  await tapFootButton(page, 'layerBtn');
  const list = await openLayerList(page);
  await list.locator('ion-segment-button[value="point"]').tap();
  await tickLayer(list, title);
  await list.locator('ion-back-button').tap();
  await backOnMap(page);
  await panelRow(page, title).locator('ion-toggle').tap();
}

test.describe('the map page', () => {
  test('a long press asks what lies at the point, in order, then the map flies there and the pin stays', async ({ page, server }) => {
    const requests = pointRequests(page);
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');
    const finger = await Finger.on(page);
    await finger.down(200, 420);
    await expect(pins(page)).toHaveCount(1, { timeout: 3000 });
    await finger.up();

    // The address leads; no layers are on, so no layer request follows the nearby one.
    await expect.poll(() => requests.map(endpointOf)).toEqual([
      'getlayer_info',
      'getlayer_info_nearby',
      'daily',
      'getlayer_info_soil',
      'getlayer_info_suit',
      'getlayer_info_use',
    ]);
    expect([...new URL(requests[0].url()).searchParams.keys()]).toEqual(['token', 'shape_id', 'lat', 'lon']);
    expect(requests[0].postData()).toBeNull();
    const nearby = JSON.parse(requests[1].postData() ?? '{}') as Record<string, unknown>;
    expect(Object.keys(nearby)).toEqual(['lat', 'lon', 'token']);
    expect(typeof nearby['lat']).toBe('number');
    const forecast = new URL(requests[2].url());
    expect([...forecast.searchParams.keys()]).toEqual(['lat', 'lon', 'appid', 'units', 'cnt']);
    expect(forecast.searchParams.get('cnt')).toBe('8');
    await page.waitForTimeout(1500);
    await expect(pins(page)).toHaveCount(1);
  });

  test('a point layer switched on is drawn as clusters, and its points are asked for once', async ({ page, server }) => {
    const pointData: Request[] = [];
    page.on('request', (request) => request.url().endsWith('/get_point_data') && pointData.push(request));
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');
    await switchOnPointLayer(page, 'สถานีรถไฟ');
    await expect(page.locator('#map .point-cluster-icons .circle').first()).toBeVisible();
    expect(pointData).toHaveLength(1);
    expect(JSON.parse(pointData[0].postData() ?? '{}')).toMatchObject({ area_idn: '00' });

    // Off and on again within the cache's 30 minutes: drawn again without a request.
    const toggle = panelRow(page, 'สถานีรถไฟ').locator('ion-toggle');
    await toggle.tap();
    await expect(page.locator('#map .point-cluster-icons')).toHaveCount(0);
    await toggle.tap();
    await expect(page.locator('#map .point-cluster-icons .circle').first()).toBeVisible();
    expect(pointData).toHaveLength(1);
  });

  test('the layer of 512,513 points comes on the map as clusters', async ({ page, server }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');
    await switchOnPointLayer(page, 'บ่อน้ำในไร่นา');
    await expect(page.locator('#map .point-cluster-icons .circle').first()).toBeVisible({ timeout: 30_000 });
    const counts = await page.locator('#map .point-cluster-icons .circle').allTextContents();
    const shown = counts.reduce((sum, text) => sum + Number(text), 0);
    expect(shown).toBeGreaterThan(100_000);
  });

  test('a province chosen on the scope list gets its outline, its name on the panel and its layer list', async ({ page, server }) => {
    const outlines: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/tiles/scope/')) outlines.push(path);
    });
    const outlineRequests: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/gettile_data_v2') && (request.postData() ?? '').includes('"mode":3')) outlineRequests.push(request);
    });
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');
    await openScopeList(page);
    await chooseOption(page, 'จังหวัด', 'ชัยนาท');
    await page.locator('app-scope-list ion-back-button').tap();
    await backFromScopeList(page);

    await expect.poll(() => outlineRequests.length).toBe(1);
    expect(JSON.parse(outlineRequests[0].postData() ?? '{}')).toMatchObject({ table_name: 'province_boundary', mode: 3, area_idn: '180000' });
    await expect.poll(() => outlines.some((path) => path.startsWith('/tiles/scope/province_boundary/'))).toBe(true);
    await expect(panel(page)).toContainText('ชัยนาท');
  });
});
