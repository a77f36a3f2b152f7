/** One layer of the data service's catalogue. `shape_id` and `meta_id` are numbers here. */
export interface LayerInfo {
  layer_title: string;
  shape_id: number;
  short_layer_title: string;
  /** Kind of layer: 3 or 4 a point layer, 13 a current crop, 1 a replacement crop; other values are area layers. */
  meta_id: number;
  table_name: string;
  source_org: string;
  source_duration?: string;
  layer_stat_status?: boolean;
  filter_tambon?: boolean;
  filter_basin?: boolean;
  /** "1": statistics grouped by category. */
  is_cat_grouping?: string;
  lat?: number;
  lon?: number;
  xmax?: number;
  xmin?: number;
  ymax?: number;
  ymin?: number;
  area_idn?: string;
  num_point?: number;
}

/** One value of a layer that is offered value by value. */
export interface FilterValue {
  id: number;
  title: string;
}

/** An entry of a group's or sub-group's `shape_id_list`. */
export interface StructureEntry {
  shape_id: number;
  filter_name?: string;
  filter_field?: string;
  filter_value?: FilterValue[];
}

export interface LayerSubGroup {
  sub_group_id: number;
  sub_group_name: string;
  shape_id_list: StructureEntry[];
}

export interface LayerStructureGroup {
  group_id: number;
  group_name: string;
  shape_id_list?: StructureEntry[];
  sub_group?: LayerSubGroup[];
}

export interface LayerStructure {
  title: string;
  structure: LayerStructureGroup[];
}

export interface MacroStructure {
  title: string;
  structure: {
    macro_id: number;
    macro_name: string;
    sub_macro: {
      sub_macro_id: number;
      sub_macro_name: string;
      layer_stat_status?: boolean;
      shape_id_list: { shape_id: number; primary_layer?: boolean; display_map?: boolean }[];
      sub_macro_short_name?: string;
    }[];
  }[];
}

export interface PlantReplacementEntry {
  shape_id: number;
  match_id: number;
}

export interface PlantReplacementStructure {
  title: string;
  structure: { group_id: number; group_name: string; shape_id_list: PlantReplacementEntry[] }[];
}

export interface ExternalLayer {
  service_type: string;
  service_url: string;
  legend_url: string;
  layer_title: string;
  shape_id: number;
  short_layer_title: string;
  source_org: string;
}

/** The answer of `getlogical_layer_fulldata` and the form of the shipped fallback catalogue. */
export interface LayerCatalogue {
  layers: LayerInfo[];
  layer_structure: LayerStructure;
  macro_structure?: MacroStructure;
  plant_replacement_structure?: PlantReplacementStructure;
  external_layers?: ExternalLayer[];
  config_version?: number;
  result?: string;
  timeuse_sec?: number;
  /** The login's user name, added by the app before it stores a downloaded catalogue. */
  username?: string;
}

/** `layerDetail`: `shape_id` to its layer. */
export type LayerDetail = Record<string, LayerInfo>;
