import type { UserLayer } from './user-layer';

export type { LayerStatExtras, PlantStatExtras } from './stat-extras';

/** The hand-off to the layer-list page: the panel's layer list, read once when that page is built. */
export interface LayerListExtras {
  LayersSelect: UserLayer[];
}
