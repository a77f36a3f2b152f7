/** One element of the iOS store's answer (`/get_detail_appstore` answers a list of them). */
export interface AppStoreDetail {
  /** The version the store offers, e.g. "1.5.69". */
  version: string;
  /** The release time as a date-time text. */
  currentVersionReleaseDate?: string;
  /** Plain text; each dash starts a new line. */
  releaseNotes?: string;
}

/** The Android store's answer (`/get_detail_playstore`). */
export interface PlayStoreDetail {
  version: string;
  /** The release time in whole seconds since 1 January 1970, as a number or digits. */
  updated?: number | string;
  /** The release notes as HTML. */
  recentChangesHTML?: string;
}
