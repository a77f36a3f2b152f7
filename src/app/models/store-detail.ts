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

/** One app found by the iOS store's public lookup. */
export interface AppStoreLookupResult {
  /** The app's numeric store id, the one it was looked up by. */
  trackId: number;
  /** The version the store offers, e.g. "1.5.69". */
  version: string;
  /** A date-time text ("2021-03-05T03:00:00Z"); its first ten characters are the day. */
  releaseDate?: string;
}

/** The iOS store's public lookup answer (`/lookup?id=`): the apps found under the id, none for an unknown id. */
export interface AppStoreLookupAnswer {
  resultCount: number;
  results: AppStoreLookupResult[];
}
