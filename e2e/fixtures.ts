import { APIRequestContext, Page, test as base, expect } from '@playwright/test';
import { InfoSheet } from './pages/info-sheet';
import { LayerListPage } from './pages/layer-list-page';
import { LayerPanel } from './pages/layer-panel';
import { MapPage } from './pages/map-page';
import { NetworkAlert } from './pages/network-alert';
import { ScopeListPage } from './pages/scope-list-page';
import { SearchPanel } from './pages/search-panel';
import { SideMenu } from './pages/side-menu';
import { RequestLog } from './request-log';

/** The local services' test switches. */
export class ServerControl {
  constructor(private readonly request: APIRequestContext) {}

  /** Makes one endpoint fail ("noanswer", "500", "notjson", "badshape", "slow:<ms>"), or heals it with null. */
  async fail(endpoint: string, mode: string | null): Promise<void> {
    expect((await this.request.post('/__control/fail', { data: { endpoint, mode } })).ok()).toBe(true);
  }

  async setConfigVersion(version: number): Promise<void> {
    expect((await this.request.post('/__control/config-version', { data: { version } })).ok()).toBe(true);
  }

  async reset(): Promise<void> {
    expect((await this.request.post('/__control/reset', { data: {} })).ok()).toBe(true);
  }

  /** Sets the start-up notification; the tests' server starts with none to show. */
  async setNotification(notification: { id: number; status: boolean; message: string }): Promise<void> {
    expect((await this.request.post('/__control/notification', { data: { notification } })).ok()).toBe(true);
  }

  /** Sets what both stores offer: a version, its release time in seconds, its notes. */
  async setStoreRelease(release: { version: string; released: number; notes: string }): Promise<void> {
    expect((await this.request.post('/__control/store', { data: { release } })).ok()).toBe(true);
  }
}

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/** What every test is handed: the server's switches, the request log and one object per screen of the app. */
interface Fixtures {
  server: ServerControl;
  log: RequestLog;
  mapPage: MapPage;
  layerPanel: LayerPanel;
  layerList: LayerListPage;
  scopeList: ScopeListPage;
  networkAlert: NetworkAlert;
  infoSheet: InfoSheet;
  searchPanel: SearchPanel;
  sideMenu: SideMenu;
}

export const test = base.extend<Fixtures>({
  // Nothing leaves the machine: a test never waits on an outside host.
  context: async ({ context }, use) => {
    await context.route(
      (url) => !loopback.has(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
  // Every test starts and ends on the local services' first state, whether or not it sets a switch itself.
  server: [
    async ({ request }, use) => {
      const control = new ServerControl(request);
      await control.reset();
      await use(control);
      await control.reset();
    },
    { auto: true },
  ],
  // The one log of the app's requests, listening from before the page opens.
  log: async ({ page }, use) => {
    await use(new RequestLog(page));
  },
  mapPage: async ({ page }, use) => use(new MapPage(page)),
  layerPanel: async ({ page }, use) => use(new LayerPanel(page)),
  layerList: async ({ page }, use) => use(new LayerListPage(page)),
  scopeList: async ({ page }, use) => use(new ScopeListPage(page)),
  networkAlert: async ({ page }, use) => use(new NetworkAlert(page)),
  infoSheet: async ({ page }, use) => use(new InfoSheet(page)),
  searchPanel: async ({ page }, use) => use(new SearchPanel(page)),
  sideMenu: async ({ page }, use) => use(new SideMenu(page)),
});

export { expect };

/** The mobile-app service's requests of every start: the store version and the notification. */
export const START_CHECKS = ['get_detail_playstore', 'notification'];

/** The keys of the app's key-value store in IndexedDB. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kavora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            resolve([]);
            return;
          }
          const keys = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          keys.onsuccess = () => resolve((keys.result as string[]).map(String).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}
