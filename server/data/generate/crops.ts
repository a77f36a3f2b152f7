// The crops of the sample data set. The fourteen main crops each have a planting-area layer (the current crop), a
// suitability layer, a suitability-and-land-use layer, a planting-area-by-class layer and a replacement-crop layer;
// fourteen more crops have a suitability map only; three kinds of replacement farming have no current-crop twin.

export interface Crop {
  /** ASCII key: table names and the crop-icon file name. */
  key: string;
  /** Thai name: the short title of every layer of the crop. */
  name: string;
  /** Colour of the crop's planting area and of its icon. */
  colour: string;
  /** Who maps where the crop is planted. */
  plantingSource: string;
}

export const MAIN_CROPS: readonly Crop[] = [
  { key: 'rice', name: 'ข้าว', colour: '#f4d03f', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'cassava', name: 'มันสำปะหลัง', colour: '#a0522d', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'sugarcane', name: 'อ้อยโรงงาน', colour: '#58d68d', plantingSource: 'สำนักงานคณะกรรมการอ้อยและน้ำตาลทราย' },
  { key: 'maize', name: 'ข้าวโพดเลี้ยงสัตว์', colour: '#f39c12', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'rubber', name: 'ยางพารา', colour: '#1e8449', plantingSource: 'การยางแห่งประเทศไทย' },
  { key: 'oilpalm', name: 'ปาล์มน้ำมัน', colour: '#e74c3c', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'longan', name: 'ลำไย', colour: '#b9770e', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'durian', name: 'ทุเรียน', colour: '#7d8c1b', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'mango', name: 'มะม่วง', colour: '#ff8a65', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'pineapple', name: 'สับปะรด', colour: '#d4ac0d', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'coffee', name: 'กาแฟ', colour: '#6e2c00', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'rambutan', name: 'เงาะ', colour: '#c0392b', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'mangosteen', name: 'มังคุด', colour: '#6c3483', plantingSource: 'กรมพัฒนาที่ดิน' },
  { key: 'coconut', name: 'มะพร้าว', colour: '#16a085', plantingSource: 'กรมพัฒนาที่ดิน' },
];

/** Crops that only have a land-suitability map. */
export const SUITABILITY_ONLY_CROPS: readonly Pick<Crop, 'key' | 'name'>[] = [
  { key: 'soybean', name: 'ถั่วเหลือง' },
  { key: 'mungbean', name: 'ถั่วเขียว' },
  { key: 'peanut', name: 'ถั่วลิสง' },
  { key: 'sorghum', name: 'ข้าวฟ่าง' },
  { key: 'tobacco', name: 'ยาสูบ' },
  { key: 'cotton', name: 'ฝ้าย' },
  { key: 'longkong', name: 'ลองกอง' },
  { key: 'tangerine', name: 'ส้มเขียวหวาน' },
  { key: 'pomelo', name: 'ส้มโอ' },
  { key: 'cashew', name: 'มะม่วงหิมพานต์' },
  { key: 'tamarind', name: 'มะขามหวาน' },
  { key: 'lychee', name: 'ลิ้นจี่' },
  { key: 'pepper', name: 'พริกไทย' },
  { key: 'eucalyptus', name: 'ยูคาลิปตัส' },
];

export interface ReplacementFarming extends Crop {
  layerTitle: string;
}

/** Replacement farming without a current-crop twin: its replacement layer pairs with itself. */
export const UNPAIRED_REPLACEMENTS: readonly ReplacementFarming[] = [
  {
    key: 'integrated',
    name: 'เกษตรผสมผสาน',
    colour: '#2e86c1',
    plantingSource: 'กรมพัฒนาที่ดิน',
    layerTitle: 'พื้นที่แนะนำทำเกษตรผสมผสาน',
  },
  {
    key: 'pasture',
    name: 'หญ้าเลี้ยงสัตว์',
    colour: '#82e0aa',
    plantingSource: 'กรมปศุสัตว์',
    layerTitle: 'พื้นที่แนะนำปลูกหญ้าเลี้ยงสัตว์',
  },
  {
    key: 'fishery',
    name: 'ประมง',
    colour: '#5dade2',
    plantingSource: 'กรมประมง',
    layerTitle: 'พื้นที่แนะนำเลี้ยงสัตว์น้ำจืด',
  },
];

/** Shape ids of a main crop's layers, by the crop's place (0-based) in `MAIN_CROPS`. */
export const cropShapeIds = {
  current: (index: number): number => 100101 + index,
  planted: (index: number): number => 100201 + index,
  suitability: (index: number): number => 100301 + index,
  suitabilityUse: (index: number): number => 100401 + index,
  replacement: (index: number): number => 100501 + index,
  irrigatedSuitability: (index: number): number => 100601 + index,
};

/** Shape id of a suitability-only crop's map: they follow the main crops in the suitability sub-group. */
export const suitabilityOnlyShapeId = (index: number): number => 100301 + MAIN_CROPS.length + index;

/** Shape id of an unpaired replacement layer: after the paired ones. */
export const unpairedShapeId = (index: number): number => 100501 + MAIN_CROPS.length + index;

export function mainCropIndex(key: string): number {
  const index = MAIN_CROPS.findIndex((crop) => crop.key === key);
  if (index < 0) {
    throw new Error(`unknown crop ${key}`);
  }
  return index;
}

/** The replacement-layer shape id of a main crop or an unpaired replacement, by key. */
export function replacementShapeId(key: string): number {
  const unpaired = UNPAIRED_REPLACEMENTS.findIndex((farming) => farming.key === key);
  return unpaired >= 0 ? unpairedShapeId(unpaired) : cropShapeIds.replacement(mainCropIndex(key));
}
