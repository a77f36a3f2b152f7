import { PRIMARY_OUTLET, UrlTree } from '@angular/router';

/** The map page's path, where the empty path leads. */
export const MAP_PAGE_PATH = 'home';

/** The map page's address, as pages that leave for it navigate. */
export const MAP_PAGE_URL = `/${MAP_PAGE_PATH}`;

/** Whether the router takes an address to the map page: the empty path (redirected) or the map page's own. */
export function opensMapPage(url: UrlTree): boolean {
  const segments = url.root.children[PRIMARY_OUTLET]?.segments ?? [];
  return segments.length === 0 || (segments.length === 1 && segments[0]!.path === MAP_PAGE_PATH);
}
