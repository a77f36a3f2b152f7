import {
  FilterValue,
  LayerCatalogue,
  LayerDetail,
  LayerStructureGroup,
  LayerSubGroup,
  PlantReplacementStructure,
  StructureEntry,
} from '../models/layer-catalogue';
import { LayerMiniData, LayerMiniDataAnswer } from '../models/layer-mini-data';
import { IconConfig, LegendCatalogue } from '../models/legend';
import { ConfigVersionAnswer, LoginAnswer } from '../models/login';
import { ScopeCenter, ScopeCenterAnswer, ScopeLookup } from '../models/scope';
import { isId, isListOf, isRecord } from '../shared/answer-guard';

// The checks below look at what the app reads of each answer; other fields pass as they come.

/** A login answer counts only with a non-empty token. */
export function isLoginAnswer(value: unknown): value is LoginAnswer {
  return isRecord(value) && typeof value['authorization'] === 'string' && value['authorization'] !== '';
}

export function isConfigVersionAnswer(value: unknown): value is ConfigVersionAnswer {
  return isRecord(value);
}

/** The server's configuration version as a number, or `undefined` when it is missing or not a number. */
export function configVersionOf(value: unknown): number | undefined {
  const version = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof version === 'number' && Number.isFinite(version) ? version : undefined;
}

function hasShapeId(value: unknown): value is Record<string, unknown> & { shape_id: number | string } {
  return isRecord(value) && isId(value['shape_id']);
}

/** An optional list: absent, null, or a list whose every element passes the check. */
function isOptionalListOf(value: unknown, element: (item: unknown) => boolean): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.every(element));
}

function isFilterValue(value: unknown): value is FilterValue {
  return isRecord(value) && isId(value['id']);
}

function isStructureEntry(value: unknown): value is StructureEntry {
  return hasShapeId(value) && isOptionalListOf(value['filter_value'], isFilterValue);
}

function isSubGroup(value: unknown): value is LayerSubGroup {
  return isRecord(value) && isOptionalListOf(value['shape_id_list'], isStructureEntry);
}

function isStructureGroup(value: unknown): value is LayerStructureGroup {
  return (
    isRecord(value) &&
    isOptionalListOf(value['shape_id_list'], isStructureEntry) &&
    isOptionalListOf(value['sub_group'], isSubGroup)
  );
}

function isCropGroup(value: unknown): value is PlantReplacementStructure['structure'][number] {
  return isRecord(value) && isListOf(value['shape_id_list'], hasShapeId);
}

/**
 * A catalogue whose every part the app reads has its form: a list of layers with ids, the layer structure down to
 * each entry's values (the layer groups are built from it), and the crop structure where there is one (the area
 * lists take the crop pairs from it). A catalogue of another form is neither kept nor stored, nor restored.
 */
export function isLayerCatalogue(value: unknown): value is LayerCatalogue {
  if (!isRecord(value) || !isListOf(value['layers'], hasShapeId)) {
    return false;
  }
  const structure = value['layer_structure'];
  if (!isRecord(structure) || !isListOf(structure['structure'], isStructureGroup)) {
    return false;
  }
  const crops = value['plant_replacement_structure'];
  return crops === undefined || crops === null || (isRecord(crops) && isOptionalListOf(crops['structure'], isCropGroup));
}

export function isLayerDetail(value: unknown): value is LayerDetail {
  return isRecord(value) && Object.values(value).every(hasShapeId);
}

function isScopeCenter(value: unknown): value is ScopeCenter {
  return isRecord(value) && typeof value['area_idn'] === 'string' && typeof value['area_name'] === 'string';
}

export function isScopeCenterAnswer(value: unknown): value is ScopeCenterAnswer {
  return isRecord(value) && isListOf(value['scope_center'], isScopeCenter);
}

export function isScopeLookup(value: unknown): value is ScopeLookup {
  return (
    isRecord(value) &&
    (['province', 'amphoe', 'tambon', 'mbasin', 'sbasin'] as const).every((kind) => isListOf(value[kind], isScopeCenter))
  );
}

export function isLegendCatalogue(value: unknown): value is LegendCatalogue {
  return isRecord(value) && isListOf(value['legend_list'], isRecord);
}

function isIconConfig(value: unknown): value is IconConfig {
  return hasShapeId(value) && typeof value['icon_name'] === 'string';
}

export function isIconConfigList(value: unknown): value is IconConfig[] {
  return isListOf(value, isIconConfig);
}

export function isLayerMiniDataAnswer(value: unknown): value is LayerMiniDataAnswer {
  if (!isRecord(value) || !isListOf(value['shape_id_list'], hasShapeId)) {
    return false;
  }
  const plants = value['plant_replacement_shape_id_list'];
  return plants === undefined || plants === null || isListOf(plants, hasShapeId);
}

/** A stored area list has the same form as a completed answer. */
export function isLayerMiniData(value: unknown): value is LayerMiniData {
  return isLayerMiniDataAnswer(value);
}
