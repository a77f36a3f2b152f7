// The per-area layer lists that the data service answers for `getlogical_layer_minidata`, keyed by the short area
// code ("00", PP, PPAA, PPAATT, "BS", BSmm, BSmmss).
//
// What an area offers is derived from a few rules, so that the lists stay plausible and consistent:
// - a province offers every layer of the layer structure but the crop layers of crops not grown there (planting
//   area, planting area by class, suitability with use) and the point layers that it has no site of (railway,
//   airports, ports, research centres, ...); suitability maps cover the whole country;
// - an amphoe offers what its province offers, less the sites found only in the provincial seat (Mueang amphoe);
// - a tambon offers its amphoe's layers that are offered by tambon (`filter_tambon`), less a few sites it lacks;
// - a basin offers the layers offered by basin (`filter_basin`) of the provinces its box covers, a sub-basin the
//   part of its basin's list that the provinces under its box offer;
// - crops: a province grows its region's crops with a few changes; replacement crops are its grown crops and the
//   kinds of replacement farming of its region; the sample amphoes and tambons name their crops themselves.
// Lists other than the whole country's name only layers of the layer structure: nothing reads the availability of
// the statistics-only layers.

import {
  MAIN_CROPS,
  UNPAIRED_REPLACEMENTS,
  cropShapeIds,
  mainCropIndex,
  replacementShapeId,
} from './crops';
import { LAYER_DEFS, LayerDef } from './layer-defs';
import { AMPHOES, Basin, MAIN_BASINS, PROVINCES, Province, REGIONS, SUB_BASINS, TAMBONS } from './scope';

interface ShapeRef {
  shape_id: number;
}

export interface AreaLayerList {
  shape_id_list: ShapeRef[];
  plant_replacement_shape_id_list?: ShapeRef[];
}

interface CropOffer {
  /** Keys of the main crops grown (current crops). */
  current: string[];
  /** Keys of the replacement crops recommended: main crops and unpaired replacement farming. */
  replacement: string[];
}

interface AreaOffer {
  layers: Set<number>;
  /** Absent: the area's list carries no crop list at all. */
  crops?: CropOffer;
}

const STRUCTURE_DEFS: LayerDef[] = LAYER_DEFS.filter((def) => !('statisticsOnly' in def.placement));

/** Sub-groups whose layers exist only where their crop is grown. */
const GROWN_CROP_SUB_GROUPS = new Set([1001, 1002, 1004]);

const followsGrownCrop = (def: LayerDef): boolean =>
  def.crop !== undefined && 'subGroup' in def.placement && GROWN_CROP_SUB_GROUPS.has(def.placement.subGroup);

const REGION_CROPS: Record<string, string[]> = {
  [REGIONS.NORTH]: ['rice', 'maize', 'longan', 'mango'],
  [REGIONS.NORTHEAST]: ['rice', 'cassava', 'sugarcane', 'rubber'],
  [REGIONS.CENTRAL]: ['rice', 'sugarcane', 'cassava', 'maize', 'mango'],
  [REGIONS.EAST]: ['rice', 'cassava', 'rubber', 'mango'],
  [REGIONS.WEST]: ['rice', 'sugarcane', 'cassava', 'maize'],
  [REGIONS.SOUTH]: ['rubber', 'oilpalm', 'rice', 'durian', 'mangosteen', 'rambutan', 'coconut'],
};

const REGION_REPLACEMENT_FARMING: Record<string, string[]> = {
  [REGIONS.NORTH]: ['integrated', 'pasture'],
  [REGIONS.NORTHEAST]: ['integrated', 'pasture', 'fishery'],
  [REGIONS.CENTRAL]: ['integrated', 'pasture', 'fishery'],
  [REGIONS.EAST]: ['integrated', 'fishery'],
  [REGIONS.WEST]: ['integrated', 'pasture'],
  [REGIONS.SOUTH]: ['integrated', 'fishery'],
};

/** Provinces whose crops differ from their region's: the crops themselves, or crops added to the region's. */
const PROVINCE_CROPS: Record<string, { only?: string[]; add?: string[] }> = {
  '11': { only: ['rice', 'mango', 'coconut'] },
  '12': { only: ['rice', 'durian', 'mango'] },
  '13': { only: ['rice', 'mango'] },
  '14': { only: ['rice', 'mango'] },
  '15': { only: ['rice', 'sugarcane', 'mango'] },
  '17': { only: ['rice', 'sugarcane', 'mango'] },
  '20': { add: ['sugarcane', 'pineapple', 'oilpalm'] },
  '21': { add: ['durian', 'mangosteen', 'rambutan', 'pineapple', 'oilpalm'] },
  '22': { add: ['durian', 'mangosteen', 'rambutan', 'oilpalm', 'coconut'] },
  '23': { add: ['durian', 'mangosteen', 'rambutan', 'oilpalm'] },
  '24': { add: ['sugarcane', 'coconut'] },
  '25': { add: ['sugarcane'] },
  '27': { add: ['sugarcane', 'maize'] },
  '30': { add: ['maize', 'mango'] },
  '36': { add: ['maize'] },
  '38': { only: ['rubber', 'rice', 'oilpalm', 'cassava'] },
  '39': { add: ['maize'] },
  '40': { add: ['maize', 'mango'] },
  '41': { add: ['maize', 'mango'] },
  '42': { add: ['maize'] },
  '43': { add: ['oilpalm'] },
  '50': { add: ['coffee'] },
  '52': { add: ['pineapple', 'sugarcane'] },
  '53': { add: ['rubber', 'sugarcane', 'cassava'] },
  '55': { add: ['coffee', 'rubber'] },
  '56': { add: ['rubber', 'cassava'] },
  '57': { add: ['coffee', 'rubber', 'pineapple'] },
  '58': { add: ['coffee'] },
  '63': { add: ['mango'] },
  '67': { only: ['maize', 'cassava', 'sugarcane', 'rice', 'mango'] },
  '70': { add: ['pineapple', 'coconut', 'mango'] },
  '71': { add: ['rubber'] },
  '73': { only: ['rice', 'sugarcane', 'mango', 'coconut'] },
  '74': { only: ['rice', 'coconut'] },
  '75': { only: ['coconut'] },
  '76': { add: ['pineapple', 'coconut'] },
  '77': { add: ['pineapple', 'coconut', 'rubber'] },
  '83': { only: ['rubber', 'coconut'] },
  '84': { add: ['coffee'] },
  '85': { add: ['coffee'] },
  '86': { add: ['coffee'] },
};

/** Replacement crops a province does not get although it grows them. */
const PROVINCE_REPLACEMENTS_LEFT_OUT: Record<string, string[]> = {
  // Chai Nat grows rice everywhere it can: rice is offered as a current crop only.
  '18': ['rice'],
};

/** Sample areas that name their crops themselves. */
const SAMPLE_CROPS: Record<string, CropOffer> = {
  '1801': {
    current: ['rice', 'sugarcane', 'cassava', 'mango'],
    replacement: ['sugarcane', 'cassava', 'mango', 'integrated', 'fishery'],
  },
  '1802': { current: ['rice', 'sugarcane', 'maize'], replacement: ['maize', 'integrated', 'fishery'] },
  '180201': { current: ['rice'], replacement: ['integrated', 'fishery'] },
  '9201': {
    current: ['rubber', 'oilpalm', 'rice', 'durian', 'mangosteen', 'rambutan'],
    replacement: ['rubber', 'oilpalm', 'durian', 'mangosteen', 'rambutan', 'integrated', 'fishery'],
  },
  '9202': { current: ['rubber', 'oilpalm', 'rice', 'coconut'], replacement: ['oilpalm', 'coconut', 'integrated', 'fishery'] },
  '920113': { current: ['rubber', 'oilpalm'], replacement: ['oilpalm', 'durian', 'integrated'] },
  '4001': {
    current: ['rice', 'cassava', 'sugarcane', 'mango'],
    replacement: ['rice', 'cassava', 'sugarcane', 'mango', 'integrated', 'pasture', 'fishery'],
  },
  '4005': {
    current: ['cassava', 'sugarcane', 'maize', 'rice', 'rubber'],
    replacement: ['cassava', 'sugarcane', 'maize', 'rubber', 'pasture'],
  },
  '400101': { current: ['rice'], replacement: ['rice', 'integrated'] },
  '7201': { current: ['rice', 'sugarcane', 'mango'], replacement: ['rice', 'sugarcane', 'mango', 'integrated', 'fishery'] },
  '7209': { current: ['sugarcane', 'cassava', 'rice', 'maize'], replacement: ['sugarcane', 'cassava', 'maize', 'pasture'] },
  '720101': { current: ['rice'], replacement: ['rice', 'integrated', 'fishery'] },
};

/** Areas whose list carries no crop list: the capital, and a small border sub-basin. */
const WITHOUT_CROP_LIST = new Set(['10', 'BS1705']);

/** Provinces the railway runs through. */
const RAILWAY = [
  '10', '13', '14', '16', '19', '20', '21', '24', '25', '27', '30', '31', '32', '33', '34', '40', '41', '43',
  '50', '51', '52', '53', '54', '60', '64', '65', '66', '70', '71', '72', '73', '74', '75', '76', '77', '80',
  '84', '86', '90', '92', '93', '94', '95', '96',
];

// Provinces with at least one site of a point layer (or a line layer that follows one); layers not named here are
// found in every province but those listed under NOT_IN.
const ONLY_IN: Record<number, string[]> = {
  30002: RAILWAY,
  // Stations follow the railway line.
  30003: RAILWAY,
  30004: [
    '10', '11', '21', '23', '30', '31', '34', '40', '41', '42', '45', '47', '48', '50', '52', '54', '55', '57',
    '58', '63', '64', '65', '67', '77', '80', '81', '83', '84', '85', '86', '90', '92', '96',
  ],
  30010: [
    '10', '11', '20', '21', '22', '23', '43', '48', '49', '57', '74', '75', '76', '77', '80', '81', '82', '83',
    '84', '85', '86', '90', '91', '92', '94', '96',
  ],
  30105: [
    '13', '14', '18', '24', '25', '31', '32', '33', '34', '35', '40', '41', '44', '47', '50', '57', '60', '65',
    '66', '72', '76', '80', '93', '94',
  ],
  30106: ['16', '21', '30', '40', '45', '50', '57', '60', '72', '90'],
  30112: ['16', '20', '22', '30', '34', '40', '41', '50', '57', '65', '72', '80', '84', '90', '92'],
  30118: ['22', '33', '40', '41', '50', '52', '55', '57', '84', '86', '90', '92'],
  30119: [
    '10', '12', '13', '14', '20', '30', '34', '40', '41', '50', '60', '65', '72', '73', '84', '90', '92',
  ],
  // Saline soils: the north-east and the coast of the upper gulf.
  60504: [
    '11', '24', '30', '31', '32', '33', '34', '35', '36', '37', '38', '39', '40', '41', '42', '43', '44', '45',
    '46', '47', '48', '49', '74', '75',
  ],
};

const NOT_IN: Record<number, string[]> = {
  30005: ['10'],
  30006: ['10'],
  30103: ['83'],
  30117: ['10', '12', '83'],
};

/** Sites found only in the provincial seat, so only the Mueang amphoe (PP01) offers them. */
const SEAT_ONLY = new Set([30004, 30102, 30105, 30106, 30112, 30116, 30118, 30119]);

/** Sites a sample tambon lacks. */
const TAMBON_LACKS: Record<string, number[]> = {
  '180201': [30104, 30111, 30115],
  '920113': [30003, 30115, 30117],
  '400101': [30005],
  '720101': [30115],
};

const provinceByCode = new Map(PROVINCES.map((province) => [province.code, province]));

function provinceCrops(province: Province): CropOffer {
  const change = PROVINCE_CROPS[province.code] ?? {};
  const grown = change.only ?? [...REGION_CROPS[province.region], ...(change.add ?? [])];
  const leftOut = new Set(PROVINCE_REPLACEMENTS_LEFT_OUT[province.code] ?? []);
  const current = MAIN_CROPS.map((crop) => crop.key).filter((key) => grown.includes(key));
  return {
    current,
    replacement: [...current.filter((key) => !leftOut.has(key)), ...REGION_REPLACEMENT_FARMING[province.region]],
  };
}

function offersLayer(def: LayerDef, provinceCode: string, crops: CropOffer): boolean {
  if (followsGrownCrop(def)) {
    return crops.current.includes(def.crop ?? '');
  }
  const only = ONLY_IN[def.shape_id];
  if (only && !only.includes(provinceCode)) {
    return false;
  }
  return !(NOT_IN[def.shape_id] ?? []).includes(provinceCode);
}

function layersFor(provinceCode: string, crops: CropOffer, keep: (def: LayerDef) => boolean = () => true): Set<number> {
  return new Set(
    STRUCTURE_DEFS.filter((def) => keep(def) && offersLayer(def, provinceCode, crops)).map((def) => def.shape_id),
  );
}

function provinceOffer(province: Province): AreaOffer {
  const crops = provinceCrops(province);
  return { layers: layersFor(province.code, crops), crops };
}

function amphoeOffer(code: string): AreaOffer {
  const province = provinceByCode.get(code.slice(0, 2));
  if (!province) {
    throw new Error(`amphoe ${code} of no province`);
  }
  const crops = SAMPLE_CROPS[code] ?? provinceCrops(province);
  const seat = code.slice(2, 4) === '01';
  return { layers: layersFor(province.code, crops, (def) => seat || !SEAT_ONLY.has(def.shape_id)), crops };
}

function tambonOffer(code: string): AreaOffer {
  const amphoe = amphoeOffer(code.slice(0, 4));
  const crops = SAMPLE_CROPS[code] ?? amphoe.crops;
  if (!crops) {
    throw new Error(`tambon ${code} without crops`);
  }
  const lacks = new Set(TAMBON_LACKS[code] ?? []);
  const byTambon = new Set(STRUCTURE_DEFS.filter((def) => def.filter_tambon === true).map((def) => def.shape_id));
  const layers = layersFor(code.slice(0, 2), crops, (def) => byTambon.has(def.shape_id) && !lacks.has(def.shape_id));
  for (const shapeId of [...layers]) {
    if (!amphoe.layers.has(shapeId)) {
      layers.delete(shapeId);
    }
  }
  return { layers, crops };
}

/** Share of a province's box that lies inside a basin's box. */
function coveredShare(province: Province, basin: Basin): number {
  const width = Math.min(province.xmax, basin.xmax) - Math.max(province.xmin, basin.xmin);
  const height = Math.min(province.ymax, basin.ymax) - Math.max(province.ymin, basin.ymin);
  if (width <= 0 || height <= 0) {
    return 0;
  }
  return (width * height) / ((province.xmax - province.xmin) * (province.ymax - province.ymin));
}

const insideBox = (lat: number, lon: number, box: Basin): boolean =>
  lon >= box.xmin && lon <= box.xmax && lat >= box.ymin && lat <= box.ymax;

/** Provinces a basin drains: those whose centre lies in its box or a good part of whose box it covers. */
function provincesUnder(basin: Basin, minimumShare: number): Province[] {
  return PROVINCES.filter(
    (province) => insideBox(province.lat, province.lon, basin) || coveredShare(province, basin) >= minimumShare,
  );
}

const byBasin = new Set(STRUCTURE_DEFS.filter((def) => def.filter_basin === true).map((def) => def.shape_id));

function union(offers: AreaOffer[]): AreaOffer {
  const layers = new Set<number>();
  const current = new Set<string>();
  const replacement = new Set<string>();
  for (const offer of offers) {
    offer.layers.forEach((id) => layers.add(id));
    offer.crops?.current.forEach((key) => current.add(key));
    offer.crops?.replacement.forEach((key) => replacement.add(key));
  }
  return { layers, crops: { current: [...current], replacement: [...replacement] } };
}

function basinOffer(provinces: Province[]): AreaOffer {
  const all = union(provinces.map(provinceOffer));
  return { layers: new Set([...all.layers].filter((id) => byBasin.has(id))), crops: all.crops };
}

function subBasinOffer(subBasin: Basin, parent: AreaOffer): AreaOffer {
  const under = provincesUnder(subBasin, 0.05);
  const own = under.length > 0 ? basinOffer(under) : parent;
  const layers = new Set([...own.layers].filter((id) => parent.layers.has(id)));
  const crops = {
    current: (own.crops?.current ?? []).filter((key) => parent.crops?.current.includes(key)),
    replacement: (own.crops?.replacement ?? []).filter((key) => parent.crops?.replacement.includes(key)),
  };
  return { layers, crops };
}

const ORDER = new Map(LAYER_DEFS.map((def, index) => [def.shape_id, index]));

function cropRefs(crops: CropOffer): ShapeRef[] {
  const current = MAIN_CROPS.filter((crop) => crops.current.includes(crop.key)).map((crop) =>
    cropShapeIds.current(mainCropIndex(crop.key)),
  );
  const replacement = [...MAIN_CROPS, ...UNPAIRED_REPLACEMENTS]
    .filter((crop) => crops.replacement.includes(crop.key))
    .map((crop) => replacementShapeId(crop.key));
  return [...current, ...replacement].map((shape_id) => ({ shape_id }));
}

function toList(code: string, offer: AreaOffer): AreaLayerList {
  const list: AreaLayerList = {
    shape_id_list: [...offer.layers]
      .sort((a, b) => (ORDER.get(a) ?? 0) - (ORDER.get(b) ?? 0))
      .map((shape_id) => ({ shape_id })),
  };
  if (offer.crops && !WITHOUT_CROP_LIST.has(code)) {
    list.plant_replacement_shape_id_list = cropRefs(offer.crops);
  }
  return list;
}

/** Amphoes and tambons that get a list of their own; others are answered with their nearest listed parent. */
export const LISTED_AMPHOES = ['1801', '1802', '9201', '9202', '4001', '4005', '7201', '7209'];
export const LISTED_TAMBONS = ['180201', '920113', '400101', '720101'];

/** The lists by area code, in the order: country, provinces, amphoes, tambons, all basins, basins, sub-basins. */
export function buildAreaLayers(): Map<string, AreaLayerList> {
  const lists = new Map<string, AreaLayerList>();
  lists.set('00', {
    shape_id_list: LAYER_DEFS.map((def) => ({ shape_id: def.shape_id })),
    plant_replacement_shape_id_list: cropRefs({
      current: MAIN_CROPS.map((crop) => crop.key),
      replacement: [...MAIN_CROPS, ...UNPAIRED_REPLACEMENTS].map((crop) => crop.key),
    }),
  });
  for (const province of PROVINCES) {
    lists.set(province.code, toList(province.code, provinceOffer(province)));
  }
  for (const code of LISTED_AMPHOES) {
    if (!AMPHOES.some((amphoe) => amphoe.code === code)) throw new Error(`no centre for amphoe ${code}`);
    lists.set(code, toList(code, amphoeOffer(code)));
  }
  for (const code of LISTED_TAMBONS) {
    if (!TAMBONS.some((tambon) => tambon.code === code)) throw new Error(`no centre for tambon ${code}`);
    lists.set(code, toList(code, tambonOffer(code)));
  }
  lists.set('BS', toList('BS', basinOffer([...PROVINCES])));
  const basinOffers = new Map<string, AreaOffer>();
  for (const basin of MAIN_BASINS) {
    const under = provincesUnder(basin, 0.2);
    if (under.length === 0) throw new Error(`basin ${basin.code} covers no province`);
    const offer = basinOffer(under);
    basinOffers.set(basin.code, offer);
    lists.set(basin.code, toList(basin.code, offer));
  }
  for (const subBasin of SUB_BASINS) {
    const parent = basinOffers.get(subBasin.code.slice(0, 4));
    if (!parent) throw new Error(`sub-basin ${subBasin.code} of no basin`);
    lists.set(subBasin.code, toList(subBasin.code, subBasinOffer(subBasin, parent)));
  }
  return lists;
}
