import { expect, test } from './fixtures';
import { RequestLog, fieldsOf } from './request-log';

// Chai Nat, its amphoe มโนรมย์ and one of that amphoe's tambons, as the shipped area centres have them.
const PROVINCE = 'ชัยนาท';
const AMPHOE = 'มโนรมย์';
const TAMBON = 'คุ้งสำเภา';
const TAMBON_CODE = '180201';

/** The areas whose layer lists were asked for, in order. */
const askedAreas = (log: RequestLog): unknown[] => log.to('getlogical_layer_minidata').map((request) => fieldsOf(request)['area_idn']);

test.describe('scope list', () => {
  test.beforeEach(async ({ mapPage }) => {
    expect(await mapPage.open()).toBe('ready');
  });

  test('a tambon chosen level by level is shown on the map page and its layer list asked for', async ({ mapPage, scopeList, log }) => {
    await scopeList.openFromMap();
    await expect(scopeList.title).toHaveText('กำหนดขอบเขต');
    await expect(scopeList.select('อำเภอ')).toHaveJSProperty('disabled', true);

    await scopeList.choose('จังหวัด', PROVINCE);
    await scopeList.choose('อำเภอ', AMPHOE);
    await scopeList.choose('ตำบล', TAMBON);

    log.clear();
    await scopeList.show();
    await expect.poll(() => askedAreas(log)).toEqual([TAMBON_CODE]);
    await expect(mapPage.scopeIcon).toHaveAttribute('src', 'assets/icon/brazil-map.png');
    await expect(mapPage.scopeTitle).toHaveText('ต.');
  });

  test('reopening shows the last choice again, and the back button hands it over again', async ({ scopeList, log }) => {
    await scopeList.openFromMap();
    await scopeList.choose('จังหวัด', PROVINCE);
    await scopeList.choose('อำเภอ', AMPHOE);
    await scopeList.show();

    await scopeList.openFromMap();
    await expect(scopeList.selected('จังหวัด')).toHaveText(PROVINCE);
    await expect(scopeList.selected('อำเภอ')).toHaveText(AMPHOE);
    await expect(scopeList.select('ตำบล')).toHaveJSProperty('disabled', false);

    log.clear();
    await scopeList.back();
    await expect.poll(() => askedAreas(log)).toEqual(['1802']);
  });

  test('going back by the browser’s own back hands nothing over', async ({ page, mapPage, scopeList, log }) => {
    await scopeList.openFromMap();
    await scopeList.choose('จังหวัด', PROVINCE);
    log.clear();
    await page.goBack();
    await scopeList.gone();
    // A scope handed over is published as the page leaves, and its layer list asked for at once: by the time the
    // map page is shown again, the request would have gone.
    await expect(mapPage.scopeIcon).toHaveAttribute('src', 'assets/icon/thailand.png');
    expect(log.endpoints()).not.toContain('getlogical_layer_minidata');
  });
});

test.describe('location button', () => {
  test('with the browser’s permission granted, the position is read and shown on the map', async ({ page, context, mapPage }) => {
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
    expect(await mapPage.open()).toBe('ready');

    const button = mapPage.locationButton;
    await button.click();
    await expect(button).toHaveClass(/icon-rotation/);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { positionsHandedOver: unknown[] }).positionsHandedOver))
      .toEqual([{ lat: 15.32, lng: 100.18 }]);
    // The map page shows the position with its marker (for 10 s).
    await expect(mapPage.currentLocation).toBeVisible();
    // The spin ends on its own 2.5 s after the service check.
    await expect(button).not.toHaveClass(/icon-rotation/, { timeout: 5000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
