/*
 * Compares the app's version from the about file with the one its store reports, and offers an
 * update through an alert. checkUpdate loads the rows, then hands the first (the app's) and the
 * second (the store's) to the check for the platform. That check rewrites the store row in place,
 * so the result shows through the items field. The store address must be set before the alert can
 * be used, because its button reads the address when pressed.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AboutItem } from '../models/about';
import { thaiShortDate } from '../shared/thai-short-date';
import { ExternalLink } from './device/external-link';
import { isAnyJson } from '../shared/answer-guard';
import { postEmpty } from './http/empty-post';
import { postJson } from './http/json-post';
import { GLOBALS } from './globals';
import { SETTINGS } from './settings';
import { ShippedData } from './shipped-data';
import { isAboutFile, readAppStoreLookup, readPlayStoreAnswer } from './store-answers';

/** The platforms that take the iOS store. */
const IOS_PLATFORMS = new Set(['ios', 'ipad', 'iphone', 'mobileweb']);

/**
 * A second update checker beside `CheckVersionAppService`, kept for the app shell; no screen asks for it, so it is
 * never created in a run of the app.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdater {
  private readonly shippedData = inject(ShippedData);
  private readonly globals = inject(GLOBALS);
  private readonly settings = inject(SETTINGS);
  private readonly externalLink = inject(ExternalLink);
  private readonly alerts = inject(AlertController);

  /** The page the checker was started for. */
  page?: unknown;
  /** The store page that the update alert opens. */
  urlstroe = '';
  items?: AboutItem[];
  enableUpdate?: boolean;

  init(page: unknown): void {
    this.page = page;
    console.log('AppUpdater init');
  }

  /** Reads the about file, then asks the platform's store and offers a newer version. */
  async checkUpdate(platform: string): Promise<void> {
    let items: AboutItem[];
    try {
      // The guard rejects a file without both rows, which is what lets the two reads below assert
      // that they exist.
      items = (await this.shippedData.read('about.json', isAboutFile)).content;
    } catch {
      // Without a readable about file there is no version to compare, so every field keeps its
      // earlier value and no store is asked.
      return;
    }
    this.items = items;
    const own = items[0]!;
    const store = items[1]!;
    this.globals.apk_version = own.value;
    if (IOS_PLATFORMS.has(platform)) {
      await this.checkIos(own, store);
    } else {
      await this.checkAndroid(own, store);
    }
  }

  /** True when the store's version is above the app's; false for anything but digits and dots. */
  versionCompare(appVersion: string, storeVersion: string): boolean {
    // An empty text fails too, as the pattern needs at least one character.
    if (!/^[\d.]+$/.test(appVersion) || !/^[\d.]+$/.test(storeVersion)) {
      return false;
    }
    const app = appVersion.split('.');
    const store = storeVersion.split('.');
    for (let index = 0; index < Math.max(app.length, store.length); index++) {
      // A missing or empty part counts as 0, so 1.5.68 equals 1.5.68.0. Number makes 68 against 7
      // a numeric comparison.
      const a = Number(app[index] || 0);
      const b = Number(store[index] || 0);
      if (a !== b) {
        return a < b;
      }
    }
    return false;
  }

  async popAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'เวอร์ชันใหม่มาแล้ว!',
      message: 'อัพเดท Kavora Mobile กันเถอะ',
      buttons: [
        { text: 'อัพเดท', handler: () => this.gotoStore(this.urlstroe) },
        { text: 'ไว้ทีหลัง', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  gotoStore(url: string): void {
    void this.externalLink.open(url);
  }

  private async checkIos(own: AboutItem, store: AboutItem): Promise<void> {
    this.urlstroe = store.linkios ?? '';
    // Takes the digits after the first "id" that has digits behind it: ".../id1490000000" gives
    // "1490000000".
    const id = /id(\d+)/.exec(this.urlstroe)?.[1];
    if (id === undefined) {
      return;
    }
    try {
      const release = readAppStoreLookup(await postJson(`${this.settings.app_store_lookup_url}/lookup?id=${id}`, { id }, isAnyJson, { requireOk: true }));
      if (release === undefined) {
        return;
      }
      store.value = release.version;
      // Set only once a version was read; after a failed lookup the flag keeps its earlier value.
      this.enableUpdate = false;
      if (this.versionCompare(own.value, release.version)) {
        // Not awaited, so the check finishes without waiting for the user or the alert.
        void this.popAlert();
        this.enableUpdate = true;
        // Keeps the date part only: "2021-03-05T03:00:00Z" adds " (2021-03-05) ".
        store.value += ` (${release.releaseDate?.slice(0, 10) ?? ''}) `;
        store.link = this.urlstroe;
      }
    } catch {
      // A failed lookup changes nothing.
    }
  }

  private async checkAndroid(own: AboutItem, store: AboutItem): Promise<void> {
    this.urlstroe = store.link;
    let release;
    try {
      release = readPlayStoreAnswer(await postEmpty(`${this.settings.mobile_api_url}/get_detail_playstore`, {}, isAnyJson, { requireOk: true }));
    } catch {
      // A failed request and an answer without a version take the same path below.
      release = undefined;
    }
    if (!release) {
      store.value = 'ไม่พบข้อมูล';
      store.description = 'เข้าสู่ Google Play';
      // Offers the store page itself, with no alert, since no newer version is known; the row's
      // link already points there.
      this.enableUpdate = true;
      return;
    }
    store.value = release.version;
    this.enableUpdate = false;
    if (this.versionCompare(own.value, release.version)) {
      void this.popAlert();
      this.enableUpdate = true;
      const date = release.released ? thaiShortDate(release.released) : undefined;
      // A time that cannot be read leaves the bare version in the row; the offer stands
      // regardless.
      if (date !== undefined) {
        store.value += ` (${date}) `;
      }
    }
  }
}
