import { expect, startUpEnded, test } from './fixtures';
import { backOnMap, chooseOption, openScopeList, requestedArea, scopeSelect } from './scope-list-helpers';

// Chai Nat, its amphoe มโนรมย์ and one of that amphoe's tambons, as the shipped area centres have them.
const PROVINCE = 'ชัยนาท';
const AMPHOE = 'มโนรมย์';
const TAMBON = 'คุ้งสำเภา';
const TAMBON_CODE = '180201';

test.describe('scope list', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');
  });

  test('a tambon chosen level by level is shown on the map page and its layer list asked for', async ({ page, log }) => {
    await openScopeList(page);
    await expect(page.locator('app-scope-list ion-title')).toHaveText('กำหนดขอบเขต');
    await expect(scopeSelect(page, 'อำเภอ')).toHaveJSProperty('disabled', true);

    await chooseOption(page, 'จังหวัด', PROVINCE);
    await chooseOption(page, 'อำเภอ', AMPHOE);
    await chooseOption(page, 'ตำบล', TAMBON);

    log.clear();
    await page.locator('app-scope-list .show-button').click();
    await backOnMap(page);
    await expect
      .poll(() => log.requests.filter((request) => request.url().endsWith('/getlogical_layer_minidata')).map(requestedArea))
      .toEqual([TAMBON_CODE]);
    await expect(page.locator('app-scope-panel .scope-button img')).toHaveAttribute('src', 'assets/icon/brazil-map.png');
    await expect(page.locator('app-scope-panel .scope-title')).toHaveText('ต.');
  });

  test('reopening shows the last choice again, and the back button hands it over again', async ({ page, log }) => {
    await openScopeList(page);
    await chooseOption(page, 'จังหวัด', PROVINCE);
    await chooseOption(page, 'อำเภอ', AMPHOE);
    await page.locator('app-scope-list .show-button').click();
    await backOnMap(page);

    await openScopeList(page);
    await expect(scopeSelect(page, 'จังหวัด').locator('.select-text')).toHaveText(PROVINCE);
    await expect(scopeSelect(page, 'อำเภอ').locator('.select-text')).toHaveText(AMPHOE);
    await expect(scopeSelect(page, 'ตำบล')).toHaveJSProperty('disabled', false);

    log.clear();
    await page.locator('app-scope-list ion-back-button').click();
    await backOnMap(page);
    await expect
      .poll(() => log.requests.filter((request) => request.url().endsWith('/getlogical_layer_minidata')).map(requestedArea))
      .toEqual(['1802']);
  });

  test('going back by the browser’s own back hands nothing over', async ({ page, log }) => {
    await openScopeList(page);
    await chooseOption(page, 'จังหวัด', PROVINCE);
    log.clear();
    await page.goBack();
    await backOnMap(page);
    // The map page would ask for the province's layer list at once had the scope been handed over.
    await page.waitForTimeout(500);
    expect(log.endpoints()).not.toContain('getlogical_layer_minidata');
    await expect(page.locator('app-scope-panel .scope-button img')).toHaveAttribute('src', 'assets/icon/thailand.png');
  });
});

test.describe('location button', () => {
  test('with the browser’s permission granted, the position is read and shown on the map', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 15.32, longitude: 100.18 });
    // Counts the positions the browser hands to the app.
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const original = geolocation.getCurrentPosition.bind(geolocation);
      const seen: { lat: number; lng: number }[] = [];
      (window as unknown as { positionsHandedOver: typeof seen }).positionsHandedOver = seen;
      geolocation.getCurrentPosition = (success, failure, options) =>
        original((position) => {
          seen.push({ lat: position.coords.latitude, lng: position.coords.longitude });
          success(position);
        }, failure, options);
    });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');

    const button = page.locator('app-scope-panel .location-button');
    await button.click();
    await expect(button).toHaveClass(/icon-rotation/);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { positionsHandedOver: unknown[] }).positionsHandedOver))
      .toEqual([{ lat: 15.32, lng: 100.18 }]);
    // The map page shows the position with its marker (for 10 s).
    await expect(page.locator('img.leaflet-marker-icon[src$="assets/icon/current.png"]')).toBeVisible();
    // The spin ends on its own 2.5 s after the service check.
    await expect(button).not.toHaveClass(/icon-rotation/, { timeout: 5000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
