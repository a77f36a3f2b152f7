/*
 * Decides at run time whether an unknown value can serve as the payload of one particular
 * statistics page. Each exported guard requires an object with a usable scope, then tests the
 * fields of its own page through the shared helpers. A true result covers the tested fields alone:
 * entries of id_filter, layer_filters and sortGroupData are not looked into.
 */
import { BiChartGroup } from '../models/bi-statistics';
import { ScopeSelection } from '../models/scope';
import {
  LayerStatDetailExtras,
  LayerStatExtras,
  LayerStatSoilDetailExtras,
  PlantStatDetailExtras,
  PlantStatExtras,
} from '../models/stat-extras';

// The statistics pages read their hand-off when they are built; what the holder has may be another page's payload,
// or nothing at all after a reload on the page's address. These checks tell a payload a page can show.

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The area code may be text or a number ('18' or 18), but scope_txt must be text.
 */
function isScope(value: unknown): value is ScopeSelection {
  const area = isObject(value) ? value['area_idn'] : undefined;
  return isObject(value) && (typeof area === 'string' || typeof area === 'number') && typeof value['scope_txt'] === 'string';
}

function isChartGroup(value: unknown): value is BiChartGroup {
  return isObject(value) && typeof value['key'] === 'string' && typeof value['shape_id'] === 'string' && Array.isArray(value['values']);
}

function hasShapeId(value: unknown): boolean {
  return isObject(value) && (typeof value['shape_id'] === 'number' || typeof value['shape_id'] === 'string');
}

/**
 * An empty layer list passes, since every() is true when there is nothing to test.
 */
export function isLayerStatExtras(value: unknown): value is LayerStatExtras {
  const layers = isObject(value) ? value['getSelectLayers'] : undefined;
  return isObject(value) && isScope(value['scope']) && Array.isArray(layers) && layers.every(hasShapeId);
}

export function isPlantStatExtras(value: unknown): value is PlantStatExtras {
  const pair = isObject(value) ? value['getSelectPlant'] : undefined;
  return isObject(value) && isScope(value['scope']) && Array.isArray(pair) && pair.length === 2 && pair.every(hasShapeId);
}

export function isLayerStatDetailExtras(value: unknown): value is LayerStatDetailExtras {
  return (
    isObject(value) &&
    isScope(value['scope']) &&
    isChartGroup(value['data']) &&
    Array.isArray(value['id_filter']) &&
    Array.isArray(value['layer_filters']) &&
    typeof value['title'] === 'string'
  );
}

/**
 * Here data is a list of groups, each needing just a values array, not the single keyed group of
 * the drill-down.
 */
export function isLayerStatSoilDetailExtras(value: unknown): value is LayerStatSoilDetailExtras {
  return (
    isObject(value) &&
    isScope(value['scope']) &&
    Array.isArray(value['data']) &&
    value['data'].every((group) => isObject(group) && Array.isArray(group['values'])) &&
    typeof value['title'] === 'string'
  );
}

/**
 * instanceof needs a live Map: a payload that went through JSON would hold a plain object and be
 * refused.
 */
export function isPlantStatDetailExtras(value: unknown): value is PlantStatDetailExtras {
  return (
    isObject(value) &&
    isScope(value['scope']) &&
    value['dataPlant'] instanceof Map &&
    hasShapeId(value['layerUse']) &&
    hasShapeId(value['layerSuit']) &&
    Array.isArray(value['sortGroupData'])
  );
}
