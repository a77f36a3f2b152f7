/*
 * Drives the app in a touch browser from a pinned point to the info sheet and on to the crop and
 * weather pages behind its cards. One test pins the point with a real long press; the other sheet,
 * crop and weather tests that need a point start from a shared one. Whatever the page must find at
 * start-up (stubbed browser functions, failing services, screen size) is set before the app is
 * opened. After that, a test waits for the sheet's step, and for loading to settle where late data
 * matters, before it reads the cards.
 */
import { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { Finger } from './pages/map-page';
import { RequestLog } from './request-log';

/** The app's address request of the latest pin: a POST without body, its fields in the query string. */
function addressRequest(log: RequestLog): Request {
  // The log keeps requests in the order they left, so `at(-1)` is the latest match. Requests to
  // the same endpoint that carry a body have non-null post data and are passed over.
  const request = log.requests.filter((entry: Request) => /\/getlayer_info$/.test(new URL(entry.url()).pathname) && entry.postData() === null).at(-1);
  // Nothing here waits: the request must already be in the log when this is called, or the test
  // stops with this error.
  if (!request) {
    throw new Error('no address request');
  }
  return request;
}

/** Opens the crop page from the recommended crop of that name. */
async function openRecommendedCrop(page: Page, name: string): Promise<void> {
  // `hasText` matches part of a text, so a longer name containing this one would match too;
  // `first()` keeps the tap on a single cell, and the full-text check of the heading below
  // confirms the right crop opened.
  await page.locator('app-infopanel').locator('app-plantsuit .crop-cell', { hasText: name }).first().tap();
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('app-plant-infomation .crop-name')).toHaveText(name);
}

test.describe('the info sheet', () => {
  test('a long press opens it over the lower half with the point\'s address, weather and crops', async ({ page, log, request, mapPage, infoSheet }) => {
    // `open` also closes the guide slides, which would otherwise lie over the map and take the
    // press.
    expect(await mapPage.open()).toBe('ready');
    await expect(infoSheet.root).toHaveCount(0);
    const map = await page.locator('#map').boundingBox();
    const finger = await Finger.on(page);
    // The finger stays down until the pin is there: the pin has to come from the hold itself,
    // within 3 s, and not from the release.
    await finger.down(Math.round(map!.x + map!.width / 2), Math.round(map!.y + map!.height / 2));
    await expect(mapPage.pins).toHaveCount(1, { timeout: 3000 });
    await finger.up();

    await infoSheet.at('half');
    // With 2 digits the share may differ from 0.55 by less than 0.005, so the map keeps a little
    // more than the half that the sheet leaves free.
    expect(await infoSheet.mapHeightShare()).toBeCloseTo(0.55, 2);
    await infoSheet.settled();
    // The address line names the province that the services give for the point that was asked.
    const answer = await request.post(addressRequest(log).url());
    // Each record holds its own list of title and value pairs; they are flattened into one list,
    // and the entry titled "จังหวัด" (province) is taken from it.
    const { marker_datas } = (await answer.json()) as { marker_datas: { datas: { atibute_title: string; atibute_value: string }[] }[] };
    const province = marker_datas.flatMap((record) => record.datas).find((entry) => entry.atibute_title === 'จังหวัด')?.atibute_value;
    // An empty name would be contained in any address line, so the check below proves something
    // only once this one has passed.
    expect(province).toBeTruthy();
    await expect(infoSheet.root.locator('.address-line')).toContainText(province!);
    // The year is in the Buddhist era, 543 ahead of the common one: 2024 is written 2567, which
    // `25\d\d` accepts.
    await expect(infoSheet.root.locator('.date-line')).toContainText(/^\s*วัน\S+\s+\d{1,2} \S+ 25\d\d\s+เวลา \d\d\.\d\d น\.$/);
    await expect(infoSheet.root.locator('app-weathercomponent .temp-day')).toHaveText(/^-?\d+ °C$/);
    await expect(infoSheet.root.locator('app-plantuse .crop-name')).toHaveText(/\S/);
    await expect(infoSheet.root.locator('app-plantsuit .crop-cell').first()).toBeVisible();
    // Either a baht amount, possibly negative, or the word "รายละเอียด" (details) in place of a
    // price.
    await expect(infoSheet.root.locator('app-plantsuit .price').first()).toHaveText(/^-?฿[\d,.]+$|^รายละเอียด$/);
  });

  test('a button of the closed sheet, focused below the screen, leaves the page where it is', async ({ page, infoSheet, searchPanel }) => {
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.closeButton.tap();
    await infoSheet.at('closed');
    // Box positions are relative to the viewport, so any scrolling of the page would show as a
    // changed `y` after the focus.
    const searchBarTop = (await searchPanel.field.boundingBox())!.y;
    await infoSheet.expandButton.focus();
    await expect(infoSheet.expandButton).toBeFocused();
    expect((await searchPanel.field.boundingBox())!.y).toBe(searchBarTop);
    // The element that scrolls sits in the content's shadow root. If it were not found the value
    // would be undefined, which also fails against 0.
    expect(await page.locator('#home-content').evaluate((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop)).toBe(0);
  });

  test('the expand icon raises it to the top and lowers it again, the map keeping its height', async ({ infoSheet, searchPanel }) => {
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.expandButton.tap();
    await infoSheet.at('full');
    expect(await infoSheet.mapHeightShare()).toBeCloseTo(0.55, 2);
    // Raised, the icon floats where the search bar is: the bar steps aside, and the icon takes the tap.
    await expect(searchPanel.field).toBeHidden();
    await infoSheet.expandButton.tap();
    await infoSheet.at('half');
    expect(await infoSheet.mapHeightShare()).toBeCloseTo(0.55, 2);
    await expect(searchPanel.field).toBeVisible();
  });

  test('closing it removes the pin and gives the map the whole screen', async ({ mapPage, infoSheet }) => {
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await expect(mapPage.pins).toHaveCount(1);
    await infoSheet.root.locator('.close-button').tap();
    await infoSheet.at('closed');
    await expect(mapPage.pins).toHaveCount(0);
    // Polled, since the map may still be growing when the sheet has reached its closed step.
    await expect.poll(() => infoSheet.mapHeightShare()).toBeCloseTo(1, 2);
  });

  test('share hands the point\'s link to the browser\'s share sheet', async ({ page, infoSheet }) => {
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before the app is opened.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedData: shared });
      // An own property on `navigator` shadows the browser's `share`, and each call lands in the
      // array that `window` also refers to.
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true });
    });
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.root.locator('.share-button').tap();
    // The whole array is compared, so a second share from the same tap would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData))
      .toEqual([{ text: 'Sirelta (Kavora) \n', url: `${new URL(page.url()).origin}/webmap/marker?latlng=15.186,100.127` }]);
  });

  test('without a share sheet the link is copied and a toast says so; the link shows the point', async ({ page, infoSheet }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copiedText: copied });
      // With `share` undefined the app finds no share sheet, even in a browser that has one.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void copied.push(text) }, configurable: true });
    });
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.root.locator('.share-button').tap();
    await expect(page.locator('.brief-toast')).toHaveText('คัดลอกลิงก์แล้ว');
    // Read once without polling, because the toast awaited above announces the finished copy.
    const [link] = await page.evaluate(() => (window as unknown as { copiedText: string[] }).copiedText);
    expect(link).toMatch(/\/webmap\/marker\?latlng=15\.186,100\.127$/);
    // The init script belongs to `page` alone, so the link opens in a tab with the browser's own
    // functions.
    const shown = await page.context().newPage();
    await shown.goto(link);
    await expect(shown.locator('main')).toContainText('ต.ในเมือง อ.เมืองชัยนาท จ.ชัยนาท');
  });

  test('with the address and price requests failing it still opens, and no spinner stays', async ({ server, infoSheet }) => {
    // Set before the app opens, so that the first requests for the point already fail.
    await server.fail('getlayer_info', 'noanswer');
    await server.fail('getprice_data', '500');
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.settled();
    await expect(infoSheet.root.locator('.address-line')).toHaveText(/^\s*$/);
    await expect(infoSheet.root.locator('app-plantuse .price')).toHaveText('-');
    await expect(infoSheet.root.locator('app-plantsuit .price').first()).toHaveText('-');
    await expect(infoSheet.root.locator('app-weathercomponent .temp-day')).toBeVisible();
  });

  test('with the forecast failing it still opens with the other cards, without weather', async ({ server, infoSheet }) => {
    await server.fail('forecast_daily', '500');
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.settled();
    await expect(infoSheet.root.locator('.address-line')).toContainText('ชัยนาท');
    // A count of 0 would pass at once while the forecast is still loading; the wait for the sheet
    // to settle gives it meaning.
    await expect(infoSheet.root.locator('app-weathercomponent .temp-day')).toHaveCount(0);
    await expect(infoSheet.root.locator('app-plantsuit .crop-cell').first()).toBeVisible();
    await expect(infoSheet.root.locator('app-soilinfo .card')).toBeVisible();
  });

  test('reads on a 360 × 640 screen: at full height the last card scrolls into view', async ({ page, infoSheet }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.root.locator('.expand').tap();
    await infoSheet.at('full');
    // Cards that fill in late could still push the link down after the scroll.
    await infoSheet.settled();
    const link = infoSheet.root.locator('app-soilinfo .soil-link');
    await link.scrollIntoViewIfNeeded();
    const box = await link.boundingBox();
    // The bottom edge must lie on the screen: a link at `y` 600 that is 24 high ends at 624,
    // within 640.
    expect(box!.y + box!.height).toBeLessThanOrEqual(640);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
  });
});

test.describe('the crop page', () => {
  test('a recommended crop opens its page with cost, net return and nearby buyers; a route asks, then opens', async ({ page, infoSheet }) => {
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.settled();
    await openRecommendedCrop(page, 'ยางพารา');
    const crop = page.locator('app-plant-infomation');
    await expect(crop.locator('ion-title')).toHaveText('เกษตรกรรมทดแทน');
    await expect(crop.locator('.class-name')).toHaveText(/^เหมาะสม/);
    await expect(crop.locator('.cost-row .row-title')).toHaveText('ต้นทุนการผลิตต่อไร่');
    await expect(crop.locator('.cost-row .row-value')).toHaveText(/^฿[\d,.]+$/);
    await expect(crop.locator('.profit-row .row-title')).toHaveText('ผลตอบแทนสุทธิต่อไร่');
    await expect(crop.locator('.profit-note')).toContainText('สำนักงานเศรษฐกิจการเกษตร');
    const buyers = crop.locator('.buyer');
    await expect(buyers.first()).toBeVisible();
    // `count()` does not wait, hence the wait for the first buyer before it.
    expect(await buyers.count()).toBeLessThanOrEqual(5);
    await expect(crop.locator('.buyer-kind').first()).toHaveText(/^\(.+\)$/);
    await expect(crop.locator('.buyers-note')).toHaveText(/^\*\S/);

    await crop.locator('.route-button').first().tap();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ระบบนำทางบนแผนที่');
    await expect(alert.locator('.alert-message')).toHaveText('คุณต้องการจะแสดงเส้นทางการเดินทางไปยังตำแหน่งที่เลือกใช่หรือไม่?');
    await alert.locator('button', { hasText: 'ไม่ใช่' }).tap();
    // The refused dialog must be gone first, so that the next lookup cannot hit its buttons.
    await expect(alert).toHaveCount(0);

    await crop.locator('.route-button').first().tap();
    // The wait for the new tab starts before the tap, or a quick opening could be missed. The
    // pattern is anchored because "ไม่ใช่" (no) contains "ใช่" (yes).
    const [route] = await Promise.all([page.context().waitForEvent('page'), page.locator('ion-alert button', { hasText: /^ใช่$/ }).tap()]);
    await route.waitForLoadState();
    const address = new URL(route.url());
    expect(address.pathname).toBe('/directions/maps');
    // The route starts at the pinned point; `searchParams` returns the values already decoded.
    expect(address.searchParams.get('saddr')).toBe('15.186, 100.127');
    expect(address.searchParams.get('daddr')).toMatch(/^\d+\.\d+, \d+\.\d+$/);
    await expect(route.locator('main')).toContainText('ต.ในเมือง อ.เมืองชัยนาท จ.ชัยนาท');
    // The app stays on the crop page.
    await expect(crop.locator('.crop-name')).toBeVisible();
  });

  test('opened by a reload on its address, it goes back to the map', async ({ page }) => {
    // A fresh load brings no crop chosen on the sheet, so the page has nothing to show.
    await page.goto('/plant-infomation');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('#map.leaflet-container')).toBeVisible();
  });
});

test.describe('the weather page', () => {
  test('the weather card opens the seven days; a tap on a day shows it in the large card', async ({ page, infoSheet }) => {
    await infoSheet.openOnSharedPoint();
    await infoSheet.at('half');
    await infoSheet.root.locator('app-weathercomponent .forecast-button').tap();
    const weather = page.locator('app-weather-detail');
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    const days = weather.locator('.day-card');
    await expect(days).toHaveCount(7);
    await expect(weather.locator('ion-title')).toHaveText('พยากรณ์สภาพอากาศ');
    await expect(days.nth(0)).toHaveClass(/selected/);
    // `nth` counts from 0, so this is the fifth day. Its name is read before the tap, to compare
    // with the large card afterwards.
    const fifth = (await days.nth(4).locator('.col-day .day-name').textContent()) ?? '';
    await days.nth(4).tap();
    await expect(days.nth(4)).toHaveClass(/selected/);
    await expect(days.nth(0)).not.toHaveClass(/selected/);
    await expect(weather.locator('.selected-day .day-name')).toHaveText(fifth);
    await expect(weather.locator('.selected-day .temp-day')).toHaveText(/^-?\d+ °C$/);

    await weather.locator('ion-back-button').tap();
    // The weather page has to leave the document, not just be hidden; the sheet behind it must
    // still stand at half.
    await expect(page.locator('app-weather-detail')).toHaveCount(0);
    await infoSheet.at('half');
  });
});
