import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LegendEntry } from '../../../models/legend';
import { MapServiceLayerRecord, PointRecord } from '../../../models/map-service-layer';
import { ScopeBound } from '../../../models/scope';

/** A point as the map takes it: numbers, checked before they get here. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** The base maps on offer, by name. */
export type BaseMapName = 'Default' | 'Google-Satellite' | 'Google-Hybrid';

/** The app's one slippy map. Every map operation of the app goes through it. */
@Component({
  selector: 'app-mapview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div id="map" class="map"></div>`,
  styles: `
    :host { display: block; position: absolute; inset: 0; }
    .map { width: 100%; height: 100%; z-index: 0; user-select: none; -webkit-touch-callout: none; }
  `,
})
export class MapviewComponent {
  /** Builds the map (once). */
  async init(): Promise<void> {}

  /** Pins the point and asks what lies there; with `fly` the map flies to it 400 ms later. */
  markerMap(_event: { latlng: MapPoint }, _fly = false): void {}

  /** Flies to the point at the current zoom. */
  setCenter(_lat: number, _lng: number): void {}

  /** Flies to the bounds; with `pin` also pins their centre and centres on it 800 ms later. */
  setBound(_bound: ScopeBound, _pin = false): void {}

  /** Adds a drawable layer to the data layers. */
  drawLayer(_layer: MapServiceLayerRecord): void {}

  /** Draws a point layer as clusters, one cluster group per style. */
  renderPoint(_record: PointRecord): void {}

  /** The legend entry of a point style, or `undefined`. */
  getLegendPoint(_styleId: number | string): LegendEntry | undefined {
    return undefined;
  }

  /** Removes every data layer but the scope outlines. */
  removeAllLayers(): void {}

  /** Removes the scope outlines only. */
  removeAllScope(): void {}

  /** Takes the pin off the map when the value is true. */
  removeMarker(_value: unknown): void {}

  /** Shows the device position for 10 s. */
  currentLocation(_position: MapPoint): void {}

  /** Pins the map's current centre. */
  getCenterMap(): void {}

  /** Shows the named base map. */
  changeMainTheme(_name: BaseMapName): void {}
}
