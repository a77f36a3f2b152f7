import { expect, test } from './fixtures';
import { holdsBox, shownView } from './map-view-shown';

// Chai Nat's box, as the area centres give it.
const CHAI_NAT = { xmin: 99.7, xmax: 100.33, ymin: 14.88, ymax: 15.45 };

test.describe('the flight to a chosen scope', () => {
  test('after Chai Nat and " แสดงขอบเขต" the map shows the province, not the country from afar', async ({ page, mapPage, scopeList }) => {
    expect(await mapPage.open()).toBe('ready');
    // At the start the map shows the country at zoom 5: the province is a small part of it.
    await expect.poll(async () => (await shownView(page))?.zoom).toBe(5);
    expect(holdsBox(await shownView(page), CHAI_NAT)).toBe(false);

    await scopeList.openFromMap();
    await scopeList.choose('จังหวัด', 'ชัยนาท');
    await scopeList.show();

    await expect.poll(async () => holdsBox(await shownView(page), CHAI_NAT), { timeout: 5000 }).toBe(true);
    const view = await shownView(page);
    // A fit of a box 0.63° wide to a map 412 px wide: zoom 9.
    expect(Math.round(view?.zoom ?? 0)).toBe(9);
  });
});
