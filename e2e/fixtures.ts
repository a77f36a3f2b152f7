import { APIRequestContext, Page, Request, test as base, expect } from '@playwright/test';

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
}

/** The requests a page sent to the outside services, in order: not the app's own files, nor map tiles or icons. */
export class RequestLog {
  readonly requests: Request[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/(api|mapserver|mobile|weather|usage)\//.test(path)) {
        this.requests.push(request);
      }
    });
  }

  /** The last path segment of each request. */
  endpoints(): string[] {
    return this.requests.map((request) => new URL(request.url()).pathname.split('/').pop() ?? '');
  }

  clear(): void {
    this.requests.length = 0;
  }
}

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

export const test = base.extend<{ server: ServerControl; log: RequestLog }>({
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
  log: async ({ page }, use) => {
    await use(new RequestLog(page));
  },
});

export { expect };

/** Waits until the map page's start-up chain has ended, and returns how: "ready" or "failed". */
export async function startUpEnded(page: Page): Promise<string> {
  const home = page.locator('app-home');
  await expect(home).toHaveAttribute('data-start-up', /ready|failed/);
  return (await home.getAttribute('data-start-up')) ?? '';
}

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
