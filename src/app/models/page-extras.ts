import type { PlantLayer } from './layer-mini-data';
import type { ScopeSelection } from './scope';
import type { UserLayer } from './user-layer';

/** The hand-off to the layer-list page: the panel's layer list, read once when that page is built. */
export interface LayerListExtras {
  LayersSelect: UserLayer[];
}

/** The hand-off to the layer statistics page: the scope and the layers that are on. */
export interface LayerStatExtras {
  scope: ScopeSelection;
  getSelectLayers: UserLayer[];
}

/** The hand-off to the crop statistics page: the scope and the full crop pair [current crop, replacement crop]. */
export interface PlantStatExtras {
  scope: ScopeSelection;
  getSelectPlant: PlantLayer[];
}
