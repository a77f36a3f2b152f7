import type { BiChartGroup, BiRecord } from './bi-statistics';
import type { PlantLayer } from './layer-mini-data';
import type { PlantFigureRow } from './plant-replacement';
import type { PlantClassConfig } from '../../settings/crop-config';
import type { ScopeSelection } from './scope';
import type { UserLayer } from './user-layer';

// The hand-offs between the statistics pages (and from the map page's layer panel to them), each stored on the
// page hand-off holder just before the forward navigation and read once by the page that opens.

/** To the layer statistics page: the scope and the layers that are on. */
export interface LayerStatExtras {
  scope: ScopeSelection;
  getSelectLayers: UserLayer[];
}

/** To the crop statistics page: the scope and the full crop pair [current crop, replacement crop]. */
export interface PlantStatExtras {
  scope: ScopeSelection;
  getSelectPlant: PlantLayer[];
}

/** A layer taken value by value: its `shape_id` and the ids of the values chosen, as text. */
export interface LayerFilter {
  shape_id: string;
  ids: string[];
}

/** To the drill-down page: one chart of the layer statistics page. */
export interface LayerStatDetailExtras {
  scope: ScopeSelection;
  /** The tapped card's chart group: the first level. */
  data: BiChartGroup;
  /** Every chosen filter-value id when the card's (first) layer was taken value by value; else empty. */
  id_filter: (number | string)[];
  /** Each layer of the chart that was taken value by value, with its own chosen values: what every level keeps. */
  layer_filters: LayerFilter[];
  title: string;
  /** True for the soil layers: their drill asks for figures not grouped by category. */
  checkSoil: boolean;
}

/** A soil detail group: one area's records, in rising order of their figures. */
export interface SoilAreaGroup {
  key: string;
  values: BiRecord[];
}

/** To the layer-statistics soil detail page. */
export interface LayerStatSoilDetailExtras {
  scope: ScopeSelection;
  data: SoilAreaGroup[];
  title: string;
}

/** To the class detail page: every figure of the crop comparison and the classes shown. */
export interface PlantStatDetailExtras {
  scope: ScopeSelection;
  /** The figure rows by `text_code`, in the order of first appearance in the answer. */
  dataPlant: Map<string, PlantFigureRow>;
  layerUse: PlantLayer;
  layerSuit: PlantLayer;
  /** The shown classes, in configuration order, each with its chart colour in `color`. */
  sortGroupData: PlantClassConfig[];
}
