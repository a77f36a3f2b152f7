import { LayerCatalogue, LayerDetail } from '../models/layer-catalogue';
import { LayerMiniData, LayerMiniDataAnswer } from '../models/layer-mini-data';
import { IconConfig, LegendCatalogue } from '../models/legend';
import { ConfigVersionAnswer, LoginAnswer } from '../models/login';
import { ScopeCenter, ScopeCenterAnswer, ScopeLookup } from '../models/scope';
import { isId, isListOf, isRecord } from './http/answer-guard';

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

/** A catalogue that can be indexed: a list of layers with ids, and a layer structure. */
export function isLayerCatalogue(value: unknown): value is LayerCatalogue {
  if (!isRecord(value) || !isListOf(value['layers'], hasShapeId)) {
    return false;
  }
  const structure = value['layer_structure'];
  return isRecord(structure) && Array.isArray(structure['structure']) && structure['structure'].every(isRecord);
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
