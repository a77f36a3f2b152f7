import { sameId } from './loose-id';

// The kinds of layer, by `meta_id`. The catalogue gives the kind as a number, the point queries as a text of
// digits; most rules compare loosely (a number and its digits are one kind), but the drawing tells point layers by
// the number alone, and the point-query records are compared as the texts they are.

/** The kinds that the app's rules name. */
export const LAYER_KIND = {
  /** A replacement crop: the suitability of a crop that may replace the current one. */
  replacementCrop: 1,
  /** Points of places. */
  placePoints: 3,
  /** Points of agencies. */
  agencyPoints: 4,
  /** A current crop: its planted area by suitability class. */
  currentCrop: 13,
} as const;

/** What the kind is read from. */
export interface HasLayerKind {
  readonly meta_id?: unknown;
}

/** A layer to draw as points: its kind is the number 3 or 4, and nothing looser (the text "3" is not). */
export function drawsAsPoints(layer: HasLayerKind): boolean {
  return layer.meta_id === LAYER_KIND.placePoints || layer.meta_id === LAYER_KIND.agencyPoints;
}

/** A layer that the layer-list page lists among the point layers: kind 3 or 4, as a number or its digits. */
export function listsAsPoints(layer: HasLayerKind): boolean {
  return sameId(layer.meta_id, LAYER_KIND.placePoints) || sameId(layer.meta_id, LAYER_KIND.agencyPoints);
}

/** A replacement crop (kind 1, as a number or its digits); every other crop of an area's list is a current crop. */
export function isReplacementCrop(layer: HasLayerKind): boolean {
  return sameId(layer.meta_id, LAYER_KIND.replacementCrop);
}

/** A point-query record of a crop layer, current or replacement: its kind is the text "1" or "13". */
export function isCropRecord(record: { readonly meta_id: string }): boolean {
  return record.meta_id === String(LAYER_KIND.replacementCrop) || record.meta_id === String(LAYER_KIND.currentCrop);
}
