import { LayerGroup, UserLayer } from '../../models/user-layer';
import { listsAsPoints } from '../../services/layer-kinds';
import { indexOfLayer, layerKey } from '../../shared/layer-identity';

/** What the page keeps of a layer the panel's list already holds. */
export interface HeldLayer {
  id?: number;
  shape_id: number | string;
}

/** A group on the area tab. */
export interface ShapeLayerGroup {
  group_id: number;
  group_name: string;
  shapeLayers: UserLayer[];
}

/** A group on the point tab. */
export interface PointLayerGroup {
  group_id: number;
  group_name: string;
  pointLayers: UserLayer[];
}

/** The two tabs of the page. */
export interface LayerTabs {
  shapeLayersResult: ShapeLayerGroup[];
  pointLayersResult: PointLayerGroup[];
}

/** The segment's values. */
export type LayerType = 'shape' | 'point';

function hasValueId(layer: HeldLayer): boolean {
  return layer.id !== undefined && layer.id !== null && String(layer.id) !== '';
}

/**
 * True when the panel's list already holds the layer. One value of a layer is held when the list has that value
 * of that layer (the layer's `shape_id` and the value's `id` together: value ids repeat from layer to layer); a
 * whole layer is held when the list has that layer or any value of it.
 */
export function isHeld(layer: HeldLayer, held: readonly HeldLayer[]): boolean {
  if (hasValueId(layer)) {
    const key = layerKey(layer);
    return held.some((entry) => layerKey(entry) === key);
  }
  const shape = String(layer.shape_id).trim();
  return held.some((entry) => String(entry.shape_id).trim() === shape);
}

/**
 * The two tabs from the area's layer groups, in their order: the records the panel's list does not hold yet, ticks
 * cleared, area records on the area tab and point records on the point tab. A group that holds both kinds is
 * listed on both tabs, each with its own kind, so that its point layers are offered too; a group left with no
 * record is not listed.
 */
export function buildLayerTabs(groups: readonly LayerGroup[] | undefined, held: readonly HeldLayer[]): LayerTabs {
  const tabs: LayerTabs = { shapeLayersResult: [], pointLayersResult: [] };
  for (const group of groups ?? []) {
    const kept = (group.shape_id_list ?? []).filter((layer) => !isHeld(layer, held));
    if (kept.length === 0) {
      continue;
    }
    for (const layer of kept) {
      layer.checked = false;
    }
    const shapeLayers = kept.filter((layer) => !listsAsPoints(layer));
    const pointLayers = kept.filter(listsAsPoints);
    if (shapeLayers.length > 0) {
      tabs.shapeLayersResult.push({ group_id: group.group_id, group_name: group.group_name, shapeLayers });
    }
    if (pointLayers.length > 0) {
      tabs.pointLayersResult.push({ group_id: group.group_id, group_name: group.group_name, pointLayers });
    }
  }
  return tabs;
}

/** Ticks or unticks a record; returns the ticked records in the order ticked. */
export function tickLayer(ticked: readonly UserLayer[], layer: UserLayer, checked: boolean): UserLayer[] {
  const index = indexOfLayer(ticked, layer);
  if (checked) {
    layer.checked = true;
    return index >= 0 ? [...ticked] : [...ticked, layer];
  }
  if (index < 0) {
    return [...ticked];
  }
  ticked[index].checked = false;
  layer.checked = false;
  return ticked.filter((_, position) => position !== index);
}

/** Unticks every record of both tabs. */
export function clearTicks(tabs: LayerTabs): void {
  for (const group of tabs.shapeLayersResult) {
    for (const layer of group.shapeLayers) {
      layer.checked = false;
    }
  }
  for (const group of tabs.pointLayersResult) {
    for (const layer of group.pointLayers) {
      layer.checked = false;
    }
  }
}
