/** The libraries of the outside map script that the app uses. */
export type MapsLibraryName = 'places' | 'streetView';

/** Loads one library of the outside map script; rejects when it cannot. What it hands over is checked by the caller. */
export type MapsLibraryLoader = (name: MapsLibraryName) => Promise<unknown>;

// The script takes its options once per page: every library goes through the one loader set up here.
let scriptOptionsSet = false;

/**
 * The loader of the outside map script's libraries with the browser key, language Thai; none without a key. The
 * script and its loader module are fetched on the first library asked for, so a build without a key carries none.
 */
export function mapsLibraryLoader(browserKey: string | undefined): MapsLibraryLoader | undefined {
  const key = (browserKey ?? '').trim();
  if (key === '') {
    return undefined;
  }
  return async (name) => {
    const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
    if (!scriptOptionsSet) {
      setOptions({ key, v: 'weekly', language: 'th' });
      scriptOptionsSet = true;
    }
    return importLibrary(name);
  };
}
