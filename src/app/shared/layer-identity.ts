/** What identifies a choosable layer in a list (ids may come as numbers or as their digits). */
export interface LayerIdentity {
  readonly shape_id: number | string;
  readonly id?: number | string;
}

function hasValueId(layer: LayerIdentity): boolean {
  return layer.id !== undefined && layer.id !== null && String(layer.id) !== '';
}

/**
 * The identity of a choosable layer: a layer by its `shape_id`, one value of a layer by the layer's `shape_id`
 * and the value's `id` together, since value ids repeat from one layer to the next. A number and its digits as
 * text are the same id.
 */
export function layerKey(layer: LayerIdentity): string {
  const shape = String(layer.shape_id).trim();
  return hasValueId(layer) ? `${shape}#${String(layer.id).trim()}` : shape;
}

export function sameLayer(a: LayerIdentity, b: LayerIdentity): boolean {
  return layerKey(a) === layerKey(b);
}

/** The position of the first record with the same identity, or -1. */
export function indexOfLayer(list: readonly LayerIdentity[], layer: LayerIdentity): number {
  const key = layerKey(layer);
  return list.findIndex((candidate) => layerKey(candidate) === key);
}
