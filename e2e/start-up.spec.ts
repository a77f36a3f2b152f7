import { START_CHECKS, expect, startUpEnded, storedKeys, test } from './fixtures';

const CATALOGUE_KEYS = ['icon_config', 'layerDetail', 'logical_layer', 'logical_mini_data', 'lookup_legend', 'lookup_scope'];

test.describe('start-up', () => {
  test('opens the map page through the redirect of the empty path', async ({ page, server }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    expect(await startUpEnded(page)).toBe('ready');
  });

  test('a first start logs in, checks the version, loads and stores every catalogue', async ({ page, server, log }) => {
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('ready');
    await expect.poll(() => storedKeys(page)).toEqual(CATALOGUE_KEYS);
    const endpoints = log.endpoints();
    expect(endpoints.filter((endpoint) => !START_CHECKS.includes(endpoint)).slice(0, 2)).toEqual(['auth_login', 'get_config_version']);
    expect([...endpoints].sort()).toEqual(
      [
        ...START_CHECKS,
        'auth_login',
        'get_config_version',
        'get_lookup_scope_center',
        'get_legend',
        'icon_config',
        'getlogical_layer_fulldata',
        'getlogical_layer_minidata',
      ].sort(),
    );
    const login = log.requests[0];
    expect(login.method()).toBe('POST');
    expect(new URLSearchParams(login.postData() ?? '').get('device_name')).toBe('PC');
  });

  test('a second start with the same version asks only for the login and the version, besides the store and the notification', async ({ page, server, log }) => {
    await page.goto('/');
    await startUpEnded(page);
    await expect.poll(() => storedKeys(page)).toEqual(CATALOGUE_KEYS);
    log.clear();
    await page.reload();
    expect(await startUpEnded(page)).toBe('ready');
    await page.waitForTimeout(300);
    expect([...log.endpoints()].sort()).toEqual(['auth_login', 'get_config_version', ...START_CHECKS].sort());
  });

  test('a risen version loads the catalogues again without losing the user’s keys', async ({ page, server, log }) => {
    await page.goto('/');
    await startUpEnded(page);
    await expect.poll(() => storedKeys(page)).toEqual(CATALOGUE_KEYS);
    await server.setConfigVersion(31);
    log.clear();
    await page.reload();
    expect(await startUpEnded(page)).toBe('ready');
    await expect.poll(() => log.endpoints()).toContain('getlogical_layer_minidata');
    expect(log.endpoints()).toContain('getlogical_layer_fulldata');
    expect(await storedKeys(page)).toEqual(CATALOGUE_KEYS);
  });

  test('a failing catalogue endpoint gives the shipped catalogue, which is not stored', async ({ page, server, log }) => {
    await server.fail('getlogical_layer_fulldata', '500');
    const shipped = page.waitForResponse((response) => response.url().endsWith('/assets/json/temp_layer.json'));
    await page.goto('/');
    expect((await shipped).status()).toBe(200);
    expect(await startUpEnded(page)).toBe('ready');
    await expect.poll(() => log.endpoints()).toContain('getlogical_layer_minidata');
    await expect.poll(() => storedKeys(page)).toContain('layerDetail');
    expect(await storedKeys(page)).not.toContain('logical_layer');
  });

  test('a failed login stops the chain', async ({ page, server, log }) => {
    await server.fail('auth_login', 'noanswer');
    await page.goto('/');
    expect(await startUpEnded(page)).toBe('failed');
    await page.waitForTimeout(300);
    // The store-version check goes before the login and does not depend on it; no notification check follows.
    expect([...log.endpoints()].sort()).toEqual(['auth_login', 'get_detail_playstore']);
  });
});
