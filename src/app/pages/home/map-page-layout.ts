import { Injectable, signal } from '@angular/core';

/**
 * How the map page shares its screen: the map view's height (the whole screen, or what the info sheet leaves of
 * it while it shows), and whether the sheet stands raised to the top, where its expand icon floats over the place
 * of the search bar, which steps aside meanwhile.
 */
@Injectable()
export class MapPageLayout {
  readonly height = signal('100%');
  readonly sheetRaised = signal(false);
}
