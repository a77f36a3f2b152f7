import { LayerMiniData } from '../../../models/layer-mini-data';
import { UserLayer } from '../../../models/user-layer';
import { countsAsWholeCountry, sameId } from '../../../services/loose-id';
import { LayerIdentity, sameLayer } from '../../../shared/layer-identity';

/** One more than this many layers may be on at once: up to five. */
export const LAYERS_COUNT_MAX = 4;

/**
 * The kinds of layer (`meta_id`) that cover the land with classes of their own: two of them drawn at once hide
 * each other, so at most one layer of these kinds is on at a time.
 */
export const POLYGON_OVERLAP: readonly number[] = [1, 5, 7, 8, 10, 11, 12, 13, 14, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30];

/** True for a layer of the overlap group. */
export function inOverlapGroup(layer: Pick<UserLayer, 'meta_id'>): boolean {
  return POLYGON_OVERLAP.some((kind) => sameId(kind, layer.meta_id));
}

/** The layer of the overlap group that is on, if any. */
export function overlapHolder(on: readonly UserLayer[]): UserLayer | undefined {
  return on.find(inOverlapGroup);
}

/** Blocks every other layer of the overlap group that is off, while `holder` is on. */
export function blockOverlap(list: readonly UserLayer[], holder: UserLayer): void {
  for (const layer of list) {
    if (inOverlapGroup(layer) && !layer.selected && !sameLayer(layer, holder)) {
      layer.overlap = true;
    }
  }
}

/** Frees every layer of the overlap group. */
export function liftOverlap(list: readonly UserLayer[]): void {
  for (const layer of list) {
    if (inOverlapGroup(layer)) {
      layer.overlap = false;
    }
  }
}

/**
 * Applies the overlap rule to a whole list: while a layer of the group is on, every other layer of the group is
 * blocked; while none is, none is (which also clears flags brought back from storage). Layers outside the group
 * are never blocked.
 */
export function applyOverlapRule(list: readonly UserLayer[], on: readonly UserLayer[]): void {
  const holder = overlapHolder(on);
  for (const layer of list) {
    layer.overlap = false;
  }
  if (holder) {
    blockOverlap(list, holder);
  }
}

/** True when the area's list has data for the layer (the whole country has data for every layer). */
export function hasDataIn(layer: LayerIdentity, area: LayerMiniData): boolean {
  if (countsAsWholeCountry(area.area_idn)) {
    return true;
  }
  const shape = String(layer.shape_id).trim();
  return (area.shape_id_list ?? []).some((entry) => String(entry.shape_id).trim() === shape);
}

/** True when a layer that is off may not be switched on now. A layer that is on can always be switched off. */
export function toggleDisabled(layer: UserLayer, onCount: number): boolean {
  if (layer.selected) {
    return false;
  }
  return onCount > LAYERS_COUNT_MAX || layer.status === true || layer.overlap === true;
}

/** True when at least one layer that is on offers statistics. */
export function layerStatEnabled(on: readonly UserLayer[]): boolean {
  return on.some((layer) => layer.layer_stat_status === true);
}
