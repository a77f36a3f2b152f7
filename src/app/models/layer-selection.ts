import type { PlantLayer } from './layer-mini-data';
import type { UserLayer } from './user-layer';

/** The layers that are on, or the crop pair [current crop, replacement crop], to draw for an area. */
export type LayerSelectionEvent =
  | { mode: 'layers'; layerlist: UserLayer[]; area_idn: string }
  | { mode: 'plant'; layerlist: (PlantLayer | '' | undefined)[]; area_idn: string };
