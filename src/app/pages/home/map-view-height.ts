import { Injectable, signal } from '@angular/core';

/** The map view's height on the map page: the whole screen, or what the info sheet leaves of it while it shows. */
@Injectable()
export class MapViewHeight {
  readonly height = signal('100%');
}
