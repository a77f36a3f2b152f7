/*
 * Drives the app in a browser through page objects and checks the layer panel against three
 * things: what the page shows, which drawing requests it sends, and which keys it stores. A shared
 * helper fills the panel with three layers by way of the layer-list page, and the first and third
 * tests build on it. The tests follow a layer from being ticked, through being switched on, drawn
 * and listed in the legend, to being kept over a reload or deleted.
 */
import { expect, storedKeys, test } from './fixtures';
import { LayerPanel } from './pages/layer-panel';
import { MapPage } from './pages/map-page';
import { endpointOf, fieldsOf } from './request-log';

/** Starts the app and adds three layers through the layer-list page: two area layers and one point layer. */
async function addThreeLayers(mapPage: MapPage, layerPanel: LayerPanel): Promise<void> {
  expect(await mapPage.open()).toBe('ready');
  await layerPanel.tapFootButton('layerBtn');
  // The first number counts layers switched on, not layers in the list: it is still 0 after a
  // restart with three rows, and 2 once two of the three are on.
  await expect(layerPanel.counter).toHaveText('แสดง 0 / 5 ชั้น');
  const list = await layerPanel.openLayerList();
  await list.tick('ถนนสายหลัก');
  await list.tick('กลุ่มชุดดิน');
  // The point layers of the routes group (which also holds area layers) are on the point tab.
  await list.showPointTab();
  await expect(list.group('ตำแหน่งและเส้นทาง')).toBeVisible();
  await list.tick('สถานีรถไฟ');
  // Ticks on both tabs add up: two area layers plus one point layer give 3.
  await expect(list.title).toHaveText('เลือก 3 ชั้นข้อมูล');
  await list.back();
}

test.describe('layer panel', () => {
  test('adds layers from the layer-list page, turns two on, and draws a crop pair with its legend', async ({ page, mapPage, layerPanel, log }) => {
    // What the map asked to draw: endpoint and table.
    const drawn = () => log.to('gettile_data_v2', 'get_point_data').map((request) => `${endpointOf(request)}:${String(fieldsOf(request)['table_name'])}`);
    await addThreeLayers(mapPage, layerPanel);

    await expect(layerPanel.rows).toHaveCount(3);
    await expect(layerPanel.switchedOn).toHaveCount(0);
    // Polled, because the key may reach IndexedDB after the rows are already on screen.
    await expect.poll(() => storedKeys(page)).toContain('userLayers');

    await layerPanel.toggle('ถนนสายหลัก').tap();
    await layerPanel.toggle('กลุ่มชุดดิน').tap();
    await expect(layerPanel.counter).toHaveText('แสดง 2 / 5 ชั้น');
    await expect(layerPanel.switchedOn).toHaveCount(2);

    // The map page draws what the panel published, for the whole country.
    await expect.poll(drawn).toEqual(expect.arrayContaining(['gettile_data_v2:road_highway', 'gettile_data_v2:soil_group']));
    // Must follow the poll above: `every` is true for an empty list, so without a request in the
    // log this would prove nothing.
    expect(log.to('gettile_data_v2', 'get_point_data').every((request) => fieldsOf(request)['area_idn'] === '00')).toBe(true);

    await layerPanel.tapFootButton('legendBtn');
    // An array makes the match exact in number and order, so the third layer, still off, must have
    // no heading here.
    await expect(layerPanel.legendHeads).toHaveText(['เส้นทางคมนาคมทางหลวง', 'กลุ่มชุดดิน']);

    await layerPanel.tapFootButton('plantBtn');
    await layerPanel.chooseCrop('select_use_plant', 'ข้าว');
    await layerPanel.chooseCrop('select_suit_plant', 'อ้อยโรงงาน');
    const card = layerPanel.pairCard;
    await expect(card).toBeVisible();
    await expect(card.locator('img').first()).toHaveAttribute('src', /\/flask\/icon\/plant\/rice\.png$/);
    await expect(layerPanel.plantStatButton).not.toHaveClass(/button-disabled/);
    // A tap on a crop's icon opens its select; a tap beside the pop-up (it shows no buttons) leaves the pair as it was.
    await card.locator('button.crop').first().tap();
    await expect(page.locator('ion-alert .alert-radio-label', { hasText: 'ข้าว' }).first()).toBeVisible();
    await expect(page.locator('ion-alert .alert-button-group')).toBeHidden();
    // A tap lands on the middle of its target by default, where the pop-up could take it; the
    // corner keeps it on the backdrop.
    await page.locator('ion-alert ion-backdrop').tap({ position: { x: 8, y: 8 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card).toBeVisible();
    await expect.poll(drawn).toEqual(expect.arrayContaining(['gettile_data_v2:plant_rice', 'gettile_data_v2:replace_sugarcane']));

    await layerPanel.tapFootButton('legendBtn');
    // The pair's two headings stand alone: those of the two area layers seen earlier must be gone.
    await expect(layerPanel.legendHeads).toHaveText(['พื้นที่ปลูกข้าว', 'พื้นที่แนะนำปลูกอ้อยโรงงานทดแทน']);
    const grey = layerPanel.legendRows.last();
    await expect(grey).toHaveText('พื้นที่แนะนำปลูกอ้อยโรงงานทดแทน');
    await expect(grey.locator('.swatch')).toHaveCSS('background-color', 'rgb(192, 192, 192)');

    // The same tap closes the panel again.
    await layerPanel.tapFootButton('legendBtn', false);
  });

  test('leaving the layer-list page by the browser’s back hands nothing over', async ({ page, mapPage, layerPanel, layerList }) => {
    expect(await mapPage.open()).toBe('ready');
    await layerPanel.tapFootButton('layerBtn');
    const list = await layerPanel.openLayerList();
    await list.tick('ถนนสายหลัก');
    // Leaves without `list.back()`, the step by which the helper brings its ticks to the panel.
    await page.goBack();
    // No rows and no key were also true before the tick, so both checks count only once the list
    // page has gone.
    await layerList.gone();
    await expect(layerPanel.rows).toHaveCount(0);
    expect(await storedKeys(page)).not.toContain('userLayers');
  });

  test('the list outlives a restart, with every layer off', async ({ page, mapPage, layerPanel }) => {
    await addThreeLayers(mapPage, layerPanel);
    // One layer is on before the reload, so the 0 afterwards shows that the switch is not restored
    // while the rows are.
    await layerPanel.toggle('ถนนสายหลัก').tap();
    await expect(layerPanel.counter).toHaveText('แสดง 1 / 5 ชั้น');
    await page.reload();
    expect(await mapPage.startUpEnded()).toBe('ready');
    await layerPanel.tapFootButton('layerBtn');
    await expect(layerPanel.rows).toHaveCount(3);
    await expect(layerPanel.switchedOn).toHaveCount(0);
    await expect(layerPanel.counter).toHaveText('แสดง 0 / 5 ชั้น');
  });

  test('one group layer on blocks the other and deleting it frees it', async ({ mapPage, layerPanel }) => {
    expect(await mapPage.open()).toBe('ready');
    await layerPanel.addLayers(['กลุ่มชุดดิน', 'เนื้อดิน']);

    await layerPanel.toggle('กลุ่มชุดดิน').tap();
    await expect(layerPanel.row('เนื้อดิน')).toContainText('ข้อมูลซ้อนทับ');
    await expect(layerPanel.toggle('เนื้อดิน')).toHaveClass(/toggle-disabled/);

    // Deleted while still switched on, so it is the deletion itself that must free the other
    // layer.
    await layerPanel.deleteLayer('กลุ่มชุดดิน', 'คุณต้องการลบชั้นข้อมูล กลุ่มชุดดิน หรือไม่?');
    await expect(layerPanel.rows).toHaveCount(1);
    await expect(layerPanel.row('เนื้อดิน')).not.toContainText('ข้อมูลซ้อนทับ');
    await expect(layerPanel.toggle('เนื้อดิน')).not.toHaveClass(/toggle-disabled/);
  });
});
