import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LatLng } from '../models/lat-lng';
import { LayerSelectionEvent } from '../models/layer-selection';
import { NearbyPlants } from '../models/nearby-plants';
import { ScopeBound, ScopeSelection } from '../models/scope';
import { MapService } from './map-service';

/** A geocoder viewport as the data service answers it. */
export interface GeocoderViewport {
  northeast: LatLng;
  southwest: LatLng;
}

/**
 * The map page's event hub. Channels deliver at once, in the publisher's turn, to the subscribers present, in the
 * order they subscribed; nothing is replayed to a later subscriber.
 */
@Injectable({ providedIn: 'root' })
export class ActionSelectService {
  readonly mapservice = inject(MapService);
  private readonly document = inject(DOCUMENT);

  /** The layers or the crop pair to draw. */
  readonly getSlectLayer = new Subject<LayerSelectionEvent>();
  /** The selected scope. */
  readonly getSlectScope = new Subject<ScopeSelection>();
  /** Nearby buyers by crop: an empty dictionary at every pin, then the answer. */
  readonly getSelectPlant = new Subject<NearbyPlants>();
  /** The map pin is to be removed. */
  readonly resetMarker = new Subject<unknown>();
  /** Fly to a place's bounds and pin its centre. */
  readonly setboundsMarker = new Subject<{ scopeBound: ScopeBound }>();
  /** Show the device's position. */
  readonly setCurrentLocation = new Subject<LatLng>();
  /** Pin the map centre. */
  readonly setMapcenter = new Subject<boolean>();
  /** Pin typed coordinates (texts, as typed). */
  readonly searchBylatlng = new Subject<LatLng<string>>();
  menuBar = true;
  private dataDicPlant?: NearbyPlants;

  setGetSlectLayer(event: LayerSelectionEvent): void {
    this.getSlectLayer.next(event);
  }

  /** Publishes the scope, then has the area's layer list loaded (not waited for). */
  setGetSlectScope(scope: ScopeSelection): void {
    this.getSlectScope.next(scope);
    void this.mapservice.getlogical_layer_minidata(scope.area_idn);
  }

  setSelectPlant(plants: NearbyPlants): void {
    this.getSelectPlant.next(plants);
    this.dataDicPlant = plants;
  }

  /** The last nearby-buyer dictionary published, or `undefined` before the first pin. */
  getSelectPlantDict(): NearbyPlants | undefined {
    return this.dataDicPlant;
  }

  /** Publishes a place's viewport and location as bounds to fly to. */
  setBounds(viewport: GeocoderViewport, location: LatLng): void {
    this.setboundsMarker.next({
      scopeBound: {
        lat: location.lat,
        lon: location.lng,
        xmax: viewport.northeast.lng,
        xmin: viewport.southwest.lng,
        ymax: viewport.northeast.lat,
        ymin: viewport.southwest.lat,
      },
    });
  }

  removerMarker(value: unknown): void {
    this.resetMarker.next(value);
  }

  /** Flips the menu flag, or sets it; the map sits below the menu while the flag is false. */
  toggleMenuAll(open?: boolean): void {
    this.menuBar = open === undefined ? !this.menuBar : open;
    const map = this.document.getElementById('map');
    if (map) {
      map.style.zIndex = this.menuBar ? '0' : '999';
    }
  }
}
