import { expect, test } from './fixtures';

test.describe('network alert', () => {
  test('shows while offline and hides when the network is back', async ({ context, mapPage, networkAlert }) => {
    await mapPage.open();
    const overlay = networkAlert.overlay;
    await expect(overlay).toBeHidden();

    await context.setOffline(true);
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('Connection Lost')).toBeVisible();
    await expect(overlay.getByText('โปรดตรวจสอบอินเตอร์เน็ตอีกครั้ง!')).toBeVisible();
    await expect(networkAlert.retryButton).toBeVisible();

    await context.setOffline(false);
    await expect(overlay).toBeHidden();
  });

  test('after a failed login, a loss and a reconnect reload the app once', async ({ page, context, server, log, mapPage, layerPanel }) => {
    await server.fail('auth_login', 'noanswer');
    let loads = 0;
    page.on('load', () => loads++);
    expect(await mapPage.open('/home')).toBe('failed');
    expect(loads).toBe(1);

    await server.fail('auth_login', null);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => loads).toBe(2);
    expect(await mapPage.startUpEnded()).toBe('ready');
    // The reloaded app has run its whole start, to the country's layer list, and has not reloaded again.
    await layerPanel.areaListIn();
    expect(loads).toBe(2);
    expect(log.to('auth_login')).toHaveLength(2);
  });

  test('the retry button reloads the app from its root', async ({ page, mapPage, networkAlert }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await mapPage.open('/home');
    await networkAlert.hearLoss();
    await networkAlert.retryButton.click();
    await expect.poll(() => loads).toBe(2);
    await expect(page).toHaveURL(/\/home$/);
    expect(await mapPage.startUpEnded()).toBe('ready');
  });
});
