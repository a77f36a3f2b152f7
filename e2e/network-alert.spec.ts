import { expect, startUpEnded, test } from './fixtures';

test.describe('network alert', () => {
  test('shows while offline and hides when the network is back', async ({ page, context }) => {
    await page.goto('/');
    await startUpEnded(page);
    const overlay = page.locator('#networkalert');
    await expect(overlay).toBeHidden();

    await context.setOffline(true);
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('Connection Lost')).toBeVisible();
    await expect(overlay.getByText('โปรดตรวจสอบอินเตอร์เน็ตอีกครั้ง!')).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'ลองใหม่' })).toBeVisible();

    await context.setOffline(false);
    await expect(overlay).toBeHidden();
  });

  test('after a failed login, a loss and a reconnect reload the app once', async ({ page, context, server, log }) => {
    await server.fail('auth_login', 'noanswer');
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto('/home');
    expect(await startUpEnded(page)).toBe('failed');
    expect(loads).toBe(1);

    await server.fail('auth_login', null);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => loads).toBe(2);
    expect(await startUpEnded(page)).toBe('ready');
    await page.waitForTimeout(500);
    expect(loads).toBe(2);
    expect(log.endpoints().filter((endpoint) => endpoint === 'auth_login')).toHaveLength(2);
  });

  test('the retry button reloads the app from its root', async ({ page }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto('/home');
    await startUpEnded(page);
    // The page hears of a loss that the machine does not have, so that the reload can succeed.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.locator('#networkalert').getByRole('button', { name: 'ลองใหม่' }).click();
    await expect.poll(() => loads).toBe(2);
    await expect(page).toHaveURL(/\/home$/);
    expect(await startUpEnded(page)).toBe('ready');
  });
});
