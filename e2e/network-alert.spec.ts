import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The paths of the documents the page loads, in order (the app's own moves between pages load none). */
function documentsAskedFor(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      paths.push(new URL(request.url()).pathname);
    }
  });
  return paths;
}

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
    const documents = documentsAskedFor(page);
    expect(await mapPage.open('/home')).toBe('failed');
    expect(loads).toBe(1);

    await server.fail('auth_login', null);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => loads).toBe(2);
    expect(documents).toEqual(['/home', '/']);
    expect(await mapPage.startUpEnded()).toBe('ready');
    // The reloaded app has run its whole start, to the country's layer list, and has not reloaded again.
    await layerPanel.areaListIn();
    expect(loads).toBe(2);
    expect(log.to('auth_login')).toHaveLength(2);
  });

  test('the retry button reloads the app from its root', async ({ page, mapPage, networkAlert }) => {
    let loads = 0;
    page.on('load', () => loads++);
    const documents = documentsAskedFor(page);
    await mapPage.open('/home');
    await networkAlert.hearLoss();
    await networkAlert.retryButton.click();
    await expect.poll(() => loads).toBe(2);
    // The app's root is loaded, not the page shown: a plain reload would ask for "/home" again.
    expect(documents).toEqual(['/home', '/']);
    await expect(page).toHaveURL(/\/home$/);
    expect(await mapPage.startUpEnded()).toBe('ready');
  });
});
