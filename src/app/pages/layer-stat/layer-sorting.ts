import { LayerFilter } from '../../models/stat-extras';
import { UserLayer } from '../../models/user-layer';
import { sameId } from '../../services/loose-id';

/** The six soil layers: their drill-down asks for figures not grouped by category. */
export const SOIL_SHAPE_IDS: readonly number[] = [60501, 60502, 60503, 60504, 60505, 60506];

/** A crop planting area layer: its figures go into the one combined chart. */
const CROP_PLANTING_META_ID = 2;

/** The statistics layers of the payload, sorted into the page's requests. */
export interface StatisticsRequests {
  /** Layers whose statistics are grouped by category: one request. */
  layer_checklist: number[];
  /** The other statistics layers: one request. */
  layer_nocat: number[];
  /** The crop planting area layers: one request, one combined chart. */
  layer_meta2: number[];
  /** The layers taken value by value, each with its own chosen values. */
  filters: LayerFilter[];
  /** The ids of all chosen filter values, in payload order. */
  id_filter: (number | string)[];
}

/**
 * Sorts the layers that are on into the statistics requests, each layer once. Layers without statistics are
 * skipped. A layer counts as taken value by value when every entry of it carries a filter value's `id`.
 */
export function sortLayers(layers: readonly UserLayer[]): StatisticsRequests {
  const requests: StatisticsRequests = { layer_checklist: [], layer_nocat: [], layer_meta2: [], filters: [], id_filter: [] };
  const values = new Map<number, (number | string)[] | undefined>();
  for (const layer of layers) {
    if (!layer.layer_stat_status) {
      continue;
    }
    const target = sameId(layer.meta_id, CROP_PLANTING_META_ID)
      ? requests.layer_meta2
      : sameId(layer.is_cat_grouping, 1)
        ? requests.layer_checklist
        : requests.layer_nocat;
    if (!target.includes(layer.shape_id)) {
      target.push(layer.shape_id);
    }
    const hasValue = layer.id !== undefined && layer.id !== null;
    if (hasValue) {
      requests.id_filter.push(layer.id!);
    }
    const chosen = values.has(layer.shape_id) ? values.get(layer.shape_id) : [];
    values.set(layer.shape_id, hasValue && chosen ? [...chosen, layer.id!] : undefined);
  }
  for (const [shapeId, ids] of values) {
    if (ids) {
      requests.filters.push({ shape_id: String(shapeId), ids: ids.map((id) => String(id).trim()) });
    }
  }
  return requests;
}

/** The title of a chart: the `layer_title` of the first layer of that key, else the key (the combined chart). */
export function layerTitleOf(layers: readonly UserLayer[], key: string): string {
  return layers.find((layer) => sameId(layer.shape_id, key))?.layer_title ?? key;
}

/** True for a soil layer's key. */
export function isSoilKey(key: string): boolean {
  return SOIL_SHAPE_IDS.some((shapeId) => sameId(shapeId, key));
}
