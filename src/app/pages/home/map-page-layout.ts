import { Injectable, signal } from '@angular/core';

/**
 * How the map page shares its screen: the map view's height (the whole screen, or what the info sheet leaves of
 * it while it shows), and whether the sheet stands raised to the top, where its expand icon floats over the place
 * of the search bar, which steps aside meanwhile; and when the map's first view is drawn, which the guide waits for
 * before it fetches its later pictures, so that they do not take the network from the map's tiles.
 */
@Injectable()
export class MapPageLayout {
  readonly height = signal('100%');
  readonly sheetRaised = signal(false);
  /** True once every base-map tile of the map's first view has come (or failed). */
  readonly firstViewDrawn = signal(false);
}
