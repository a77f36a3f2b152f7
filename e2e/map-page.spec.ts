/*
 * Drives the map page in a browser and compares what is drawn with the requests sent for it. Each
 * test waits for the page to be ready, acts by touch through the page objects, waits for a visible
 * result and then reads the request log. That order matters: a count read from the log before the
 * drawing is there could be taken too early. Listeners, forced failures and browser changes are
 * set up before the page opens, so that they cover its start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LayerPanel } from './pages/layer-panel';
import { Finger } from './pages/map-page';
import { endpointOf, fieldsOf } from './request-log';

/** Adds one layer from the layer-list page's point tab and switches it on. */
async function switchOnPointLayer(layerPanel: LayerPanel, title: string): Promise<void> {
  // The "point:" prefix makes the panel change to the point tab before it ticks the title; without
  // it, the title would be looked for on the tab first shown.
  await layerPanel.addLayers([`point:${title}`]);
  // A tap flips the switch, so this relies on the new row starting switched off.
  await layerPanel.toggle(title).tap();
}

test.describe('the map page', () => {
  test('a long press asks what lies at the point, in order, then the map flies there and the pin stays', async ({ page, mapPage, log }) => {
    // Reads the log afresh on each call, so the polls below see requests that arrive later. `\w*`
    // lets one pattern take both "getlayer_info" and longer names such as "getlayer_info_soil".
    const pointQueries = () => log.requests.filter((request) => /\/getlayer_info\w*$|\/forecast\/daily$/.test(new URL(request.url()).pathname));
    expect(await mapPage.open()).toBe('ready');
    const finger = await Finger.on(page);
    // The finger stays down until the pin appears; lifting it at once would make a short tap
    // instead of a long press.
    await finger.down(200, 420);
    await expect(mapPage.pins).toHaveCount(1, { timeout: 3000 });
    await finger.up();

    // The address leads; no layers are on, so no layer request follows the nearby one. The forecast is a GET of
    // another service, asked between the nearby and the soil queries: the browser may send it a little earlier or
    // later than those, so its place in the line is checked by the map view's own tests.
    const queries = () => pointQueries().map(endpointOf);
    await expect.poll(() => queries().filter((endpoint) => endpoint !== 'daily')).toEqual([
      'getlayer_info',
      'getlayer_info_nearby',
      'getlayer_info_soil',
      'getlayer_info_suit',
      'getlayer_info_use',
    ]);
    // Waiting for the forecast here is what lets the `find` below end in `!`.
    await expect.poll(() => queries().filter((endpoint) => endpoint === 'daily')).toHaveLength(1);
    const [addressRequest, nearbyRequest] = pointQueries().filter((request) => endpointOf(request) !== 'daily');
    const forecastRequest = pointQueries().find((request) => endpointOf(request) === 'daily')!;
    expect([...new URL(addressRequest.url()).searchParams.keys()]).toEqual(['token', 'shape_id', 'lat', 'lon']);
    expect(addressRequest.postData()).toBeNull();
    const nearby = fieldsOf(nearbyRequest);
    expect(Object.keys(nearby)).toEqual(['lat', 'lon', 'token']);
    expect(typeof nearby['lat']).toBe('number');
    const forecast = new URL(forecastRequest.url());
    expect([...forecast.searchParams.keys()]).toEqual(['lat', 'lon', 'appid', 'units', 'cnt']);
    expect(forecast.searchParams.get('cnt')).toBe('8');
    // Once the map has flown to the pin, the pin is still the only one.
    await mapPage.centredOnPin();
    await expect(mapPage.pins).toHaveCount(1);
  });

  test('a point layer switched on is drawn as clusters, and its points are asked for once', async ({ mapPage, layerPanel, log }) => {
    expect(await mapPage.open()).toBe('ready');
    await switchOnPointLayer(layerPanel, 'สถานีรถไฟ');
    await expect(mapPage.clusterCircles.first()).toBeVisible();
    expect(log.to('get_point_data')).toHaveLength(1);
    expect(fieldsOf(log.to('get_point_data')[0])).toMatchObject({ area_idn: '00' });

    // Off and on again within the cache's 30 minutes: drawn again without a request.
    const toggle = layerPanel.toggle('สถานีรถไฟ');
    // Waiting for the layers to go before the second tap makes the next check see a new drawing,
    // not the circles left from the first.
    await toggle.tap();
    await expect(mapPage.clusterLayers).toHaveCount(0);
    await toggle.tap();
    await expect(mapPage.clusterCircles.first()).toBeVisible();
    expect(log.to('get_point_data')).toHaveLength(1);
  });

  test('the layer of 512,513 points comes on the map as clusters, read in a worker of its own', async ({ page, mapPage, layerPanel }) => {
    // The wait for the circles alone may take 30 seconds, so the whole test gets 60.
    test.setTimeout(60_000);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    expect(await mapPage.open()).toBe('ready');
    await switchOnPointLayer(layerPanel, 'บ่อน้ำในไร่นา');
    await expect(mapPage.clusterCircles.first()).toBeVisible({ timeout: 30_000 });
    expect(await mapPage.clusteredPointCount()).toBeGreaterThan(100_000);
    // The list must hold exactly one entry: a second worker would fail this, as would none.
    expect(workers).toEqual([expect.stringMatching(/^\/worker-\w+\.js$/)]);
  });

  test.describe('where no worker can start, the points are read on the page and drawn the same', () => {
    const cases: [string, (page: Page) => Promise<void>][] = [
      [
        'a web view without workers',
        (page) =>
          page.addInitScript(() => {
            // An init script runs before the page's own scripts, so the app finds no `Worker` from
            // its first line on.
            delete (window as { Worker?: unknown }).Worker;
          }),
      ],
      ['a worker whose script cannot be fetched', (page) => page.route(/\/worker-\w+\.js$/, (route) => route.abort('failed'))],
    ];
    for (const [name, setUp] of cases) {
      test(name, async ({ page, mapPage, layerPanel, log }) => {
        await setUp(page);
        expect(await mapPage.open()).toBe('ready');
        await switchOnPointLayer(layerPanel, 'สถานีรถไฟ');
        await expect(mapPage.clusterCircles.first()).toBeVisible();
        // Falling back to reading on the page must not ask for the points a second time.
        expect(log.to('get_point_data')).toHaveLength(1);
      });
    }
  });

  test('a point answer that is not JSON draws nothing, through the worker as before', async ({ page, server, mapPage, layerPanel }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') {
        warnings.push(message.text());
      }
    });
    await server.fail('get_point_data', 'notjson');
    expect(await mapPage.open()).toBe('ready');
    await switchOnPointLayer(layerPanel, 'สถานีรถไฟ');
    // The warning is awaited first because zero circles is also true before any answer comes. Its
    // "(200)" shows that the request itself succeeded and the reading of the body failed.
    await expect.poll(() => warnings.filter((text) => /not loaded.*get_point_data: not-json \(200\)/.test(text))).toHaveLength(1);
    await expect(mapPage.clusterCircles).toHaveCount(0);
  });

  test('a province chosen on the scope list gets its outline, its name on the panel and its layer list', async ({ mapPage, layerPanel, scopeList, log }) => {
    const outlineRequests = () => log.to('gettile_data_v2').filter((request) => fieldsOf(request)['mode'] === 3);
    expect(await mapPage.open()).toBe('ready');
    await scopeList.openFromMap();
    await scopeList.choose('จังหวัด', 'ชัยนาท');
    await scopeList.back();

    await expect.poll(() => outlineRequests().length).toBe(1);
    expect(fieldsOf(outlineRequests()[0])).toMatchObject({ table_name: 'province_boundary', mode: 3, area_idn: '180000' });
    // The number of tiles depends on the view, so one is enough.
    await expect.poll(() => log.tilePaths('/tiles/scope/province_boundary/').length).toBeGreaterThan(0);
    await expect(layerPanel.root).toContainText('ชัยนาท');
  });
});
