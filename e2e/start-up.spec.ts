import { START_CHECKS, expect, storedKeys, test } from './fixtures';
import { endpointOf, fieldsOf } from './request-log';

const CATALOGUE_KEYS = ['icon_config', 'layerDetail', 'logical_layer', 'logical_mini_data', 'lookup_legend', 'lookup_scope'];

/** The start-up chain's requests: the search bar's dictionary of areas loads beside the chain, not in it. */
const chainOf = (endpoints: string[]) => endpoints.filter((endpoint) => endpoint !== 'get_scope');

test.describe('start-up', () => {
  test('opens the map page through the redirect of the empty path', async ({ page, mapPage }) => {
    await mapPage.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(mapPage.root).toBeVisible();
    expect(await mapPage.startUpEnded()).toBe('ready');
  });

  test('a first start logs in, checks the version, loads and stores every catalogue', async ({ page, mapPage, log }) => {
    expect(await mapPage.open()).toBe('ready');
    await expect.poll(() => storedKeys(page)).toEqual(CATALOGUE_KEYS);
    const endpoints = chainOf(log.endpoints());
    expect(endpoints.filter((endpoint) => !START_CHECKS.includes(endpoint)).slice(0, 2)).toEqual(['auth_login', 'get_config_version']);
    await expect.poll(() => log.endpoints().filter((endpoint) => endpoint === 'get_scope')).toHaveLength(1);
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
    const login = log.requests.find((request) => request.url().endsWith('/auth_login'))!;
    expect(login.method()).toBe('POST');
    expect(fieldsOf(login)['device_name']).toBe('PC');
  });

  test('a second start with the same version asks only for the login and the version, besides the store and the notification', async ({ page, mapPage, layerPanel, log }) => {
    await mapPage.open();
    await expect.poll(() => storedKeys(page)).toEqual(CATALOGUE_KEYS);
    log.clear();
    await page.reload();
    expect(await mapPage.startUpEnded()).toBe('ready');
    // The start has run to its end, the country's layer list restored: anything it would ask has been asked. The
    // dictionary of areas is kept in local storage: it is not asked for again either.
    await layerPanel.areaListIn();
    expect([...log.endpoints()].sort()).toEqual(['auth_login', 'get_config_version', ...START_CHECKS].sort());
  });

  test('a risen version loads the catalogues again without losing the user’s keys', async ({ page, server, mapPage, log }) => {
    await mapPage.open();
    await expect.poll(() => storedKeys(page)).toEqual(CATALOGUE_KEYS);
    await server.setConfigVersion(31);
    log.clear();
    await page.reload();
    expect(await mapPage.startUpEnded()).toBe('ready');
    await expect.poll(() => log.endpoints()).toContain('getlogical_layer_minidata');
    expect(log.endpoints()).toContain('getlogical_layer_fulldata');
    expect(await storedKeys(page)).toEqual(CATALOGUE_KEYS);
  });

  test('a failing catalogue endpoint gives the shipped catalogue, which is not stored', async ({ page, server, mapPage, log }) => {
    await server.fail('getlogical_layer_fulldata', '500');
    const shipped = page.waitForResponse((response) => response.url().endsWith('/assets/json/temp_layer.json'));
    await mapPage.goto('/');
    expect((await shipped).status()).toBe(200);
    expect(await mapPage.startUpEnded()).toBe('ready');
    await expect.poll(() => log.endpoints()).toContain('getlogical_layer_minidata');
    await expect.poll(() => storedKeys(page)).toContain('layerDetail');
    expect(await storedKeys(page)).not.toContain('logical_layer');
  });

  test('asks for the catalogues while the map page’s code is still on its way, and the page takes them over', async ({ page, mapPage, layerPanel }) => {
    // The map page's own script is held back until the catalogue has been asked for: a start that waited for the
    // page before logging in would never get there.
    let release!: () => void;
    const catalogueAsked = new Promise<void>((resolve) => (release = resolve));
    page.on('request', (request) => {
      if (endpointOf(request) === 'getlogical_layer_fulldata') {
        release();
      }
    });
    let heldBack = false;
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The map page's own chunk names its element (the minifier may quote it either way).
      if (/["'`]app-home["'`]/.test(body)) {
        heldBack = true;
        await catalogueAsked;
      }
      await route.fulfill({ response, body });
    });
    expect(await mapPage.open()).toBe('ready');
    expect(heldBack).toBe(true);
    // What the start published before the page listened reached its panels: the country's list is in.
    await layerPanel.areaListIn();
  });

  test('a failed login stops the chain', async ({ server, mapPage, log }) => {
    await server.fail('auth_login', 'noanswer');
    // The chain has ended at the login: nothing after it has run. The store-version check goes before the login
    // and does not depend on it; no notification check follows.
    expect(await mapPage.open()).toBe('failed');
    expect([...chainOf(log.endpoints())].sort()).toEqual(['auth_login', 'get_detail_playstore']);
  });
});
