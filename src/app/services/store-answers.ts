import { AboutFile, AboutItem } from '../models/about';
import { AppStoreLookupResult } from '../models/store-detail';
import { isRecord } from '../shared/answer-guard';

/** A store's release, as the version check reads both stores' answers. */
export interface StoreRelease {
  readonly version: string;
  /** Unset when the answer has no time that can be read. */
  readonly released: Date | undefined;
  /** The release notes: plain text (iOS) or HTML (Android), as sent. */
  readonly notes: string;
}

function isAboutItem(value: unknown): value is AboutItem {
  return (
    isRecord(value) &&
    ['id', 'title', 'value', 'description', 'display', 'link'].every((field) => typeof value[field] === 'string') &&
    (value['linkios'] === undefined || typeof value['linkios'] === 'string')
  );
}

/** The about file, with at least the app's own version and the store row. */
export function isAboutFile(value: unknown): value is AboutFile {
  return isRecord(value) && Array.isArray(value['content']) && value['content'].length >= 2 && value['content'].every(isAboutItem);
}

function versionOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The iOS store's answer: a list whose first element is the release. A release without a version is no answer. */
export function readAppStoreAnswer(value: unknown): StoreRelease | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  const version = isRecord(first) ? versionOf(first['version']) : undefined;
  if (!isRecord(first) || version === undefined) {
    return undefined;
  }
  const date = first['currentVersionReleaseDate'];
  return { version, released: typeof date === 'string' && date !== '' ? new Date(date) : undefined, notes: textOf(first['releaseNotes']) };
}

/** The Android store's answer; its release time is whole seconds, as a number or digits. */
export function readPlayStoreAnswer(value: unknown): StoreRelease | undefined {
  const version = isRecord(value) ? versionOf(value['version']) : undefined;
  if (!isRecord(value) || version === undefined) {
    return undefined;
  }
  const updated = value['updated'];
  const seconds = typeof updated === 'number' ? updated : typeof updated === 'string' && /^\s*\d+\s*$/.test(updated) ? Number(updated) : NaN;
  return { version, released: Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined, notes: textOf(value['recentChangesHTML']) };
}

/** What the iOS store's public lookup says of the app: its version and release date, as sent. */
export type LookupRelease = Pick<AppStoreLookupResult, 'version' | 'releaseDate'>;

/** The iOS lookup's answer: its first result. No result, or a result without a version, is no answer. */
export function readAppStoreLookup(value: unknown): LookupRelease | undefined {
  const first: unknown = isRecord(value) && Array.isArray(value['results']) ? value['results'][0] : undefined;
  const version = isRecord(first) ? versionOf(first['version']) : undefined;
  if (!isRecord(first) || version === undefined) {
    return undefined;
  }
  const releaseDate = first['releaseDate'];
  return { version, releaseDate: typeof releaseDate === 'string' ? releaseDate : undefined };
}
