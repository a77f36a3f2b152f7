import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { LayerCatalogue, LayerInfo } from '../../src/app/models/layer-catalogue';
import type { AreaLayerEntry, LayerMiniDataAnswer } from '../../src/app/models/layer-mini-data';
import type { IconConfig, LegendCatalogue, LegendEntry } from '../../src/app/models/legend';
import type { ScopeCenter } from '../../src/app/models/scope';

// The sample data set that the local services answer from. It is read once at start and checked here, so that a
// broken data file stops the server with the file's name instead of sending the app a malformed answer later. The
// records are the app's own (one contract for both); the files are written from them by the generators, so the
// check here is of what the services read, not of every field the app reads.

/** A JSON object whose other fields pass through as they are. */
export type JsonRecord = Record<string, unknown>;

/** A catalogue layer: the services need its id; the rest of the app's record passes through as the file has it. */
export type SampleLayer = Pick<LayerInfo, 'shape_id'> & Partial<LayerInfo>;

/** The layer catalogue, as the app ships it and the data service sends it: the version is always there. */
export type SampleCatalogue = Omit<LayerCatalogue, 'layers' | 'config_version'> & { layers: SampleLayer[]; config_version: number };

/** An area centre: its code and name; a centre without a whole box is passed on but names no area of the map. */
export type SampleScopeCenter = Pick<ScopeCenter, 'area_idn' | 'area_name'> & Partial<ScopeCenter>;

/** The legend catalogue as the data service sends it, with its result text. */
export type SampleLegends = LegendCatalogue & { result: string };

/** The layers that one area offers: the data service's area list without its area code. */
export type AreaLayers = Omit<LayerMiniDataAnswer, 'area_idn'>;

/** Everything the local services answer from. */
export interface SampleData {
  catalogue: SampleCatalogue;
  scopeCenters: SampleScopeCenter[];
  legends: SampleLegends;
  iconConfig: IconConfig[];
  /** Keyed by area code as written in the data file ("00" the whole country, "BS" all basins). */
  areaLayers: Readonly<Record<string, AreaLayers>>;
  /** Crop icons by file name without ".png". */
  cropIcons: ReadonlyMap<string, Buffer>;
  /** Point-marker icons by file name without ".png". */
  poiIcons: ReadonlyMap<string, Buffer>;
}

/** Icon file names the services serve: nothing that could name a path. */
export const ICON_NAME = /^[A-Za-z0-9_-]+$/;

/** Where the sample data lives, relative to the project root. */
export const SAMPLE_DATA_FILES = {
  catalogue: 'src/assets/json/temp_layer.json',
  scopeCenters: 'src/assets/json/temp_scope.json',
  legends: 'server/data/legends.json',
  iconConfig: 'server/data/icon-config.json',
  areaLayers: 'server/data/area-layers.json',
  cropIcons: 'server/data/crop-icons',
  poiIcons: 'server/data/poi-icons',
} as const;

export class SampleDataError extends Error {
  override readonly name = 'SampleDataError';
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function isShapeIdEntry(value: unknown): value is AreaLayerEntry {
  return isRecord(value) && isId(value['shape_id']);
}

function isShapeIdList(value: unknown): value is AreaLayerEntry[] {
  return Array.isArray(value) && value.every(isShapeIdEntry);
}

export function isLayerCatalogue(value: unknown): value is SampleCatalogue {
  return (
    isRecord(value) &&
    typeof value['config_version'] === 'number' &&
    Array.isArray(value['layers']) &&
    value['layers'].every((layer) => isRecord(layer) && typeof layer['shape_id'] === 'number')
  );
}

function isScopeCenter(value: unknown): value is SampleScopeCenter {
  return isRecord(value) && typeof value['area_idn'] === 'string' && typeof value['area_name'] === 'string';
}

function isLegendEntry(value: unknown): value is LegendEntry {
  return (
    isRecord(value) &&
    isId(value['shape_id']) &&
    isId(value['attribute_style_id']) &&
    typeof value['title'] === 'string' &&
    typeof value['colour'] === 'string' &&
    (value['icon_url'] === undefined || typeof value['icon_url'] === 'string')
  );
}

export function isLegendCatalogue(value: unknown): value is SampleLegends {
  return (
    isRecord(value) &&
    typeof value['result'] === 'string' &&
    Array.isArray(value['legend_list']) &&
    value['legend_list'].every(isLegendEntry)
  );
}

function isIconConfigEntry(value: unknown): value is IconConfig {
  return isRecord(value) && isId(value['shape_id']) && typeof value['icon_name'] === 'string';
}

function isAreaLayers(value: unknown): value is AreaLayers {
  if (!isRecord(value) || !isShapeIdList(value['shape_id_list'])) {
    return false;
  }
  const plants = value['plant_replacement_shape_id_list'];
  return plants === undefined || isShapeIdList(plants);
}

function readJson<T>(root: string, file: string, guard: (value: unknown) => value is T, what: string): T {
  const path = join(root, file);
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new SampleDataError(`${file}: cannot read ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!guard(value)) {
    throw new SampleDataError(`${file}: not ${what}`);
  }
  return value;
}

/** Reads every "<name>.png" of a folder whose name is a safe icon name; other files are ignored. */
function readIconFolder(root: string, folder: string): Map<string, Buffer> {
  const path = join(root, folder);
  let files: string[];
  try {
    files = readdirSync(path);
  } catch (error) {
    throw new SampleDataError(`${folder}: cannot list icons: ${error instanceof Error ? error.message : String(error)}`);
  }
  const icons = new Map<string, Buffer>();
  for (const file of files.sort()) {
    const name = file.endsWith('.png') ? file.slice(0, -'.png'.length) : '';
    if (ICON_NAME.test(name)) {
      icons.set(name, readFileSync(join(path, file)));
    }
  }
  return icons;
}

/** What the map services read of a catalogue layer; fields the catalogue lacks or gives in another type are absent. */
export interface LayerFacts {
  readonly shape_id: number;
  readonly meta_id?: number;
  readonly table_name?: string;
  readonly layer_title: string;
  readonly short_layer_title: string;
  readonly source_org?: string;
  readonly source_duration?: string;
  readonly num_point?: number;
}

/** The catalogue and the legends, indexed the ways the map services look them up. */
export interface SampleIndex {
  /** In catalogue order. */
  readonly layers: readonly LayerFacts[];
  readonly byShape: ReadonlyMap<number, LayerFacts>;
  readonly byTable: ReadonlyMap<string, LayerFacts>;
  /** A layer's legend classes in legend order; empty for a layer without legend. */
  legendOf(shapeId: number): readonly LegendEntry[];
}

/** Point layers are told by their kind alone, and strictly by the number, as the app does. */
export function isPointLayer(layer: LayerFacts): boolean {
  return layer.meta_id === 3 || layer.meta_id === 4;
}

function textField(record: JsonRecord, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

function numberField(record: JsonRecord, name: string): number | undefined {
  const value = record[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function layerFacts(layer: SampleLayer): LayerFacts {
  const record: JsonRecord = { ...layer };
  const title = textField(record, 'layer_title') ?? String(layer.shape_id);
  return {
    shape_id: layer.shape_id,
    meta_id: numberField(record, 'meta_id'),
    table_name: textField(record, 'table_name'),
    layer_title: title,
    short_layer_title: textField(record, 'short_layer_title') ?? title,
    source_org: textField(record, 'source_org'),
    source_duration: textField(record, 'source_duration'),
    num_point: numberField(record, 'num_point'),
  };
}

/** Indexes the catalogue and the legends; where two layers share an id or a table, the first one counts. */
export function indexSampleData(data: Pick<SampleData, 'catalogue' | 'legends'>): SampleIndex {
  const layers = data.catalogue.layers.map(layerFacts);
  const byShape = new Map<number, LayerFacts>();
  const byTable = new Map<string, LayerFacts>();
  for (const layer of layers) {
    if (!byShape.has(layer.shape_id)) {
      byShape.set(layer.shape_id, layer);
    }
    if (layer.table_name !== undefined && !byTable.has(layer.table_name)) {
      byTable.set(layer.table_name, layer);
    }
  }
  // The legend file may write a layer's id as a number or as its digits.
  const legends = new Map<string, LegendEntry[]>();
  for (const entry of data.legends.legend_list) {
    const key = String(entry.shape_id);
    const list = legends.get(key) ?? [];
    list.push(entry);
    legends.set(key, list);
  }
  return { layers, byShape, byTable, legendOf: (shapeId) => legends.get(String(shapeId)) ?? [] };
}

/** Reads and checks the whole sample data set under the project root; throws `SampleDataError` naming the file. */
export function loadSampleData(projectRoot: string = process.cwd()): SampleData {
  const root = resolve(projectRoot);
  const files = SAMPLE_DATA_FILES;
  const catalogue = readJson(root, files.catalogue, isLayerCatalogue, 'a layer catalogue');
  const scope = readJson(
    root,
    files.scopeCenters,
    (value): value is { scope_center: SampleScopeCenter[] } =>
      isRecord(value) && Array.isArray(value['scope_center']) && value['scope_center'].every(isScopeCenter),
    'a list of area centres',
  );
  return {
    catalogue,
    scopeCenters: scope.scope_center,
    legends: readJson(root, files.legends, isLegendCatalogue, 'a legend catalogue'),
    iconConfig: readJson(
      root,
      files.iconConfig,
      (value): value is IconConfig[] => Array.isArray(value) && value.every(isIconConfigEntry),
      'an icon configuration',
    ),
    areaLayers: readJson(
      root,
      files.areaLayers,
      (value): value is Record<string, AreaLayers> => isRecord(value) && Object.values(value).every(isAreaLayers),
      'area layer lists',
    ),
    cropIcons: readIconFolder(root, files.cropIcons),
    poiIcons: readIconFolder(root, files.poiIcons),
  };
}
