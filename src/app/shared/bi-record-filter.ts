import { BiRecord } from '../models/bi-statistics';

/**
 * The filter values chosen for the layers that the user took value by value: each entry a layer's `shape_id` and
 * the ids of its chosen values, all as text. A layer that is not listed was taken whole.
 */
export type LayerFilters = readonly { readonly shape_id: string; readonly ids: readonly string[] }[];

/** True when the record belongs to a layer taken whole, or to one of the values chosen of its layer. */
export function keepsRecord(filters: LayerFilters, record: BiRecord): boolean {
  const layer = filters.find((filter) => filter.shape_id === String(record.shape_id).trim());
  return layer === undefined || layer.ids.includes(String(record.attribute_style_id).trim());
}
