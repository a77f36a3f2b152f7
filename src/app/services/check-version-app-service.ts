import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AboutItem, DeviceRow, VersionInfo } from '../models/about';
import { RichAlert } from '../shared/rich-alert/rich-alert';
import { thaiShortDate } from '../shared/thai-short-date';
import { DeviceIdentity } from './device/device-identity';
import { ExternalLink } from './device/external-link';
import { isAnyJson } from '../shared/answer-guard';
import { postEmpty } from './http/empty-post';
import { SETTINGS } from './settings';
import { ShippedData } from './shipped-data';
import { StoreRelease, isAboutFile, readAppStoreAnswer, readPlayStoreAnswer } from './store-answers';
import { compareVersions } from './version-compare';

/** The about file's rows: the app's own version, and the latest version in the store. */
const OWN_VERSION = 0;
const STORE_VERSION = 1;

/** Every dash of a text starts a new line. */
export function dashLines(text: string): string {
  return text.replaceAll('-', '\n-');
}

/**
 * The app's own version against the one its store offers. At every start the map page runs `checkVersion`
 * without waiting: it reads the about file, publishes the about items once, then asks the platform's store and,
 * when a newer version is offered, opens the update alert. The about page reads the items, the update flag and the
 * device rows from here on every entry.
 */
@Injectable({ providedIn: 'root' })
export class CheckVersionAppService {
  private readonly platform = inject(Platform);
  private readonly deviceIdentity = inject(DeviceIdentity);
  private readonly shippedData = inject(ShippedData);
  private readonly settings = inject(SETTINGS);
  private readonly externalLink = inject(ExternalLink);
  private readonly richAlert = inject(RichAlert);

  /** The about items as read from the file: the about page shows these very objects. */
  items: AboutItem[] | undefined;
  /** True when the store offers a newer version or could not be asked; unset until the store answers. */
  enableUpdate: boolean | undefined;
  /** Rows that describe the device; each check appends its two. */
  readonly device: DeviceRow[] = [];
  /** The about items, the update flag and the device rows, published once per check before the store answers. */
  readonly itemsSub = new Subject<VersionInfo>();

  /** The check; nothing waits for it and it never fails. */
  async checkVersion(): Promise<void> {
    let items: AboutItem[];
    try {
      items = (await this.shippedData.read('about.json', isAboutFile)).content;
    } catch (error) {
      console.warn('version check: no about file', String(error));
      return;
    }
    this.items = items;
    const storeAnswer = items[STORE_VERSION]!.display === 'true' ? this.askStore() : undefined;
    const described = await this.deviceIdentity.describe();
    if (described) {
      this.device.push(
        { text: 'เวอร์ชันของระบบ', value: `${described.platform} ${described.osVersion}` },
        { text: 'รุ่นโทรศัพท์', value: `${described.manufacturer} (${described.model} )` },
      );
    }
    this.itemsSub.next({ items, enableUpdate: this.enableUpdate, device: this.device });
    if (storeAnswer) {
      this.takeStoreAnswer(items, await storeAnswer);
    }
  }

  /**
   * The update alert with the release notes: on iOS plain text, each dash on a new line; elsewhere the store's
   * HTML, through the sanitizer. Its "อัพเดท" opens the store page.
   */
  async popAlert(notes = ''): Promise<void> {
    const ios = this.isIos();
    await this.richAlert.open({
      name: 'update',
      header: 'เวอร์ชันใหม่มาแล้ว!',
      message: `อัพเดท Kavora Mobile กันเถอะ \n${ios ? dashLines(notes) : ''}`,
      html: ios ? undefined : notes,
      buttons: [
        { text: 'อัพเดท', handler: () => void this.externalLink.open(this.items?.[STORE_VERSION]?.link) },
        { text: 'ไว้ทีหลัง', role: 'cancel' },
      ],
    });
  }

  private isIos(): boolean {
    return this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone');
  }

  /** The store's release, or `undefined` when the store cannot be asked or answers without a version. */
  private async askStore(): Promise<StoreRelease | undefined> {
    const ios = this.isIos();
    const url = `${this.settings.mobile_api_url}${ios ? '/get_detail_appstore' : '/get_detail_playstore'}`;
    try {
      const answer = await postEmpty(url, {}, isAnyJson, { requireOk: true });
      return ios ? readAppStoreAnswer(answer) : readPlayStoreAnswer(answer);
    } catch (error) {
      console.warn('version check: no store answer', String(error));
      return undefined;
    }
  }

  private takeStoreAnswer(items: AboutItem[], release: StoreRelease | undefined): void {
    const store = items[STORE_VERSION]!;
    const ios = this.isIos();
    if (!release) {
      // The store could not say: the about page offers the store itself.
      store.value = 'ไม่พบข้อมูล';
      store.description = ios ? 'เข้าสู่ APP Store' : 'เข้าสู่ Google Play';
      if (ios && store.linkios) {
        store.link = store.linkios;
      }
      this.enableUpdate = true;
      return;
    }
    store.value = release.version;
    this.enableUpdate = false;
    if (compareVersions(release.version, items[OWN_VERSION]!.value) <= 0) {
      return;
    }
    this.enableUpdate = true;
    const date = release.released ? thaiShortDate(release.released) : undefined;
    store.value = date === undefined ? `${release.version} ` : `${release.version} (${date}) `;
    if (ios && store.linkios) {
      store.link = store.linkios;
    }
    void this.popAlert(release.notes);
  }
}
