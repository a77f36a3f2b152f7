import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  isDevMode,
  viewChild,
} from '@angular/core';
import * as L from 'leaflet';
import { LatLng } from '../../../models/lat-lng';
import { LegendEntry } from '../../../models/legend';
import { MapServiceLayerRecord, PointRecord } from '../../../models/map-service-layer';
import { ScopeBound } from '../../../models/scope';
import { ActionSelectService } from '../../../services/action-select-service';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { sameId } from '../../../services/loose-id';
import { MapService } from '../../../services/map-service';
import { RestApiService } from '../../../services/rest-api-service';
import { SETTINGS } from '../../../services/settings';
import { WeatherService } from '../../../services/weather-service';
import { parseLatitude, parseLongitude } from '../../../shared/lat-lng';
import { nextTask } from '../../../shared/next-task';
import { BASE_MAP_MAX_ZOOM, BASE_MAP_MIN_ZOOM, BaseMapTableName, createBaseMaps, isBaseMapName } from './base-maps';
import { httpAddress, httpTileTemplate } from './http-address';
import { MapPageLayout } from '../map-page-layout';
import { LongPress, ScreenPoint, watchLongPress } from './long-press';
import { PointLayerSource, pointClusterLayersOf } from './point-layer-drawing';
import { StreetViewControl } from './street-view-control';
import { streetViewLoader } from '../../../services/street-view-library';
import { ViewWhenShown } from './view-when-shown';

/** The base maps on offer, by name. */
export type BaseMapName = 'Default' | 'Google-Satellite' | 'Google-Hybrid';

const PIN_IMAGE = '../../assets/icon/location-pin.svg';
const CURRENT_LOCATION_IMAGE = '../../assets/icon/current.png';
const START_CENTRE: L.LatLngTuple = [14, 100];
const START_ZOOM = 5;
/** After a long press or a shared link, the map flies to the new pin this much later. */
export const FLY_TO_PIN_MS = 400;
/** After pinning a place's centre, the map centres on the pin this much later (the flight to the box comes first). */
export const CENTRE_ON_PIN_MS = 800;
/** How long the device position stays on the map. */
export const CURRENT_LOCATION_MS = 10_000;
/** Width of the box the map shows around the device position, in metres. */
const CURRENT_LOCATION_BOX_M = 500;
/** Scope outlines lie above every other data layer. */
const SCOPE_OUTLINE_Z_INDEX = 999;

function preventContextMenu(event: Event): void {
  event.preventDefault();
}

/**
 * The app's one slippy map: base maps, data layers, scope outlines, point clusters, the pin and the device position.
 * Every map operation of the app goes through it; each is a no-op until `init` has built the map, since hub events
 * may arrive before the home page's first entry.
 */
@Component({
  selector: 'app-mapview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The map's markers, clusters and controls are made by the map library, outside the template: the styles cannot
  // be scoped to it (they are written under the element's selector instead).
  encapsulation: ViewEncapsulation.None,
  template: `<div #mapElement id="map" class="map"></div>`,
  styleUrl: './mapview.scss',
  // Its height is the page's: the info sheet takes the lower part while it shows.
  host: { '[style.height]': 'height()' },
})
export class MapviewComponent implements OnDestroy {
  readonly weatherservice = inject(WeatherService);
  readonly restapiservice = inject(RestApiService);
  readonly mapservice = inject(MapService);
  readonly actionSelect = inject(ActionSelectService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly settings = inject(SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly layout = inject(MapPageLayout);
  /** The map's height, which the info sheet sets while it shows. */
  protected readonly height = this.layout.height;
  private readonly mapElement = viewChild.required<ElementRef<HTMLDivElement>>('mapElement');

  /** The pin's icon; its point is 22, 60 pixels from the image's top left. */
  readonly pinIcon = L.icon({ iconUrl: PIN_IMAGE, iconSize: [38, 95], iconAnchor: [22, 60] });
  /** The base maps by name. */
  readonly basemaps: Record<BaseMapTableName, L.TileLayer> = createBaseMaps(this.settings.tileHost);
  /** The map; none until `init`. */
  map?: L.Map;
  /** The pin; none until the first pin. */
  marker?: L.Marker;
  /** Holds the base map shown. */
  basemap_layerGroup?: L.LayerGroup;
  /** Holds every data layer: layer tiles, scope outlines and point clusters. */
  tile_layerGroup?: L.LayerGroup;

  private readonly currentLocationIcon = L.icon({ iconUrl: CURRENT_LOCATION_IMAGE, iconSize: [16, 16], iconAnchor: [0, 0] });
  /** The data layers that are scope outlines. */
  private readonly scopeOutlines = new WeakSet<L.Layer>();
  /** What each data layer was drawn from (its tile address or point record), for `drawLayers`. */
  private readonly sources = new WeakMap<L.Layer, unknown>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatchingLongPress?: () => void;
  private resizeObserver?: ResizeObserver;
  /** Flights and fits wait while the map page is hidden (the map has no size then). */
  private views?: ViewWhenShown;
  private building?: Promise<void>;

  /** Keeps the web view's own menu from the whole page, then builds the map (once); done once it is built. */
  init(): Promise<void> {
    this.building ??= this.build();
    return this.building;
  }

  private async build(): Promise<void> {
    this.document.addEventListener('contextmenu', preventContextMenu);
    const map = this.createMap();
    // The map's creation and its layers (which ask for the first tiles) run as two tasks, not one long one.
    await nextTask();
    // A view destroyed meanwhile has removed its map.
    if (this.map === map) {
      this.addLayers(map);
    }
  }

  /** Creates the map with its controls. */
  private createMap(): L.Map {
    // Built files carry hashed names: the default marker images are copied to a folder of their own.
    L.Icon.Default.imagePath = 'assets/leaflet/';
    const element = this.mapElement().nativeElement;
    const map = L.map(element, {
      center: START_CENTRE,
      zoom: START_ZOOM,
      minZoom: BASE_MAP_MIN_ZOOM,
      maxZoom: BASE_MAP_MAX_ZOOM,
      zoomControl: false,
    });
    this.map = map;
    this.views = new ViewWhenShown(element);
    this.stopWatchingLongPress = watchLongPress(element, map, new LongPress((point) => this.onLongPress(point)));
    L.control.scale().addTo(map);
    new StreetViewControl(streetViewLoader(this.settings.mapsBrowserKey), { position: 'topleft' }).addTo(map);
    return map;
  }

  /** Adds the base map and the empty data-layer group, and follows the map element's size. */
  private addLayers(map: L.Map): void {
    const element = map.getContainer();
    // Leaflet tells it once every tile in view has come or failed.
    this.basemaps.Default.once('load', () => this.layout.firstViewDrawn.set(true));
    this.basemap_layerGroup = L.layerGroup([this.basemaps.Default]).addTo(map);
    this.tile_layerGroup = L.layerGroup().addTo(map);
    // The info sheet changes the map's height: the map must learn its new size, whatever resized it.
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => {
        map.invalidateSize();
        this.views?.resized();
      });
      this.resizeObserver.observe(element);
    }
  }

  /** Pins the point and asks what lies there; with `fly` the map flies to it 400 ms later. */
  markerMap(event: { latlng: LatLng }, fly = false): void {
    const map = this.map;
    const lat = parseLatitude(event?.latlng?.lat);
    const lng = parseLongitude(event?.latlng?.lng);
    if (!map) {
      return;
    }
    if (lat === null || lng === null) {
      console.warn('pin request without a usable point', event?.latlng);
      return;
    }
    if (this.marker) {
      map.removeLayer(this.marker);
    }
    this.marker = L.marker([lat, lng], { icon: this.pinIcon }).addTo(map);
    this.ask(() => this.restapiservice.latlngMarkerData(lat, lng));
    this.ask(() => this.weatherservice.getWeather_forcast_daily(lat, lng));
    this.ask(() => this.restapiservice.getSoilData(lat, lng));
    this.ask(() => this.restapiservice.getLayerInfoSuit(lat, lng));
    this.ask(() => this.restapiservice.getLayerInfoUse(lat, lng));
    if (fly) {
      this.later(FLY_TO_PIN_MS, () => this.setCenter(lat, lng));
    }
  }

  /** Flies to the point at the current zoom, or at the zoom given. */
  setCenter(lat: number, lng: number, zoom?: number): void {
    const latitude = parseLatitude(lat);
    const longitude = parseLongitude(lng);
    const map = this.map;
    if (!map || latitude === null || longitude === null) {
      return;
    }
    // At the zoom of the moment it runs: after a fit that waited with it, the fit's zoom.
    const point: L.LatLngTuple = [latitude, longitude];
    this.views?.run((animate) => {
      const at = zoom ?? map.getZoom();
      if (animate) {
        this.flyKeepingPin(map, point, at);
      } else {
        map.setView(point, at);
      }
    });
  }

  /**
   * A flight at one zoom. On a slow phone a short flight can end before its second frame: it then never changes the
   * zoom on its way, and the map library leaves its markers where they stood on the screen while the map has moved
   * under them. The pin is put back on its point when the flight ends.
   */
  private flyKeepingPin(map: L.Map, point: L.LatLngTuple, zoom: number): void {
    map.once('moveend', () => this.marker?.setLatLng(this.marker.getLatLng()));
    map.flyTo(point, zoom);
  }

  /** Flies to the bounds; with `pin` also pins their centre and centres on it 800 ms later. */
  setBound(bound: ScopeBound, pin = false): void {
    const map = this.map;
    if (!map || !bound) {
      return;
    }
    // Either corner may hold the larger values: the built-in whole-country box has `ymin` north of `ymax`.
    const south = parseLatitude(bound.ymin);
    const west = parseLongitude(bound.xmin);
    const north = parseLatitude(bound.ymax);
    const east = parseLongitude(bound.xmax);
    let boxZoom: number | undefined;
    if (south !== null && west !== null && north !== null && east !== null) {
      const box = L.latLngBounds([south, west], [north, east]);
      this.views?.run((animate) => {
        // The map's height may have just changed (a chosen place shrinks it): fit the box to the size it has now.
        map.invalidateSize({ pan: false });
        boxZoom = map.getBoundsZoom(box);
        if (animate) {
          map.flyToBounds(box);
        } else {
          map.fitBounds(box);
        }
      });
    }
    if (pin) {
      const lat = parseLatitude(bound.lat);
      const lng = parseLongitude(bound.lon);
      if (lat === null || lng === null) {
        return;
      }
      this.markerMap({ latlng: { lat, lng } });
      // The flight to the box is still under way 800 ms later: the map centres on the pin at the zoom that flight
      // was to end at, not at whatever zoom it has reached by then.
      this.later(CENTRE_ON_PIN_MS, () => this.setCenter(lat, lng, boxZoom));
    }
  }

  /** Adds a drawable layer to the data layers; a record of another type, or with an unusable address, adds nothing. */
  drawLayer(layer: MapServiceLayerRecord): void {
    const group = this.tile_layerGroup;
    if (!group || !layer || layer.layer_name === '') {
      return;
    }
    const source = layer.mapservice_url;
    switch (layer.mapservice_type) {
      case 'wms': {
        const url = httpAddress(source);
        if (url !== undefined) {
          this.addDataLayer(
            L.tileLayer.wms(url, {
              layers: layer.layer_name,
              format: 'image/png',
              transparent: true,
              version: '1.3.0',
              crs: L.CRS.EPSG3857,
            }),
            source,
          );
        }
        return;
      }
      case 'wmts': {
        const template = httpTileTemplate(source);
        if (template !== undefined) {
          this.addDataLayer(L.tileLayer(template), source);
        }
        return;
      }
      case 'scope': {
        const template = httpTileTemplate(source);
        if (template !== undefined) {
          const outline = L.tileLayer(template, { zIndex: SCOPE_OUTLINE_Z_INDEX });
          this.scopeOutlines.add(outline);
          this.addDataLayer(outline, source);
        }
        return;
      }
      case 'point':
        if (typeof source === 'object' && source !== null) {
          this.renderPoint(source);
        }
        return;
      default:
        return;
    }
  }

  /** Draws a point layer as clusters, one cluster group per style. */
  renderPoint(record: PointRecord): void {
    const group = this.tile_layerGroup;
    if (!group || typeof record !== 'object' || record === null) {
      return;
    }
    const drawn = pointClusterLayersOf(record as PointLayerSource, (key) => this.getLegendPoint(key), this.document);
    for (const { layer } of drawn) {
      this.addDataLayer(layer, record);
    }
  }

  /** The legend entry of a point style, or `undefined`. */
  getLegendPoint(styleId: number | string): LegendEntry | undefined {
    const list: unknown = this.environment.lookup_legend?.legend_list;
    if (!Array.isArray(list)) {
      return undefined;
    }
    return (list as (LegendEntry | null | undefined)[]).find((entry) => sameId(entry?.attribute_style_id, styleId)) ?? undefined;
  }

  /** Removes every data layer but the scope outlines. */
  removeAllLayers(): void {
    const group = this.tile_layerGroup;
    for (const layer of group?.getLayers() ?? []) {
      if (!this.scopeOutlines.has(layer)) {
        group?.removeLayer(layer);
      }
    }
  }

  /** Removes the scope outlines only. */
  removeAllScope(): void {
    const group = this.tile_layerGroup;
    for (const layer of group?.getLayers() ?? []) {
      if (this.scopeOutlines.has(layer)) {
        group?.removeLayer(layer);
      }
    }
  }

  /** Takes the pin off the map when the value is true. */
  removeMarker(value: unknown): void {
    if (value === true && this.map && this.marker) {
      this.map.removeLayer(this.marker);
      this.marker = undefined;
    }
  }

  /** Shows the device position for 10 s: a flight there, then to a 500 m box around it. */
  currentLocation(position: LatLng): void {
    const map = this.map;
    const lat = parseLatitude(position?.lat);
    const lng = parseLongitude(position?.lng);
    if (!map || lat === null || lng === null) {
      return;
    }
    const here = L.latLng(lat, lng);
    this.views?.run((animate) => {
      if (animate) {
        map.flyTo(here);
        map.flyToBounds(here.toBounds(CURRENT_LOCATION_BOX_M));
      } else {
        map.fitBounds(here.toBounds(CURRENT_LOCATION_BOX_M));
      }
    });
    const marker = L.marker(here, { icon: this.currentLocationIcon, interactive: false, keyboard: false }).addTo(map);
    this.later(CURRENT_LOCATION_MS, () => marker.remove());
  }

  /** Pins the map's current centre. */
  getCenterMap(): void {
    if (!this.map) {
      return;
    }
    const centre = this.map.getCenter();
    this.markerMap({ latlng: { lat: centre.lat, lng: centre.lng } });
  }

  /** Shows the named base map below the data layers. */
  changeMainTheme(name: BaseMapName): void {
    const map = this.map;
    const base = isBaseMapName(name) ? this.basemaps[name] : undefined;
    if (!map || !base) {
      return;
    }
    if (this.basemap_layerGroup) {
      map.removeLayer(this.basemap_layerGroup);
    }
    this.basemap_layerGroup = L.layerGroup([base]).addTo(map);
    this.basemap_layerGroup.setZIndex(0);
  }

  /** Makes the data layers match the records, by address: removes those not listed, draws the missing ones. */
  drawLayers(records: readonly MapServiceLayerRecord[]): void {
    const group = this.tile_layerGroup;
    if (!group || !Array.isArray(records)) {
      return;
    }
    const wanted = new Set<unknown>(records.map((record) => record?.mapservice_url));
    for (const layer of group.getLayers()) {
      if (!wanted.has(this.sources.get(layer))) {
        group.removeLayer(layer);
      }
    }
    const present = new Set<unknown>(group.getLayers().map((layer) => this.sources.get(layer)));
    for (const record of records) {
      if (record && !present.has(record.mapservice_url)) {
        present.add(record.mapservice_url);
        this.drawLayer(record);
      }
    }
  }

  /** A touch test of the map; it logs in development builds and does nothing in shipped ones (never an alert). */
  iosClick(): void {
    const map = this.map;
    if (!isDevMode() || !map) {
      return;
    }
    const log = (event: Event): void => console.debug('map touch', event.type);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'click']) {
      map.getContainer().addEventListener(type, log, { passive: true, once: true });
    }
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    this.stopWatchingLongPress?.();
    this.resizeObserver?.disconnect();
    this.document.removeEventListener('contextmenu', preventContextMenu);
    this.map?.remove();
    this.map = undefined;
  }

  /** A long press: the touch point in the map's element, then in its layer, then as latitude and longitude. */
  private onLongPress(point: ScreenPoint): void {
    const map = this.map;
    if (!map) {
      return;
    }
    const containerPoint = map.mouseEventToContainerPoint(point as MouseEvent);
    const layerPoint = map.containerPointToLayerPoint(containerPoint);
    const latlng = map.layerPointToLatLng(layerPoint);
    this.markerMap({ latlng: { lat: latlng.lat, lng: latlng.lng } }, true);
  }

  private addDataLayer(layer: L.Layer, source: unknown): void {
    this.sources.set(layer, source);
    this.tile_layerGroup?.addLayer(layer);
  }

  /** Runs one query of the pinned point; a failing one is logged and does not keep the others from running. */
  private ask(query: () => unknown): void {
    try {
      const answer = query();
      if (answer instanceof Promise) {
        answer.catch((error: unknown) => console.error('point query failed', error));
      }
    } catch (error: unknown) {
      console.error('point query failed', error);
    }
  }

  private later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
  }
}
