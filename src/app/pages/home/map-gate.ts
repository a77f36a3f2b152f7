import { Injectable } from '@angular/core';
import type { MapviewComponent } from './mapview/mapview';

/** The map view's operations that the map page sends. */
export type MapOperations = Pick<
  MapviewComponent,
  | 'markerMap'
  | 'setCenter'
  | 'setBound'
  | 'drawLayer'
  | 'drawLayers'
  | 'removeAllLayers'
  | 'removeAllScope'
  | 'removeMarker'
  | 'currentLocation'
  | 'getCenterMap'
  | 'changeMainTheme'
>;

/**
 * The way from the map page to its map. The map is built on the page's first entry, while hub events, layer answers
 * and shared links may come earlier: what comes before the map stands waits, in order, and runs once it is built.
 * An operation that throws is logged, so that one bad drawing does not stop the next.
 */
@Injectable()
export class MapGate {
  private map?: MapOperations;
  private readonly waiting: ((map: MapOperations) => void)[] = [];

  /** True once the map has been built. */
  get isOpen(): boolean {
    return this.map !== undefined;
  }

  /** Runs the operation on the map now, or once it has been built. */
  run(operation: (map: MapOperations) => void): void {
    if (this.map) {
      this.apply(this.map, operation);
    } else {
      this.waiting.push(operation);
    }
  }

  /** The map has been built: what waited runs now, in the order it came. */
  open(map: MapOperations): void {
    this.map = map;
    for (const operation of this.waiting.splice(0)) {
      this.apply(map, operation);
    }
  }

  private apply(map: MapOperations, operation: (map: MapOperations) => void): void {
    try {
      operation(map);
    } catch (error) {
      console.error('map: an operation failed', error);
    }
  }
}
