/** A trailing run of groups of "." and zeros: 1.5.0 and 1.5.00.0 are 1.5. */
const TRAILING_ZERO_GROUPS = /(?:\.0+)+$/;

/** The leading digits of a version part as a number, or `undefined` when it starts with none. */
function leadingNumber(part: string): number | undefined {
  const digits = /^\d+/.exec(part)?.[0];
  return digits === undefined ? undefined : Number.parseInt(digits, 10);
}

/**
 * How much newer the store's version is than the app's: above zero when newer. Parts compare as numbers from
 * their leading digits (1.5.70 is newer than 1.5.68, 1.5.7 is not); a part without leading digits counts as equal;
 * when the shared parts are equal, the longer version is the newer (1.5.68.1 against 1.5.68), but trailing zero
 * groups do not count (1.5.68.0 equals 1.5.68).
 */
export function compareVersions(storeVersion: string, appVersion: string): number {
  const store = storeVersion.replace(TRAILING_ZERO_GROUPS, '').split('.');
  const app = appVersion.replace(TRAILING_ZERO_GROUPS, '').split('.');
  for (let index = 0; index < Math.min(store.length, app.length); index++) {
    const a = leadingNumber(store[index]!);
    const b = leadingNumber(app[index]!);
    if (a !== undefined && b !== undefined && a !== b) {
      return a - b;
    }
  }
  return store.length - app.length;
}
