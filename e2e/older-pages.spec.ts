import { expect, test } from './fixtures';

// The older pages stand in the route table, but no screen opens them or hands them their payload: opened by their
// address, each shows its empty form or goes to the map page, and nothing throws.

test.describe('the older pages opened by their address', () => {
  let errors: Error[];

  test.beforeEach(async ({ page }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error));
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  for (const route of ['stat', 'stat-bi-detail']) {
    test(`"${route}" goes to the map page`, async ({ page, mapPage }) => {
      await page.goto(`/${route}`);
      await expect(page).toHaveURL(/\/home$/);
      expect(await mapPage.startUpEnded()).toBe('ready');
    });
  }

  test('"soil-detail" shows its title and waiting line, tells of a slow network, and closes to the map page', async ({ page, mapPage }) => {
    await page.goto('/soil-detail');
    const soil = page.locator('page-soil-detail');
    await expect(soil.locator('ion-title')).toHaveText('รายละเอียดทรัพยากรดิน');
    await expect(soil.locator('.waiting-line')).toHaveText('รอสักครู่...');
    await expect(soil.locator('.soil-detail')).toBeHidden();
    // A browser never covers the page for a lost network.
    await expect(soil.locator('.StatusModal')).toBeHidden();
    // No soil record comes: 5000 ms after the page shows, the toast.
    await expect(soil.locator('.toast-message')).toHaveText('เครือข่ายไม่เสถียร', { timeout: 15_000 });

    await soil.locator('.back-button').tap();
    await expect(page).toHaveURL(/\/home$/);
    expect(await mapPage.startUpEnded()).toBe('ready');
    await expect(page.locator('page-soil-detail')).toHaveCount(0);
  });

  test('"street" stays empty with its close button, which leads to the map page', async ({ page, mapPage }) => {
    await page.goto('/street');
    const street = page.locator('page-street');
    const close = street.locator('.close-button');
    await expect(close).toBeVisible();
    await expect(street.locator('#street-view')).toBeEmpty();

    await close.tap();
    await expect(page).toHaveURL(/\/home$/);
    expect(await mapPage.startUpEnded()).toBe('ready');
    await expect(page.locator('page-street')).toHaveCount(0);
  });
});
