import { Injectable, OnDestroy, inject } from '@angular/core';
import { PlantLayer } from '../../models/layer-mini-data';
import { LayerSelectionEvent } from '../../models/layer-selection';
import { MapServiceLayerRecord, PointRecord } from '../../models/map-service-layer';
import { ScopeSelection } from '../../models/scope';
import { UserLayer } from '../../models/user-layer';
import { GLOBALS } from '../../services/globals';
import { LayerDataService, LayerTileFields } from '../../services/layer-data-service';
import { drawsAsPoints, isReplacementCrop } from '../../services/layer-kinds';
import { sameId } from '../../services/loose-id';
import { MapGate } from './map-gate';
import { MapServiceLayer } from './map-service-layer';
import { scopeOutlineTarget } from './scope-outline';

/** How long layer records are reused before they are asked for again. */
export const LAYER_CACHE_LIFETIME_MS = 1_800_000;

/** An entry of a layer selection: a user layer, or a crop of the crop pair. */
export type LayerEntry = UserLayer | PlantLayer;

type SelectionMode = LayerSelectionEvent['mode'];

/**
 * The cache key of a layer entry in a selection: mode, layer, class (for a layer offered value by value) and area.
 * The parts are joined with a separator, and a missing class has a mark of its own, so that no two entries share a
 * key (run together, layer 1 with class 23 and layer 12 with class 3 would).
 */
export function layerCacheKey(mode: SelectionMode, entry: LayerEntry, area: string | number): string {
  const style = 'id' in entry && entry.id !== undefined ? String(entry.id) : '-';
  return [mode, String(entry.shape_id), style, String(area)].join('|');
}

/** `mode` and `is_prm_suit` of a layer's tile request: a replacement crop of the crop pair is asked as such. */
export function layerRequestMode(mode: SelectionMode, entry: LayerEntry): { mode: 1 | 2; is_prm_suit: 0 | 1 } {
  return mode === 'plant' && isReplacementCrop(entry) ? { mode: 2, is_prm_suit: 1 } : { mode: 1, is_prm_suit: 0 };
}

function styleOf(entry: LayerEntry): number | undefined {
  return 'id' in entry ? entry.id : undefined;
}

/** The keys of the latest selection, and those already on the map for it. */
interface Selection {
  readonly keys: ReadonlySet<string>;
  readonly drawn: Set<string>;
}

/**
 * Draws the map page's layers: for each selected layer a tile address or the points of the area, kept by key and
 * reused until the cache is emptied (every 30 minutes from the first selection on), and the outline of the chosen
 * scope when the login said that outlines are offered.
 */
@Injectable()
export class LayerLoader implements OnDestroy {
  private readonly globals = inject(GLOBALS);
  private readonly layerData = inject(LayerDataService);
  private readonly map = inject(MapGate);

  /** The records of `updateMapservices`. */
  mapserviceLists: MapServiceLayer[] = [];
  /** Layer records by cache key. */
  readonly backUPMapservice = new Map<string, MapServiceLayerRecord>();
  /** Keys asked for since the last emptying, answered or not: a key whose request failed waits for the next one. */
  readonly checkLoadTile = new Set<string>();

  private selection: Selection = { keys: new Set(), drawn: new Set() };
  private outlineRequests = 0;
  private updateRuns = 0;
  private cacheTimer?: ReturnType<typeof setTimeout>;

  /**
   * Redraws the map for a selection: clears the data layers (not the scope outline), draws the cached records at
   * once in list order and the others as their answers arrive. Returns at once.
   */
  newLoadMap(event: LayerSelectionEvent): void {
    this.map.run((map) => map.removeAllLayers());
    const entries = this.entriesOf(event);
    this.selection = {
      keys: new Set(entries.map((entry) => layerCacheKey(event.mode, entry, event.area_idn))),
      drawn: new Set(),
    };
    for (const entry of entries) {
      this.loadEntry(event, entry);
    }
  }

  /** Empties the cache and the asked-for keys, now and every 30 minutes after. */
  clearCacheCarto30minute(): void {
    this.backUPMapservice.clear();
    this.checkLoadTile.clear();
    clearTimeout(this.cacheTimer);
    this.cacheTimer = setTimeout(() => this.clearCacheCarto30minute(), LAYER_CACHE_LIFETIME_MS);
  }

  /**
   * Replaces the scope outline by the outline of `scope`, when outlines are offered. Only the latest scope's answer
   * is drawn, so quick changes leave one outline.
   */
  replaceScopeOutline(scope: ScopeSelection): void {
    const request = ++this.outlineRequests;
    if (this.globals.is_geoserver !== true) {
      return;
    }
    this.map.run((map) => map.removeAllScope());
    const target = scopeOutlineTarget(scope);
    if (!target) {
      console.warn(`scope outline: no boundary table for "${scope.scopeType}" ${scope.area_idn}`);
      return;
    }
    this.layerData
      .scopeOutlineTile(target.table_name, target.area_idn)
      .then((answer) => {
        if (request !== this.outlineRequests) {
          return;
        }
        const outline: MapServiceLayerRecord = {
          layer_name: 'scope_tile',
          area_idn: target.area_idn,
          mapservice_url: answer.tile_url,
          mapservice_type: 'scope',
          attribute_style_id: '0',
        };
        this.map.run((map) => map.drawLayer(outline));
      })
      .catch((error: unknown) => console.warn('scope outline: not loaded', String(error)));
  }

  /**
   * Brings `mapserviceLists` and the map's data layers to the layers of `event`, reusing the records of the same
   * table, class and area. Kept for callers to come: nothing calls it.
   */
  async updateMapservices(event: LayerSelectionEvent): Promise<void> {
    const run = ++this.updateRuns;
    const kept = this.mapserviceLists;
    const records: MapServiceLayer[] = [];
    for (const entry of this.entriesOf(event)) {
      const style = styleOf(entry);
      let record = kept.find(
        (layer) =>
          layer.layer_name === entry.table_name &&
          (style === undefined ? layer.attribute_style_id === undefined : sameId(layer.attribute_style_id, style)) &&
          String(layer.area_idn) === String(event.area_idn),
      );
      if (!record) {
        try {
          const answer = await this.layerData.layerTileByForm(this.tileFields(event, entry));
          record = new MapServiceLayer().init(answer.table_name, answer.area_idn, answer.tile_url, 'wmts', style);
        } catch (error) {
          console.warn(`layer ${entry.shape_id}: not loaded`, String(error));
        }
      }
      if (run !== this.updateRuns) {
        return;
      }
      if (record) {
        records.push(record);
      }
      // After each entry the map's data layers are made to match the records so far.
      const current = [...records];
      this.mapserviceLists = current;
      this.map.run((map) => map.drawLayers(current));
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.cacheTimer);
  }

  /** The entries that can be drawn: empty slots of the crop pair are skipped, and so are layers without a table. */
  private entriesOf(event: LayerSelectionEvent): LayerEntry[] {
    const entries: LayerEntry[] = [];
    for (const entry of event.layerlist) {
      if (!entry) {
        continue;
      }
      if (typeof entry.table_name !== 'string' || entry.table_name === '') {
        console.warn(`layer ${entry.shape_id}: no table to ask for`);
        continue;
      }
      entries.push(entry);
    }
    return entries;
  }

  private loadEntry(event: LayerSelectionEvent, entry: LayerEntry): void {
    const key = layerCacheKey(event.mode, entry, event.area_idn);
    const cached = this.backUPMapservice.get(key);
    if (cached) {
      this.draw(key, cached);
      return;
    }
    if (this.checkLoadTile.has(key)) {
      // Under way, or failed since the last emptying.
      return;
    }
    this.checkLoadTile.add(key);
    const request = drawsAsPoints(entry) ? this.requestPoints(event, entry) : this.requestTiles(event, entry);
    request
      .then((record) => {
        this.backUPMapservice.set(key, record);
        this.draw(key, record);
      })
      .catch((error: unknown) => console.warn(`layer ${entry.shape_id}: not loaded`, String(error)));
  }

  /** Draws a record only while the latest selection holds its key, and once per selection. */
  private draw(key: string, record: MapServiceLayerRecord): void {
    const selection = this.selection;
    if (record.layer_name === '' || !selection.keys.has(key) || selection.drawn.has(key)) {
      return;
    }
    selection.drawn.add(key);
    this.map.run((map) => map.drawLayer(record));
  }

  private async requestTiles(event: LayerSelectionEvent, entry: LayerEntry): Promise<MapServiceLayerRecord> {
    const answer = await this.layerData.layerTile(this.tileFields(event, entry));
    const record: MapServiceLayerRecord = {
      layer_name: answer.table_name,
      area_idn: answer.area_idn,
      mapservice_url: answer.tile_url,
      mapservice_type: 'wmts',
    };
    const style = styleOf(entry);
    if (style !== undefined) {
      record.attribute_style_id = style;
    }
    return record;
  }

  private async requestPoints(event: LayerSelectionEvent, entry: LayerEntry): Promise<MapServiceLayerRecord> {
    const answer = await this.layerData.pointData(entry.table_name ?? '', event.area_idn);
    // A class id in the answer would make the map show one class of the layer: only the entry may say that.
    const { id: _answerId, point_data, ...answerFields } = answer;
    const points: PointRecord = { ...answerFields, ...entry, point_data };
    return {
      layer_name: entry.table_name ?? '',
      area_idn: 'area_idn' in entry ? entry.area_idn : undefined,
      mapservice_url: points,
      mapservice_type: 'point',
      attribute_style_id: '0',
    };
  }

  private tileFields(event: LayerSelectionEvent, entry: LayerEntry): LayerTileFields {
    const fields: Record<string, string | number> = {
      table_name: entry.table_name ?? '',
      ...layerRequestMode(event.mode, entry),
      area_idn: event.area_idn,
    };
    const style = styleOf(entry);
    if (style !== undefined) {
      fields['attribute_style_id'] = style;
    }
    return fields;
  }
}
