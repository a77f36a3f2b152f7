import type { LegendEntry } from '../../src/app/models/legend';
import type { LayerFacts, SampleIndex, SampleScopeCenter } from './sample-data';

// The geometry the map services share: the sample's areas as boxes, and a lattice of square cells over them with a
// class per layer and cell. Tiles paint the cells, point queries read the cell under the point, so that what the
// map shows at a point is what the info sheet says is there.

/** A box in degrees: west/east longitude, south/north latitude. */
export interface Box {
  readonly west: number;
  readonly east: number;
  readonly south: number;
  readonly north: number;
}

/** The whole-country box of the built-in whole-country record. */
export const WHOLE_COUNTRY_BOX: Box = {
  west: 97.3436992891935,
  east: 105.637024935163,
  south: 5.6127376418997,
  north: 20.464925515599,
};

export function boxContains(box: Box, lat: number, lon: number): boolean {
  return lon >= box.west && lon <= box.east && lat >= box.south && lat <= box.north;
}

export function boxesIntersect(a: Box, b: Box): boolean {
  return a.west < b.east && b.west < a.east && a.south < b.north && b.south < a.north;
}

export function intersectBoxes(a: Box, b: Box): Box | undefined {
  const box = {
    west: Math.max(a.west, b.west),
    east: Math.min(a.east, b.east),
    south: Math.max(a.south, b.south),
    north: Math.min(a.north, b.north),
  };
  return box.west < box.east && box.south < box.north ? box : undefined;
}

/**
 * The short form of an area code: the catalogues pad codes to six characters with "00" ("180000" is province
 * "18", "BS1000" main basin "BS10"), and the app sends 0 for the whole country, whose key is "00".
 */
export function shortAreaCode(code: string): string {
  let short = code.trim();
  if (short === '0') {
    return '00';
  }
  while (short.length > 2 && short.endsWith('00')) {
    short = short.slice(0, -2);
  }
  return short;
}

export type AreaKind = 'province' | 'amphoe' | 'tambon' | 'mbasin' | 'sbasin';

export interface Area {
  /** The code as the centres write it, six characters. */
  readonly code: string;
  /** Its short form: PP, PPAA, PPAATT, BSmm, BSmmss. */
  readonly short: string;
  readonly kind: AreaKind;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly box: Box;
}

const AREA_CODE = /^(?:BS\d{4}|\d{6})$/;

function areaKind(code: string): AreaKind {
  if (code.startsWith('BS')) {
    return code.slice(4, 6) === '00' ? 'mbasin' : 'sbasin';
  }
  if (code.slice(2, 4) === '00') {
    return 'province';
  }
  return code.slice(4, 6) === '00' ? 'amphoe' : 'tambon';
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A centre's area, or undefined when its code is not a six-character code or its box is incomplete. */
function areaOf(centre: SampleScopeCenter): Area | undefined {
  const [lat, lon, xmin, xmax, ymin, ymax] = [centre.lat, centre.lon, centre.xmin, centre.xmax, centre.ymin, centre.ymax].map(finite);
  if (!AREA_CODE.test(centre.area_idn) || [lat, lon, xmin, xmax, ymin, ymax].some((value) => value === undefined)) {
    return undefined;
  }
  // Read the box as two corners: either may hold the larger values.
  return {
    code: centre.area_idn,
    short: shortAreaCode(centre.area_idn),
    kind: areaKind(centre.area_idn),
    name: centre.area_name,
    lat: lat!,
    lon: lon!,
    box: {
      west: Math.min(xmin!, xmax!),
      east: Math.max(xmin!, xmax!),
      south: Math.min(ymin!, ymax!),
      north: Math.max(ymin!, ymax!),
    },
  };
}

/** What a request's area code stands for: everything, or one area of the centres. */
export type AreaScope = { readonly kind: 'all' } | { readonly kind: 'area'; readonly area: Area };

export const ALL_AREAS: AreaScope = { kind: 'all' };

/** The areas of the centres, in the centres' order. */
export class AreaIndex {
  readonly all: readonly Area[];
  private readonly byShort = new Map<string, Area>();
  private readonly byKind = new Map<AreaKind, Area[]>();

  constructor(centres: readonly SampleScopeCenter[]) {
    this.all = centres.map(areaOf).filter((area): area is Area => area !== undefined);
    for (const area of this.all) {
      if (!this.byShort.has(area.short)) {
        this.byShort.set(area.short, area);
      }
      const list = this.byKind.get(area.kind) ?? [];
      list.push(area);
      this.byKind.set(area.kind, list);
    }
  }

  /** The area of a code in either form ("180000" or "18"). */
  get(code: string): Area | undefined {
    return this.byShort.get(shortAreaCode(code));
  }

  ofKind(kind: AreaKind): readonly Area[] {
    return this.byKind.get(kind) ?? [];
  }

  /** The first area of the kind whose box holds the point; among them, one under `prefix` first. */
  containing(kind: AreaKind, lat: number, lon: number, prefix = ''): Area | undefined {
    const holding = this.ofKind(kind).filter((area) => boxContains(area.box, lat, lon));
    return holding.find((area) => area.short.startsWith(prefix)) ?? holding[0];
  }

  /**
   * What a layer or point request's area code covers: "0", "00" (the whole country) and "BS" (all basins) cover
   * everything; any other code one area of the centres; an unknown code nothing (undefined).
   */
  scope(code: string): AreaScope | undefined {
    const short = shortAreaCode(code);
    if (short === '00' || short === 'BS') {
      return ALL_AREAS;
    }
    const area = this.byShort.get(short);
    return area ? { kind: 'area', area } : undefined;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The cell lattice

export type CellLevelName = 'province' | 'amphoe' | 'tambon';

/** One lattice of square cells, laid over the boxes of one level of areas. */
export interface CellLevel {
  readonly name: CellLevelName;
  /** The cell's side in degrees; cell (i, j) spans longitudes i·step to (i+1)·step and latitudes j·step to (j+1)·step. */
  readonly step: number;
  readonly units: readonly Area[];
  /** Mixed into every hash of the level's cells. */
  readonly seed: number;
}

/** A cell of a level's lattice. */
export interface CellRef {
  readonly level: CellLevel;
  readonly i: number;
  readonly j: number;
}

/** The cell under a point, with the area whose box holds the point. */
export interface Cell extends CellRef {
  readonly unit: Area;
}

/** Cell sides by level: a tambon box of the sample is about ten cells across, an amphoe box ten to forty. */
export const CELL_STEPS: Readonly<Record<CellLevelName, number>> = { province: 0.05, amphoe: 0.01, tambon: 0.005 };

/**
 * The levels from coarse to fine. Tambons and amphoes carry cells of their own; a province carries cells only when
 * the sample has none of its amphoes or tambons. A finer level covers a coarser one: within a tambon's box only the
 * tambon cells count.
 */
export class CellGeometry {
  readonly levels: readonly CellLevel[];
  private readonly fineToCoarse: readonly CellLevel[];

  constructor(readonly areas: AreaIndex) {
    const amphoes = areas.ofKind('amphoe');
    const tambons = areas.ofKind('tambon');
    const detailed = new Set([...amphoes, ...tambons].map((area) => area.short.slice(0, 2)));
    const level = (name: CellLevelName, units: readonly Area[]): CellLevel => ({
      name,
      step: CELL_STEPS[name],
      units,
      seed: hashText(`level:${name}`),
    });
    this.levels = [
      level('province', areas.ofKind('province').filter((province) => !detailed.has(province.short))),
      level('amphoe', amphoes),
      level('tambon', tambons),
    ];
    this.fineToCoarse = [...this.levels].reverse();
  }

  /** The cell under a point: on the finest level one of whose boxes holds it; undefined outside every box. */
  cellAt(lat: number, lon: number): Cell | undefined {
    for (const level of this.fineToCoarse) {
      const unit = level.units.find((area) => boxContains(area.box, lat, lon));
      if (unit) {
        return { level, i: Math.floor(lon / level.step), j: Math.floor(lat / level.step), unit };
      }
    }
    return undefined;
  }

  /** The cell's area in rai (1 rai = 1,600 m²), on the sphere's surface at the cell's latitude. */
  static cellAreaRai(cell: CellRef): number {
    const lat = (cell.j + 0.5) * cell.level.step;
    const widthKm = cell.level.step * 111.32 * Math.cos((lat * Math.PI) / 180);
    const heightKm = cell.level.step * 110.57;
    return widthKm * heightKm * 625;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Hashing: every "random" choice is a hash of what it is about, so that it is the same at every start.

/** FNV-1a of a text. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Mixes two integers into a seed (the finaliser of MurmurHash3 after each). */
export function mixHash(seed: number, a: number, b: number): number {
  let hash = Math.imul((seed >>> 0) ^ (a | 0), 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  hash = Math.imul(hash ^ (b | 0), 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return hash >>> 0;
}

/** A hash as a number in [0, 1). */
export function unitOf(hash: number): number {
  return hash / 4294967296;
}

/**
 * A value in [0, 1) for a cell that mostly follows its 3 × 3 block, so that classes come in patches (fields, soil
 * units) rather than as single cells; one cell in four goes its own way.
 */
function patchy(seed: number, cell: CellRef): number {
  const own = mixHash(seed ^ cell.level.seed, cell.i, cell.j);
  if (unitOf(mixHash(own, 1, 2)) < 0.25) {
    return unitOf(own);
  }
  return unitOf(mixHash(seed ^ cell.level.seed, Math.floor(cell.i / 3), Math.floor(cell.j / 3)));
}

/** Picks an index by weights for a value in [0, 1). */
function weighted(weights: readonly number[], value: number): number {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let left = value * total;
  for (let index = 0; index < weights.length; index++) {
    left -= weights[index]!;
    if (left < 0) {
      return index;
    }
  }
  return weights.length - 1;
}

// ---------------------------------------------------------------------------------------------------------------
// Classes of the layers

/** The suitability classes as the data service names them in crop records, best first. */
export const SUITABILITY_NAMES = ['เหมาะสมสูง', 'เหมาะสมปานกลาง', 'เหมาะสมเล็กน้อย', 'ไม่เหมาะสม'] as const;

export type SuitabilityName = (typeof SUITABILITY_NAMES)[number];

/** The suitability class a legend title names ("เหมาะสมสูง (S1)", "ปลูกข้าวในพื้นที่ไม่เหมาะสม (N)"), as an index. */
export function suitabilityOfTitle(title: string): number | undefined {
  // "ไม่เหมาะสม" holds no other name, and no other name holds it, so the first match is the class.
  const index = SUITABILITY_NAMES.findIndex((name) => title.includes(name));
  return index < 0 ? undefined : index;
}

/** Layer kinds (`meta_id`) whose classes the crops' planting and suitability decide. */
export const META = {
  replacementCrop: 1,
  plantedBySuitability: 2,
  suitabilityWithUse: 7,
  currentCrop: 13,
} as const;

/** Chances of the suitability classes of a crop, where it is planted and elsewhere. */
const SUITABILITY_WEIGHTS_PLANTED = [0.45, 0.35, 0.15, 0.05];
const SUITABILITY_WEIGHTS = [0.25, 0.3, 0.25, 0.2];

/** No crop is planted on about a quarter of the cells; the first current crop (rice) is four times as common. */
const NO_CROP_WEIGHT = 6;
const FIRST_CROP_WEIGHT = 4;

/** A layer of one class covers this share of the cells; a layer of several classes nearly all of them. */
const SINGLE_CLASS_COVER = 0.4;
const MULTI_CLASS_COVER = 0.92;

/** A layer's class on a cell, or undefined where the layer has nothing there. */
export type ClassRule = (cell: CellRef) => LegendEntry | undefined;

/**
 * The class of every layer at every cell. Crop layers agree with each other: a cell has at most one current crop,
 * each crop has one suitability class per cell, and the suitability maps, the planting maps and the replacement
 * maps of a crop all read these two. A crop is known by its layers' short title (the crop's name).
 */
export class LayerClasses {
  private readonly currentCrops: readonly LayerFacts[];
  private readonly cropWeights: readonly number[];
  private readonly plantSeed = hashText('planted');
  private readonly rules = new Map<number, ClassRule>();
  private readonly suitabilitySeeds = new Map<string, number>();

  constructor(private readonly index: SampleIndex) {
    this.currentCrops = index.layers.filter((layer) => layer.meta_id === META.currentCrop);
    this.cropWeights = [NO_CROP_WEIGHT, ...this.currentCrops.map((_, position) => (position === 0 ? FIRST_CROP_WEIGHT : 1))];
  }

  /** The current-crop layer planted on the cell, if any. */
  plantedCrop(cell: CellRef): LayerFacts | undefined {
    const choice = weighted(this.cropWeights, patchy(this.plantSeed, cell));
    return choice === 0 ? undefined : this.currentCrops[choice - 1];
  }

  /** The suitability class (an index of `SUITABILITY_NAMES`) of a crop, by its name, on the cell. */
  suitability(cropName: string, cell: CellRef): number {
    const planted = this.plantedCrop(cell)?.short_layer_title === cropName;
    let seed = this.suitabilitySeeds.get(cropName);
    if (seed === undefined) {
      seed = hashText(`suit:${cropName}`);
      this.suitabilitySeeds.set(cropName, seed);
    }
    return weighted(planted ? SUITABILITY_WEIGHTS_PLANTED : SUITABILITY_WEIGHTS, patchy(seed, cell));
  }

  /** The legend class of the layer on the cell, or undefined where the layer has nothing there. */
  classAt(layer: LayerFacts, cell: CellRef): LegendEntry | undefined {
    return this.ruleOf(layer)(cell);
  }

  /** The layer's class lookup, worked out once per layer: tiles ask it for thousands of cells. */
  ruleOf(layer: LayerFacts): ClassRule {
    let rule = this.rules.get(layer.shape_id);
    if (!rule) {
      rule = this.buildRule(layer);
      this.rules.set(layer.shape_id, rule);
    }
    return rule;
  }

  private buildRule(layer: LayerFacts): ClassRule {
    const legend = this.index.legendOf(layer.shape_id);
    const nothing: ClassRule = () => undefined;
    if (legend.length === 0) {
      return nothing;
    }
    const crop = layer.short_layer_title;
    const planted = (cell: CellRef) => this.plantedCrop(cell)?.short_layer_title === crop;
    // The legend class of each suitability class, where the legend has one.
    const bySuitability = SUITABILITY_NAMES.map((_, suitability) =>
      legend.find((entry) => suitabilityOfTitle(entry.title) === suitability),
    );
    const suited = (cell: CellRef) => bySuitability[this.suitability(crop, cell)];
    switch (layer.meta_id) {
      case META.currentCrop:
        return (cell) => (planted(cell) ? legend[0] : undefined);
      case META.plantedBySuitability:
        return (cell) => (planted(cell) ? suited(cell) : undefined);
      case META.suitabilityWithUse: {
        // Suitable land where the crop is not grown yet: the class whose title names no suitability.
        const unplanted = legend.find((entry) => suitabilityOfTitle(entry.title) === undefined);
        return (cell) => (planted(cell) ? suited(cell) : this.suitability(crop, cell) < 2 ? unplanted : undefined);
      }
    }
    if (bySuitability.some((entry) => entry !== undefined)) {
      // Suitability and replacement maps: the crop's class; a replacement map has no class for unsuitable land.
      return suited;
    }
    const seed = hashText(`layer:${layer.shape_id}`);
    if (legend.length === 1) {
      return (cell) => (patchy(seed, cell) < SINGLE_CLASS_COVER ? legend[0] : undefined);
    }
    return (cell) => {
      const value = patchy(seed, cell);
      return value < MULTI_CLASS_COVER ? legend[Math.min(legend.length - 1, Math.floor((value / MULTI_CLASS_COVER) * legend.length))] : undefined;
    };
  }
}
