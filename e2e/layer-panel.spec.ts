import { Page, Request } from '@playwright/test';
import { expect, startUpEnded, storedKeys, test } from './fixtures';
import { backOnMap, chooseInSelect, fieldsOf, openLayerList, panel, panelRow, tapFootButton, tickLayer } from './layer-panel-helpers';

/** Records the map's layer requests, with the table each asks for. */
function layerRequests(page: Page): { endpoint: string; table: unknown; fields: Record<string, unknown> }[] {
  const seen: { endpoint: string; table: unknown; fields: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    const endpoint = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (endpoint === 'gettile_data_v2' || endpoint === 'get_point_data') {
      const fields = fieldsOf(request);
      seen.push({ endpoint, table: fields['table_name'], fields });
    }
  });
  return seen;
}

/** Starts the app and adds three layers through the layer-list page: two area layers and one point layer. */
async function addThreeLayers(page: Page): Promise<void> {
  await page.goto('/');
  expect(await startUpEnded(page)).toBe('ready');
  await tapFootButton(page, 'layerBtn');
  await expect(panel(page).locator('.counter')).toHaveText('แสดง 0 / 5 ชั้น');
  const list = await openLayerList(page);
  await tickLayer(list, 'ถนนสายหลัก');
  await tickLayer(list, 'กลุ่มชุดดิน');
  // The point layers of the routes group (which also holds area layers) are on the point tab.
  await list.locator('ion-segment-button[value="point"]').tap();
  await expect(list.locator('ion-item-divider', { hasText: 'ตำแหน่งและเส้นทาง' })).toBeVisible();
  await tickLayer(list, 'สถานีรถไฟ');
  await expect(list.locator('ion-title')).toHaveText('เลือก 3 ชั้นข้อมูล');
  await list.locator('ion-back-button').tap();
  await backOnMap(page);
}

test.describe('layer panel', () => {
  test('adds layers from the layer-list page, turns two on, and draws a crop pair with its legend', async ({ page }) => {
    const requests = layerRequests(page);
    await addThreeLayers(page);

    await expect(panel(page).locator('.layer-row')).toHaveCount(3);
    await expect(panel(page).locator('.layer-row ion-toggle.toggle-checked')).toHaveCount(0);
    await expect.poll(() => storedKeys(page)).toContain('userLayers');

    await panelRow(page, 'ถนนสายหลัก').locator('ion-toggle').tap();
    await panelRow(page, 'กลุ่มชุดดิน').locator('ion-toggle').tap();
    await expect(panel(page).locator('.counter')).toHaveText('แสดง 2 / 5 ชั้น');
    await expect(panel(page).locator('.layer-row ion-toggle.toggle-checked')).toHaveCount(2);

    // The map page draws what the panel published, for the whole country.
    await expect.poll(() => requests.map((request) => `${request.endpoint}:${request.table}`)).toEqual(
      expect.arrayContaining(['gettile_data_v2:road_highway', 'gettile_data_v2:soil_group']),
    );
    expect(requests.every((request) => request.fields['area_idn'] === '00')).toBe(true);

    await tapFootButton(page, 'legendBtn');
    await expect(panel(page).locator('.legend-head')).toHaveText(['เส้นทางคมนาคมทางหลวง', 'กลุ่มชุดดิน']);

    await tapFootButton(page, 'plantBtn');
    await chooseInSelect(page, 'select_use_plant', 'ข้าว');
    await chooseInSelect(page, 'select_suit_plant', 'อ้อยโรงงาน');
    const card = panel(page).locator('.pair-card');
    await expect(card).toBeVisible();
    await expect(card.locator('img').first()).toHaveAttribute('src', /\/flask\/icon\/plant\/rice\.png$/);
    await expect(page.locator('#plantStatBtn')).not.toHaveClass(/button-disabled/);
    // A tap on a crop's icon opens its select; a tap beside the pop-up (it shows no buttons) leaves the pair as it was.
    await card.locator('button.crop').first().tap();
    await expect(page.locator('ion-alert .alert-radio-label', { hasText: 'ข้าว' }).first()).toBeVisible();
    await expect(page.locator('ion-alert .alert-button-group')).toBeHidden();
    await page.locator('ion-alert ion-backdrop').tap({ position: { x: 8, y: 8 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card).toBeVisible();
    await expect.poll(() => requests.map((request) => `${request.endpoint}:${request.table}`)).toEqual(
      expect.arrayContaining(['gettile_data_v2:plant_rice', 'gettile_data_v2:replace_sugarcane']),
    );

    await tapFootButton(page, 'legendBtn');
    await expect(panel(page).locator('.legend-head')).toHaveText(['พื้นที่ปลูกข้าว', 'พื้นที่แนะนำปลูกอ้อยโรงงานทดแทน']);
    const grey = panel(page).locator('.legend-row').last();
    await expect(grey).toHaveText('พื้นที่แนะนำปลูกอ้อยโรงงานทดแทน');
    await expect(grey.locator('.swatch')).toHaveCSS('background-color', 'rgb(192, 192, 192)');

    // The same tap closes the panel again.
    await tapFootButton(page, 'legendBtn', false);
  });

  test('leaving the layer-list page by the browser’s back hands nothing over', async ({ page }) => {
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');
    await tapFootButton(page, 'layerBtn');
    const list = await openLayerList(page);
    await tickLayer(list, 'ถนนสายหลัก');
    await page.goBack();
    await backOnMap(page);
    await expect(panel(page).locator('.layer-row')).toHaveCount(0);
    expect(await storedKeys(page)).not.toContain('userLayers');
  });

  test('the list outlives a restart, with every layer off', async ({ page }) => {
    await addThreeLayers(page);
    await panelRow(page, 'ถนนสายหลัก').locator('ion-toggle').tap();
    await expect(panel(page).locator('.counter')).toHaveText('แสดง 1 / 5 ชั้น');
    await page.reload();
    expect(await startUpEnded(page)).toBe('ready');
    await tapFootButton(page, 'layerBtn');
    await expect(panel(page).locator('.layer-row')).toHaveCount(3);
    await expect(panel(page).locator('.layer-row ion-toggle.toggle-checked')).toHaveCount(0);
    await expect(panel(page).locator('.counter')).toHaveText('แสดง 0 / 5 ชั้น');
  });

  test('one group layer on blocks the other and deleting it frees it', async ({ page }) => {
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');
    await tapFootButton(page, 'layerBtn');
    const list = await openLayerList(page);
    await tickLayer(list, 'กลุ่มชุดดิน');
    await tickLayer(list, 'เนื้อดิน');
    await list.locator('ion-back-button').tap();
    await backOnMap(page);

    await panelRow(page, 'กลุ่มชุดดิน').locator('ion-toggle').tap();
    await expect(panelRow(page, 'เนื้อดิน')).toContainText('ข้อมูลซ้อนทับ');
    await expect(panelRow(page, 'เนื้อดิน').locator('ion-toggle')).toHaveClass(/toggle-disabled/);

    await page.locator('#editLayerBtn').tap();
    await panelRow(page, 'กลุ่มชุดดิน').locator('ion-button.delete').tap();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-message')).toHaveText('คุณต้องการลบชั้นข้อมูล กลุ่มชุดดิน หรือไม่?');
    await confirm.locator('.alert-button-role-confirm').tap();
    await expect(confirm).toHaveCount(0);
    await page.locator('#editLayerBtn').tap();
    await expect(panel(page).locator('.layer-row')).toHaveCount(1);
    await expect(panelRow(page, 'เนื้อดิน')).not.toContainText('ข้อมูลซ้อนทับ');
    await expect(panelRow(page, 'เนื้อดิน').locator('ion-toggle')).not.toHaveClass(/toggle-disabled/);
  });
});
