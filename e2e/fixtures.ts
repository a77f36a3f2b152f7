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

  /** Sets the start-up notification; the tests' server starts with none to show. */
  async setNotification(notification: { id: number; status: boolean; message: string }): Promise<void> {
    expect((await this.request.post('/__control/notification', { data: { notification } })).ok()).toBe(true);
  }

  /** Sets what both stores offer: a version, its release time in seconds, its notes. */
  async setStoreRelease(release: { version: string; released: number; notes: string }): Promise<void> {
    expect((await this.request.post('/__control/store', { data: { release } })).ok()).toBe(true);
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
  server: async ({ request }, use) => {
    const control = new ServerControl(request);
    await control.reset();
    await use(control);
    await control.reset();
  },
  log: async ({ page }, use) => {
    await use(new RequestLog(page));
  },
});

export { expect };

/** The mobile-app service's requests of every start: the store version and the notification. */
export const START_CHECKS = ['get_detail_playstore', 'notification'];

/**
 * Waits until the map page's start-up chain has ended, and returns how: "ready" or "failed". A fresh start shows
 * the guide slides over the page: unless `keepGuide`, they are closed (and the questionnaire invitation after
 * them), as a user does before touching the map.
 */
export async function startUpEnded(page: Page, { keepGuide = false } = {}): Promise<string> {
  const home = page.locator('app-home');
  await expect(home).toHaveAttribute('data-start-up', /ready|failed/);
  if (!keepGuide) {
    await closeGuide(page);
  }
  return (await home.getAttribute('data-start-up')) ?? '';
}

/** The guide slides over the map page. */
export function guide(page: Page) {
  return page.locator('app-guide-slides');
}

/** A rich alert on screen, by name ("questionnaire", "notification", "update"). */
export function richAlert(page: Page, name: string) {
  return page.locator(`app-rich-alert.rich-alert-${name}`);
}

/** Goes through the guide slides to the third and taps "Continue ", then turns the questionnaire invitation down. */
export async function closeGuide(page: Page): Promise<void> {
  const home = page.locator('app-home');
  await expect(home).toHaveAttribute('data-guide', /shown|hidden/);
  if ((await home.getAttribute('data-guide')) !== 'shown') {
    return;
  }
  await expect(guide(page)).toBeVisible();
  const continueButton = guide(page).locator('ion-button.continue');
  for (let slide = 0; slide < 2; slide++) {
    await swipeLeft(page);
  }
  await continueButton.tap();
  await expect(guide(page)).toHaveCount(0);
  // The invitation follows until the questionnaire has been opened once.
  if ((await page.evaluate(() => localStorage.getItem('GoogleFrom'))) === null) {
    const invitation = richAlert(page, 'questionnaire');
    await invitation.getByRole('button', { name: 'ย้อนกลับ' }).tap();
    await expect(invitation).toHaveCount(0);
  }
}

/** One swipe from right to left across the guide, as a finger does. */
async function swipeLeft(page: Page): Promise<void> {
  const active = guide(page).locator('swiper-slide.swiper-slide-active');
  const before = await active.getAttribute('aria-label');
  const box = await guide(page).boundingBox();
  if (!box) {
    throw new Error('the guide is not on screen');
  }
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 5 });
  await page.mouse.up();
  await expect(active).not.toHaveAttribute('aria-label', before ?? '');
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
