import type { LayerInfo } from './layer-catalogue';

/** A crop layer of an area: the catalogue's layer and, on replacement crops, the current crop it replaces. */
export interface PlantLayer extends LayerInfo {
  match_id?: number;
}

/** An entry of an area list as the data service sends it, before it is completed from the catalogue. */
export interface AreaLayerEntry {
  shape_id: number | string;
  [field: string]: unknown;
}

/** The answer of `getlogical_layer_minidata` as it comes. */
export interface LayerMiniDataAnswer {
  area_idn: string | number;
  shape_id_list: AreaLayerEntry[];
  plant_replacement_shape_id_list?: AreaLayerEntry[];
}

/** The layers one area offers, completed from the catalogue (`logical_mini_data`). */
export interface LayerMiniData {
  area_idn: string | number;
  shape_id_list: (LayerInfo | AreaLayerEntry)[];
  plant_replacement_shape_id_list?: PlantLayer[];
}
