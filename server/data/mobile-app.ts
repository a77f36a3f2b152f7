import type { NotificationRecord } from '../../src/app/models/notification';
import type { AppStoreDetail, AppStoreLookupAnswer, PlayStoreDetail } from '../../src/app/models/store-detail';
import { APP_STORE_ID, APP_VERSION } from './generate/about';

// What the mobile-app service tells the app at start: the notification of the day and what each app store offers.
// The stores offer the app's own version by default, so that a start shows no update alert unless a test asks.

/** The notification every user sees once: its dashes start new lines on the phone. */
export const SAMPLE_NOTIFICATION: NotificationRecord = {
  id: 1,
  status: true,
  message: 'ยินดีต้อนรับสู่ Kavora Mobile -แตะค้างบนแผนที่เพื่อดูข้อมูลของจุดนั้น -เลือกชั้นข้อมูลได้จากแผงด้านล่าง',
};

/** One release in a store. */
export interface StoreRelease {
  readonly version: string;
  /** Seconds since 1 January 1970. */
  readonly released: number;
  /** Plain text; each dash starts a new line. */
  readonly notes: string;
}

/** 5 March 2021, 10:00 in Thailand. */
export const SAMPLE_RELEASE: StoreRelease = {
  version: APP_VERSION,
  released: Date.UTC(2021, 2, 5, 3, 0, 0) / 1000,
  notes: 'ปรับปรุงแผนที่ -แก้ไขการแสดงชั้นข้อมูล -เพิ่มความเร็วในการค้นหา',
};

/** The release time as the iOS store writes it: "2021-03-05T03:00:00Z". */
function storeTime(release: StoreRelease): string {
  return new Date(release.released * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The iOS store's answer: a list whose first element is the release. */
export function appStoreAnswer(release: StoreRelease): AppStoreDetail[] {
  return [
    {
      version: release.version,
      currentVersionReleaseDate: storeTime(release),
      releaseNotes: release.notes,
    },
  ];
}

/**
 * The iOS store's public lookup of one id: the app's release under its own store id, nothing under any other (as the
 * store answers an id it does not know).
 */
export function appStoreLookupAnswer(release: StoreRelease, id: string | undefined): AppStoreLookupAnswer {
  if (id?.trim() !== String(APP_STORE_ID)) {
    return { resultCount: 0, results: [] };
  }
  return { resultCount: 1, results: [{ trackId: APP_STORE_ID, version: release.version, releaseDate: storeTime(release) }] };
}

/** The Android store's answer, its notes as HTML (a line per dash item). */
export function playStoreAnswer(release: StoreRelease): PlayStoreDetail {
  const html = release.notes
    .split('-')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(escapeHtml)
    .join('<br>');
  return { version: release.version, updated: release.released, recentChangesHTML: html };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
