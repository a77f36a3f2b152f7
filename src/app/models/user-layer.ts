import type { LegendEntry } from './legend';
import type { FilterValue } from './layer-catalogue';

/**
 * A choosable layer: the catalogue's structure entry itself, or one value of a layer offered value by value
 * (then `id` is set and is its identity), completed with the layer's fields. The layer-list page and the layer panel
 * add their flags.
 */
export interface UserLayer {
  shape_id: number;
  id?: number;
  title?: string;
  filter_name?: string;
  filter_field?: string;
  filter_value?: FilterValue[];
  filter_basin?: boolean;
  filter_tambon?: boolean;
  layer_stat_status?: boolean;
  layer_title?: string;
  meta_id?: number;
  num_point?: number;
  short_layer_title?: string;
  source_duration?: string;
  source_org?: string;
  table_name?: string;
  is_cat_grouping?: string;
  checked?: boolean;
  selected?: boolean | '';
  status?: boolean;
  overlap?: boolean;
  color?: LegendEntry[];
}

/** A group of choosable layers. */
export interface LayerGroup {
  group_id: number;
  group_name: string;
  shape_id_list: UserLayer[];
}
