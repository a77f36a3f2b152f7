import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The sample data set that the local services answer from. It is read once at start and checked here, so that a
// broken data file stops the server with the file's name instead of sending the app a malformed answer later.

/** A JSON object whose other fields pass through as they are. */
export type JsonRecord = Record<string, unknown>;

/** One layer of the catalogue: only its id is read here, the rest goes out as it stands. */
export interface CatalogueLayer extends JsonRecord {
  shape_id: number;
}

/** The layer catalogue, as the app ships it and the data service sends it. */
export interface LayerCatalogue extends JsonRecord {
  layers: CatalogueLayer[];
  config_version: number;
}

/** One area centre of `get_lookup_scope_center`. */
export interface ScopeCenter extends JsonRecord {
  area_idn: string;
  area_name: string;
}

/** One class of a layer's legend; `icon_url` is a path on this server. */
export interface LegendEntry {
  shape_id: number | string;
  attribute_style_id: number | string;
  title: string;
  colour: string;
  icon_url?: string;
}

export interface LegendCatalogue {
  result: string;
  legend_list: LegendEntry[];
}

/** The crop-icon file name of a crop layer. */
export interface IconConfigEntry {
  shape_id: number | string;
  icon_name: string;
}

export interface ShapeIdEntry extends JsonRecord {
  shape_id: number | string;
}

/** The layers that one area offers. */
export interface AreaLayers {
  shape_id_list: ShapeIdEntry[];
  plant_replacement_shape_id_list?: ShapeIdEntry[];
}

/** Everything the local services answer from. */
export interface SampleData {
  catalogue: LayerCatalogue;
  scopeCenters: ScopeCenter[];
  legends: LegendCatalogue;
  iconConfig: IconConfigEntry[];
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

function isShapeIdEntry(value: unknown): value is ShapeIdEntry {
  return isRecord(value) && isId(value['shape_id']);
}

function isShapeIdList(value: unknown): value is ShapeIdEntry[] {
  return Array.isArray(value) && value.every(isShapeIdEntry);
}

export function isLayerCatalogue(value: unknown): value is LayerCatalogue {
  return (
    isRecord(value) &&
    typeof value['config_version'] === 'number' &&
    Array.isArray(value['layers']) &&
    value['layers'].every((layer) => isRecord(layer) && typeof layer['shape_id'] === 'number')
  );
}

function isScopeCenter(value: unknown): value is ScopeCenter {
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

export function isLegendCatalogue(value: unknown): value is LegendCatalogue {
  return (
    isRecord(value) &&
    typeof value['result'] === 'string' &&
    Array.isArray(value['legend_list']) &&
    value['legend_list'].every(isLegendEntry)
  );
}

function isIconConfigEntry(value: unknown): value is IconConfigEntry {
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

export function layerFacts(layer: CatalogueLayer): LayerFacts {
  const title = textField(layer, 'layer_title') ?? String(layer.shape_id);
  return {
    shape_id: layer.shape_id,
    meta_id: numberField(layer, 'meta_id'),
    table_name: textField(layer, 'table_name'),
    layer_title: title,
    short_layer_title: textField(layer, 'short_layer_title') ?? title,
    source_org: textField(layer, 'source_org'),
    source_duration: textField(layer, 'source_duration'),
    num_point: numberField(layer, 'num_point'),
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
    (value): value is { scope_center: ScopeCenter[] } =>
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
      (value): value is IconConfigEntry[] => Array.isArray(value) && value.every(isIconConfigEntry),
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
