/*
 * Checks on a small phone screen that controls are not cut off or covered. The map is opened
 * before each test, and unseenParts then lists what hides an element, so an empty list means it is
 * seen whole. Where the layout may still be moving, that list is polled instead of read once.
 */
import { expect, test } from './fixtures';
import { unseenParts } from './seen-whole';

// Set at the top level, so the size holds for the tests of the whole file.
test.use({ viewport: { width: 360, height: 640 } });

test.describe('on a 360 × 640 screen', () => {
  test.beforeEach(async ({ mapPage }) => {
    expect(await mapPage.open()).toBe('ready');
  });

  test('the map’s scale stands above the closed panel’s foot bar, seen whole', async ({ mapPage }) => {
    const scale = mapPage.scaleControl;
    await expect(scale).toBeVisible();
    // Comparing with an empty list makes a failure name the covered corner and the element on top
    // of it.
    expect(await unseenParts(scale)).toEqual([]);
  });

  test('a crop choice pop-up starts with its options, without an empty header strip', async ({ page, layerPanel }) => {
    await layerPanel.tapFootButton('plantBtn');
    await page.locator('#select_use_plant').tap();
    const alert = page.locator('ion-alert');
    const first = alert.locator('.alert-radio-button').first();
    await expect(first).toBeVisible();
    // The first option is the pop-up's top row: nothing empty stands above it (both read at one moment, as the
    // pop-up grows in).
    const gapAboveOptions = () =>
      first.evaluate((option) => {
        const wrapper = option.closest('.alert-wrapper') as HTMLElement;
        return Math.round(option.getBoundingClientRect().top - wrapper.getBoundingClientRect().top);
      });
    // The poll waits out the opening animation, and one pixel is allowed for rounding and a thin
    // border.
    await expect.poll(gapAboveOptions).toBeLessThanOrEqual(1);
    expect(await unseenParts(first)).toEqual([]);
  });

  test('the add button stays seen at the foot of the layers tab with more rows than fit, and opens the list', async ({ page, layerPanel }) => {
    await layerPanel.addLayers(['ถนนสายหลัก', 'กลุ่มชุดดิน', 'เนื้อดิน']);
    await expect(layerPanel.rows).toHaveCount(3);

    const add = layerPanel.addButton;
    // The rows already added must not have disabled the button, or the tap below would open
    // nothing.
    await expect(add).not.toHaveClass(/button-disabled/);
    // Adding rows can still shift the panel, so the button gets time to settle at the foot.
    await expect.poll(() => unseenParts(add)).toEqual([]);
    await add.tap();
    await expect(page.locator('app-layer-list')).toHaveCount(1);
  });

  test('the crop pair card is seen whole, and a tap on a crop’s icon opens its select', async ({ page, layerPanel }) => {
    await layerPanel.tapFootButton('plantBtn');
    await layerPanel.chooseCrop('select_use_plant', 'ข้าว');
    await layerPanel.chooseCrop('select_suit_plant', 'อ้อยโรงงาน');
    const card = layerPanel.pairCard;
    await expect(card).toBeVisible();
    await expect.poll(() => unseenParts(card)).toEqual([]);
    const icons = card.locator('img');
    // all() does not wait: it returns the icons present at that moment, which is why the card is
    // awaited first.
    for (const icon of await icons.all()) {
      expect(await unseenParts(icon)).toEqual([]);
    }
    await icons.last().tap();
    await expect(page.locator('ion-alert .alert-radio-label', { hasText: 'อ้อยโรงงาน' }).first()).toBeVisible();
  });
});
