// The layers of the sample catalogue, each with its legend classes. The catalogue, the legend list, the per-value
// structure entries and the per-area lists are all derived from these records, so that they cannot disagree.

import {
  MAIN_CROPS,
  SUITABILITY_ONLY_CROPS,
  UNPAIRED_REPLACEMENTS,
  cropShapeIds,
  suitabilityOnlyShapeId,
  unpairedShapeId,
} from './crops';

/** One class of a layer: a legend row and, for a layer offered value by value, one value. */
export interface ClassDef {
  /**
   * Text of the class's legend row. Where the layer has perValue it also names one selectable
   * value, so two classes of such a layer need different titles.
   */
  title: string;
  /**
   * Hex text such as '#1a9641'. For a class with an icon it is also the source of the marker's
   * colour, but only the first class in LAYER_DEFS order that names the icon counts: the three
   * rice mill classes share 'rice_mill', so their one image is drawn from '#9a7d0a' and the other
   * two colours show in the legend alone.
   */
  colour: string;
  /** Marker image of a point class: the file "<icon>.png" of the point-icon folder. */
  icon?: string;
}

/** Where a layer sits in the catalogue's layer structure. */
export type Placement =
  | { group: number }
  | { group: number; subGroup: number }
  | { statisticsOnly: true };

/**
 * One layer record, from which the catalogue's other lists are derived. An optional field that is
 * undefined differs from one that is false: formatJson leaves out undefined members but writes
 * false. Records may share their class lists by reference, so changing a class in place would
 * change it in each layer that uses the same list; build a new list instead.
 */
export interface LayerDef {
  /**
   * Identifies the layer. Where an id is written out here and the layer has a sub-group, it is the
   * sub-group times 100 plus a running number: 301 gives 30101, 30102 and so on. Crop layers
   * mostly take theirs from the helpers in crops, by the crop's position.
   */
  shape_id: number;
  layer_title: string;
  /**
   * Not a key: the layers of one crop all use the bare crop name here and differ only in
   * layer_title, meta_id and table_name. For the soil layers it also becomes the title of the
   * value filter.
   */
  short_layer_title: string;
  /**
   * One of the META values. It names a kind of layer, not a single layer: the saline and problem
   * soil layers both carry META.problemSoil.
   */
  meta_id: number;
  /**
   * For crop layers this is a fixed prefix plus the crop's key, for example 'suit_' and 'rice'
   * give 'suit_rice'. Renaming a key therefore renames several tables at once.
   */
  table_name: string;
  source_org: string;
  /**
   * Buddhist-era year or span of years, kept as text because of values such as '2548-2564'. It
   * stays undefined where no year is given, as for the village layer.
   */
  source_duration?: string;
  /**
   * Set to true or left undefined in these records, never false, so a layer without statistics has
   * no such member in the written JSON.
   */
  layer_stat_status?: boolean;
  /**
   * Takes three states here: true, false, or undefined for the layers that combine suitability
   * with use, which do not set it.
   */
  filter_tambon?: boolean;
  /**
   * Also three-state. The airport and tambon boundary layers leave it out, and statistics() leaves
   * it out for a layer that has an extent.
   */
  filter_basin?: boolean;
  /**
   * A flag held as text. Both '1' and '0' are truthy in JavaScript, so compare with the string and
   * never test the field on its own.
   */
  is_cat_grouping: '1' | '0';
  /** A layer drawn for one province only: its centre, box and province code. */
  extent?: { lat: number; lon: number; xmax: number; xmin: number; ymax: number; ymin: number; area_idn: string };
  /**
   * Number of points in the layer. The layers with meta_id 3 or 4 carry it and the line and area
   * layers do not.
   */
  num_point?: number;
  /**
   * Order matters: it is the order of the legend rows, and buildPointIcons walks it to find the
   * first class that uses an icon.
   */
  classes: ClassDef[];
  /** Offered value by value: one value per class, under this title and attribute. */
  perValue?: { filter_name: string; filter_field: string };
  /**
   * Tell the variants apart by testing for a member, for example 'statisticsOnly' in placement. A
   * group without a subGroup means that the layer hangs directly under the group.
   */
  placement: Placement;
  /** The main crop the layer belongs to, by key. */
  crop?: string;
}

/** `meta_id` values of this data set. 3 and 4 are point layers, 13 current crops, 1 replacement crops. */
export const META = {
  replacementCrop: 1,
  plantedBySuitability: 2,
  pointPlace: 3,
  pointAgency: 4,
  suitability: 5,
  line: 6,
  suitabilityWithUse: 7,
  landUse: 8,
  waterBody: 9,
  soilGroup: 10,
  soilChemistry: 11,
  soilFertility: 12,
  currentCrop: 13,
  problemSoil: 14,
  boundary: 15,
  hazard: 16,
  irrigation: 17,
  forest: 18,
  zoning: 19,
  soilPhysics: 20,
  terrain: 21,
  cropYield: 22,
  cropCost: 23,
  cropReturn: 24,
  irrigatedSuitability: 25,
  groundwater: 26,
  erosion: 27,
  livestock: 29,
  household: 30,
} as const;

/**
 * The four suitability classes, from best to worst. The order is relied upon: REPLACEMENT_CLASSES
 * takes the first three entries, so N must stay last. The suitability, planted-by-suitability and
 * irrigated layers all point to this same list, and the suitability-with-use layers repeat its
 * four colours as literals, so a colour change has to be made in both places.
 */
const SUITABILITY_CLASSES: ClassDef[] = [
  { title: 'เหมาะสมสูง (S1)', colour: '#1a9641' },
  { title: 'เหมาะสมปานกลาง (S2)', colour: '#a6d96a' },
  { title: 'เหมาะสมเล็กน้อย (S3)', colour: '#fdae61' },
  { title: 'ไม่เหมาะสม (N)', colour: '#d7191c' },
];

/**
 * Shared by the seven yearly and the four parcel land-use layers, so a given colour means the same
 * use in each year and at both levels of detail.
 */
const LAND_USE_CLASSES: ClassDef[] = [
  { title: 'พื้นที่ชุมชนและสิ่งปลูกสร้าง', colour: '#e74c3c' },
  { title: 'พื้นที่เกษตรกรรม', colour: '#f7dc6f' },
  { title: 'พื้นที่ป่าไม้', colour: '#229954' },
  { title: 'พื้นที่แหล่งน้ำ', colour: '#3498db' },
  { title: 'พื้นที่เบ็ดเตล็ด', colour: '#bfc9ca' },
];

/**
 * Pairs titles and colours by position. With fewer colours than titles the colours start again:
 * three titles with two colours give the third title colour 0, since 2 % 2 is 0. Spare colours are
 * ignored. An empty colour list would give undefined colours, because the remainder by zero is
 * NaN. The calls here pass lists of equal length. No icon is set, so point classes that need one
 * are written out by hand.
 */
const classes = (titles: string[], colours: string[]): ClassDef[] =>
  titles.map((title, index) => ({ title, colour: colours[index % colours.length] }));

/**
 * Five greens from light to dark. Callers pick by index or slice, so adding or reordering a colour
 * shifts them all: slice(1, 4) gives the three middle tones, and indexes 1, 2 and 4 give a
 * three-step scale that ends on the darkest.
 */
const RAMP_GREEN = ['#edf8e9', '#bae4b3', '#74c476', '#31a354', '#006d2c'];
/**
 * Five browns from light to dark, used whole for five-class layers such as soil series and
 * elevation. Drought uses slice(2), the three darkest.
 */
const RAMP_BROWN = ['#fff5eb', '#fdd0a2', '#fd8d3c', '#d94801', '#7f2704'];
/**
 * Five blues from light to dark. The drainage layer wants them dark first and calls
 * slice(1).reverse(): reverse works in place, so without the slice it would turn this shared list
 * round for the other layers too.
 */
const RAMP_BLUE = ['#eff3ff', '#bdd7e7', '#6baed6', '#3182bd', '#08519c'];

/**
 * The structure's only layer of group 2, and the first in LAYER_DEFS. The other water layers, from
 * 20201 on, are in otherAreaLayers and appear in the statistics only, although their ids also
 * begin with 2.
 */
const waterLayers: LayerDef[] = [
  {
    shape_id: 20101,
    layer_title: 'แหล่งน้ำผิวดิน (อ่างเก็บน้ำ หนอง บึง และลำน้ำ)',
    short_layer_title: 'แหล่งน้ำผิวดิน',
    meta_id: META.waterBody,
    table_name: 'water_surface',
    source_org: 'กรมทรัพยากรน้ำ',
    source_duration: '2562',
    layer_stat_status: true,
    filter_tambon: true,
    filter_basin: true,
    is_cat_grouping: '1',
    classes: classes(['อ่างเก็บน้ำ', 'หนอง บึง', 'แม่น้ำ ลำคลอง'], ['#2874a6', '#5dade2', '#85c1e9']),
    placement: { group: 2, subGroup: 201 },
  },
];

/**
 * Layers that sit directly in group 3, in the order the structure shows them. Lines, points and a
 * boundary are mixed, so the records are written out in full and no defaults apply: a flag that is
 * missing here stays undefined, whereas agency() would fill it in. The village layer has points
 * but no icon, so no marker image is built for it.
 */
const routeLayers: LayerDef[] = [
  {
    shape_id: 30001,
    layer_title: 'เส้นทางคมนาคมทางหลวง',
    short_layer_title: 'ถนนสายหลัก',
    meta_id: META.line,
    table_name: 'road_highway',
    source_org: 'กรมทางหลวง',
    source_duration: '2563',
    filter_tambon: true,
    filter_basin: false,
    is_cat_grouping: '0',
    classes: classes(['ทางหลวงพิเศษ', 'ทางหลวงแผ่นดิน', 'ทางหลวงชนบท'], ['#c0392b', '#e67e22', '#f4d03f']),
    placement: { group: 3 },
  },
  {
    shape_id: 30002,
    layer_title: 'เส้นทางรถไฟ',
    short_layer_title: 'ทางรถไฟ',
    meta_id: META.line,
    table_name: 'railway_line',
    source_org: 'การรถไฟแห่งประเทศไทย',
    source_duration: '2562',
    filter_tambon: true,
    filter_basin: false,
    is_cat_grouping: '0',
    classes: [{ title: 'ทางรถไฟ', colour: '#5d6d7e' }],
    placement: { group: 3 },
  },
  {
    shape_id: 30003,
    layer_title: 'ที่ตั้งสถานีรถไฟ',
    short_layer_title: 'สถานีรถไฟ',
    meta_id: META.pointPlace,
    table_name: 'poi_rail_station',
    source_org: 'การรถไฟแห่งประเทศไทย',
    source_duration: '2562',
    filter_tambon: true,
    filter_basin: false,
    is_cat_grouping: '0',
    num_point: 443,
    classes: [{ title: 'สถานีรถไฟ', colour: '#5d6d7e', icon: 'rail_station' }],
    placement: { group: 3 },
  },
  {
    shape_id: 30004,
    layer_title: 'ที่ตั้งท่าอากาศยาน',
    short_layer_title: 'ท่าอากาศยาน',
    meta_id: META.pointPlace,
    table_name: 'poi_airport',
    source_org: 'กรมท่าอากาศยาน',
    source_duration: '2563',
    filter_tambon: false,
    is_cat_grouping: '0',
    num_point: 38,
    classes: [{ title: 'ท่าอากาศยาน', colour: '#2471a3', icon: 'airport' }],
    placement: { group: 3 },
  },
  {
    shape_id: 30005,
    layer_title: 'บ่อน้ำในไร่นานอกเขตชลประทาน',
    short_layer_title: 'บ่อน้ำในไร่นา',
    meta_id: META.pointPlace,
    table_name: 'poi_farm_pond',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2548-2564',
    layer_stat_status: true,
    filter_tambon: true,
    filter_basin: true,
    is_cat_grouping: '0',
    num_point: 512513,
    classes: [{ title: 'บ่อน้ำในไร่นา', colour: '#3498db', icon: 'farm_pond' }],
    placement: { group: 3 },
  },
  {
    shape_id: 30006,
    layer_title: 'ที่ตั้งหมู่บ้าน',
    short_layer_title: 'หมู่บ้าน',
    meta_id: META.pointPlace,
    table_name: 'poi_village',
    source_org: 'กรมการปกครอง',
    layer_stat_status: true,
    filter_tambon: true,
    filter_basin: true,
    is_cat_grouping: '0',
    num_point: 75086,
    classes: [{ title: 'หมู่บ้าน', colour: '#a04000' }],
    placement: { group: 3 },
  },
  {
    shape_id: 30007,
    layer_title: 'ลำน้ำสายหลักและลำน้ำสาขา',
    short_layer_title: 'ลำน้ำ',
    meta_id: META.line,
    table_name: 'river_line',
    source_org: 'กรมทรัพยากรน้ำ',
    source_duration: '2561',
    filter_tambon: true,
    filter_basin: true,
    is_cat_grouping: '0',
    classes: classes(['แม่น้ำสายหลัก', 'ลำน้ำสาขา'], ['#1f618d', '#7fb3d5']),
    placement: { group: 3 },
  },
  {
    shape_id: 30008,
    layer_title: 'คลองส่งน้ำและคลองระบายน้ำชลประทาน',
    short_layer_title: 'คลองชลประทาน',
    meta_id: META.line,
    table_name: 'irrigation_canal',
    source_org: 'กรมชลประทาน',
    source_duration: '2563',
    filter_tambon: true,
    filter_basin: true,
    is_cat_grouping: '0',
    classes: classes(['คลองส่งน้ำ', 'คลองระบายน้ำ'], ['#17a589', '#76d7c4']),
    placement: { group: 3 },
  },
  {
    shape_id: 30009,
    layer_title: 'ขอบเขตการปกครองระดับตำบล',
    short_layer_title: 'ขอบเขตตำบล',
    meta_id: META.boundary,
    table_name: 'boundary_tambon',
    source_org: 'กรมการปกครอง',
    source_duration: '2563',
    filter_tambon: true,
    is_cat_grouping: '0',
    classes: [{ title: 'ขอบเขตตำบล', colour: '#7d3c98' }],
    placement: { group: 3 },
  },
  {
    shape_id: 30010,
    layer_title: 'ที่ตั้งท่าเรือ',
    short_layer_title: 'ท่าเรือ',
    meta_id: META.pointPlace,
    table_name: 'poi_port',
    source_org: 'กรมเจ้าท่า',
    source_duration: '2562',
    filter_tambon: false,
    filter_basin: false,
    is_cat_grouping: '0',
    num_point: 118,
    classes: [{ title: 'ท่าเรือ', colour: '#1b4f72', icon: 'port' }],
    placement: { group: 3 },
  },
];

/**
 * Short form of an agency point layer: what differs from layer to layer, with agency() supplying
 * the rest. An omitted optional field does not always end up undefined in the finished record,
 * because several have defaults.
 */
interface AgencyDef {
  shape_id: number;
  layer_title: string;
  short_layer_title: string;
  /**
   * META.pointAgency when left out. The soil volunteer and weather station layers pass
   * META.pointPlace instead but keep the same place in the structure.
   */
  meta_id?: number;
  table_name: string;
  source_org: string;
  /**
   * Becomes '2564' when left out, so a source with no known year cannot be expressed through this
   * form.
   */
  source_duration?: string;
  /**
   * Sets two fields at once. Left out: no statistics and grouping '0'. '0': statistics without
   * grouping. '1': statistics with grouping. Leaving it out is therefore not the same as giving
   * '0'.
   */
  stat?: '1' | '0';
  /**
   * True when left out; layers that should not be filtered by tambon must say false.
   */
  filter_tambon?: boolean;
  /**
   * False when left out, the reverse of filter_tambon's default.
   */
  filter_basin?: boolean;
  num_point: number;
  /**
   * Written as literals because most of these classes need an icon. Several may name the same
   * icon, even across layers, as the three research centre layers do with 'research'.
   */
  classes: ClassDef[];
  /**
   * Title of the value filter. Giving it is what makes the layer selectable class by class;
   * without it the record has no perValue, even when there are several classes, as for the weather
   * stations. In the list below it is given for exactly the layers whose stat is '1'.
   */
  filter_name?: string;
}

/**
 * Expands a short record into a full LayerDef in sub-group 301 of group 3. The agriculture office
 * entry, with stat '1', a filter_name and no flags, becomes: layer_stat_status true,
 * is_cat_grouping '1', source_duration '2564', filter_tambon true, filter_basin false and a
 * perValue on the attribute 'title_cate'.
 */
function agency(def: AgencyDef): LayerDef {
  // The defaults use ?? and not ||, since an explicit false has to survive: with || the
  // filter_tambon: false of the cooperative office layer would turn into true. For the same reason
  // stat is compared with undefined, so that the choice does not depend on which of the two texts
  // is given.
  return {
    shape_id: def.shape_id,
    layer_title: def.layer_title,
    short_layer_title: def.short_layer_title,
    meta_id: def.meta_id ?? META.pointAgency,
    table_name: def.table_name,
    source_org: def.source_org,
    source_duration: def.source_duration ?? '2564',
    layer_stat_status: def.stat === undefined ? undefined : true,
    filter_tambon: def.filter_tambon ?? true,
    filter_basin: def.filter_basin ?? false,
    is_cat_grouping: def.stat ?? '0',
    num_point: def.num_point,
    classes: def.classes,
    perValue: def.filter_name ? { filter_name: def.filter_name, filter_field: 'title_cate' } : undefined,
    placement: { group: 3, subGroup: 301 },
  };
}

/**
 * The members of sub-group 301, in display order. Order also decides marker colours: 'research'
 * appears first in the rice research centre layer, so that layer's '#7e5109' colours the marker of
 * the field crop and horticulture centres as well. Moving entries can therefore change an image,
 * not only the list.
 */
const agencyLayers: LayerDef[] = [
  agency({
    shape_id: 30101,
    layer_title: 'ที่ตั้งสำนักงานเกษตรจังหวัดและสำนักงานเกษตรอำเภอ',
    short_layer_title: 'สำนักงานเกษตร',
    table_name: 'poi_agri_office',
    source_org: 'กรมส่งเสริมการเกษตร',
    stat: '1',
    num_point: 955,
    filter_name: 'สำนักงานเกษตร',
    classes: [
      { title: 'สำนักงานเกษตรจังหวัด', colour: '#196f3d', icon: 'agri_office' },
      { title: 'สำนักงานเกษตรอำเภอ', colour: '#52be80', icon: 'agri_office_district' },
    ],
  }),
  agency({
    shape_id: 30102,
    layer_title: 'ที่ตั้งสำนักงานสหกรณ์จังหวัด',
    short_layer_title: 'สำนักงานสหกรณ์จังหวัด',
    table_name: 'poi_coop_office',
    source_org: 'กรมส่งเสริมสหกรณ์',
    filter_tambon: false,
    num_point: 77,
    classes: [{ title: 'สำนักงานสหกรณ์จังหวัด', colour: '#1f618d', icon: 'coop_office' }],
  }),
  agency({
    shape_id: 30103,
    layer_title: 'ที่ตั้งโรงสีข้าว',
    short_layer_title: 'โรงสีข้าว',
    table_name: 'poi_rice_mill',
    source_org: 'กรมการค้าภายใน',
    source_duration: '2563',
    stat: '1',
    num_point: 2873,
    filter_name: 'โรงสีข้าว',
    classes: [
      { title: 'โรงสีข้าวขนาดใหญ่', colour: '#9a7d0a', icon: 'rice_mill' },
      { title: 'โรงสีข้าวขนาดกลาง', colour: '#d4ac0d', icon: 'rice_mill' },
      { title: 'โรงสีข้าวขนาดเล็ก', colour: '#f7dc6f', icon: 'rice_mill' },
    ],
  }),
  agency({
    shape_id: 30104,
    layer_title: 'ที่ตั้งสำนักงานชลประทานและโครงการชลประทาน',
    short_layer_title: 'สำนักงานชลประทาน',
    table_name: 'poi_irrigation_office',
    source_org: 'กรมชลประทาน',
    stat: '0',
    filter_basin: true,
    num_point: 329,
    classes: [{ title: 'สำนักงานชลประทาน', colour: '#148f77', icon: 'irrigation_office' }],
  }),
  agency({
    shape_id: 30105,
    layer_title: 'ที่ตั้งศูนย์วิจัยข้าว',
    short_layer_title: 'ศูนย์วิจัยข้าว',
    table_name: 'poi_rice_research',
    source_org: 'กรมการข้าว',
    filter_tambon: false,
    num_point: 28,
    classes: [{ title: 'ศูนย์วิจัยข้าว', colour: '#7e5109', icon: 'research' }],
  }),
  agency({
    shape_id: 30106,
    layer_title: 'ที่ตั้งศูนย์วิจัยพืชไร่',
    short_layer_title: 'ศูนย์วิจัยพืชไร่',
    table_name: 'poi_field_crop_research',
    source_org: 'กรมวิชาการเกษตร',
    filter_tambon: false,
    num_point: 22,
    classes: [{ title: 'ศูนย์วิจัยพืชไร่', colour: '#935116', icon: 'research' }],
  }),
  agency({
    shape_id: 30107,
    layer_title: 'ที่ตั้งสำนักงานปศุสัตว์จังหวัดและอำเภอ',
    short_layer_title: 'สำนักงานปศุสัตว์',
    table_name: 'poi_livestock_office',
    source_org: 'กรมปศุสัตว์',
    stat: '0',
    num_point: 955,
    classes: [{ title: 'สำนักงานปศุสัตว์', colour: '#af601a', icon: 'livestock_office' }],
  }),
  agency({
    shape_id: 30108,
    layer_title: 'ที่ตั้งจุดรับซื้อผลผลิตทางการเกษตร',
    short_layer_title: 'จุดรับซื้อผลผลิต',
    table_name: 'poi_crop_buyer',
    source_org: 'กรมการค้าภายใน',
    source_duration: '2563',
    stat: '1',
    num_point: 6120,
    filter_name: 'จุดรับซื้อผลผลิต',
    classes: [
      { title: 'ลานมันสำปะหลัง', colour: '#a0522d', icon: 'buyer_cassava' },
      { title: 'จุดรับซื้อข้าวโพดเลี้ยงสัตว์', colour: '#f39c12', icon: 'buyer_maize' },
      { title: 'จุดรับซื้อน้ำยางพารา', colour: '#1e8449', icon: 'buyer_rubber' },
      { title: 'ลานเทปาล์มน้ำมัน', colour: '#e74c3c', icon: 'buyer_oilpalm' },
    ],
  }),
  agency({
    shape_id: 30109,
    layer_title: 'ที่ตั้งสำนักงานประมงจังหวัดและอำเภอ',
    short_layer_title: 'สำนักงานประมง',
    table_name: 'poi_fishery_office',
    source_org: 'กรมประมง',
    num_point: 955,
    classes: [{ title: 'สำนักงานประมง', colour: '#2e86c1', icon: 'fishery_office' }],
  }),
  agency({
    shape_id: 30110,
    layer_title: 'ที่ตั้งสหกรณ์การเกษตรและกลุ่มเกษตรกร',
    short_layer_title: 'สหกรณ์การเกษตร',
    table_name: 'poi_agri_coop',
    source_org: 'กรมส่งเสริมสหกรณ์',
    stat: '1',
    num_point: 7418,
    filter_name: 'สหกรณ์และกลุ่มเกษตรกร',
    classes: [
      { title: 'สหกรณ์การเกษตร', colour: '#2874a6', icon: 'coop' },
      { title: 'สหกรณ์นิคม', colour: '#5499c7', icon: 'coop' },
      { title: 'กลุ่มเกษตรกร', colour: '#a9cce3', icon: 'farmer_group' },
    ],
  }),
  agency({
    shape_id: 30111,
    layer_title: 'ที่ตั้งสาขาธนาคารเพื่อการเกษตรและสหกรณ์การเกษตร',
    short_layer_title: 'สาขา ธ.ก.ส.',
    table_name: 'poi_baac_branch',
    source_org: 'ธนาคารเพื่อการเกษตรและสหกรณ์การเกษตร',
    num_point: 1284,
    classes: [{ title: 'สาขา ธ.ก.ส.', colour: '#27ae60', icon: 'bank' }],
  }),
  agency({
    shape_id: 30112,
    layer_title: 'ที่ตั้งศูนย์ขยายพันธุ์พืช',
    short_layer_title: 'ศูนย์ขยายพันธุ์พืช',
    table_name: 'poi_propagation_centre',
    source_org: 'กรมส่งเสริมการเกษตร',
    filter_tambon: false,
    num_point: 15,
    classes: [{ title: 'ศูนย์ขยายพันธุ์พืช', colour: '#45b39d' }],
  }),
  agency({
    shape_id: 30113,
    layer_title: 'ที่ตั้งศูนย์เรียนรู้ด้านการเกษตร',
    short_layer_title: 'ศูนย์เรียนรู้การเกษตร',
    table_name: 'poi_learning_centre',
    source_org: 'กรมส่งเสริมการเกษตร',
    stat: '1',
    num_point: 8137,
    filter_name: 'ศูนย์เรียนรู้การเกษตร',
    classes: [
      { title: 'ศูนย์เรียนรู้การเพิ่มประสิทธิภาพการผลิตสินค้าเกษตร (ศพก.)', colour: '#b03a2e', icon: 'learning' },
      { title: 'ศูนย์ถ่ายทอดเทคโนโลยีการเกษตรประจำตำบล', colour: '#ec7063', icon: 'learning_tambon' },
    ],
  }),
  agency({
    shape_id: 30114,
    layer_title: 'ที่ตั้งหมอดินอาสาประจำตำบล',
    short_layer_title: 'หมอดินอาสา',
    meta_id: META.pointPlace,
    table_name: 'poi_soil_volunteer',
    source_org: 'กรมพัฒนาที่ดิน',
    stat: '0',
    num_point: 7255,
    classes: [{ title: 'หมอดินอาสา', colour: '#873600', icon: 'soil_volunteer' }],
  }),
  agency({
    shape_id: 30115,
    layer_title: 'สถานีตรวจวัดอากาศ',
    short_layer_title: 'สถานีตรวจวัดอากาศ',
    meta_id: META.pointPlace,
    table_name: 'poi_weather_station',
    source_org: 'กรมอุตุนิยมวิทยา',
    source_duration: '2563',
    filter_basin: true,
    num_point: 126,
    classes: [
      { title: 'สถานีอุตุนิยมวิทยา', colour: '#2e4053', icon: 'weather_station' },
      { title: 'สถานีอุตุนิยมวิทยาเกษตร', colour: '#5d6d7e', icon: 'weather_station' },
    ],
  }),
  agency({
    shape_id: 30116,
    layer_title: 'ที่ตั้งหน่วยงานกรมพัฒนาที่ดิน',
    short_layer_title: 'หน่วยงานพัฒนาที่ดิน',
    table_name: 'poi_ldd_office',
    source_org: 'กรมพัฒนาที่ดิน',
    stat: '1',
    filter_tambon: false,
    num_point: 89,
    filter_name: 'หน่วยงานกรมพัฒนาที่ดิน',
    classes: [
      { title: 'สำนักงานพัฒนาที่ดินเขต', colour: '#6e2c00', icon: 'ldd_office' },
      { title: 'สถานีพัฒนาที่ดินจังหวัด', colour: '#ba4a00', icon: 'ldd_station' },
    ],
  }),
  agency({
    shape_id: 30117,
    layer_title: 'ที่ตั้งโรงงานแปรรูปผลผลิตทางการเกษตร',
    short_layer_title: 'โรงงานแปรรูปผลผลิต',
    table_name: 'poi_agro_factory',
    source_org: 'กรมโรงงานอุตสาหกรรม',
    source_duration: '2563',
    stat: '1',
    num_point: 612,
    filter_name: 'โรงงานแปรรูปผลผลิตเกษตร',
    classes: [
      { title: 'โรงงานน้ำตาล', colour: '#58d68d', icon: 'factory_sugar' },
      { title: 'โรงงานแป้งมันสำปะหลัง', colour: '#a0522d', icon: 'factory_starch' },
      { title: 'โรงงานสกัดน้ำมันปาล์ม', colour: '#e74c3c', icon: 'factory_palm' },
      { title: 'โรงงานยางแผ่นรมควัน', colour: '#1e8449', icon: 'factory_rubber' },
    ],
  }),
  agency({
    shape_id: 30118,
    layer_title: 'ที่ตั้งศูนย์วิจัยพืชสวน',
    short_layer_title: 'ศูนย์วิจัยพืชสวน',
    table_name: 'poi_horticulture_research',
    source_org: 'กรมวิชาการเกษตร',
    filter_tambon: false,
    num_point: 17,
    classes: [{ title: 'ศูนย์วิจัยพืชสวน', colour: '#7d6608', icon: 'research' }],
  }),
  agency({
    shape_id: 30119,
    layer_title: 'ที่ตั้งตลาดกลางสินค้าเกษตร',
    short_layer_title: 'ตลาดกลางสินค้าเกษตร',
    table_name: 'poi_agri_market',
    source_org: 'กรมการค้าภายใน',
    source_duration: '2563',
    stat: '0',
    filter_tambon: false,
    num_point: 104,
    classes: [{ title: 'ตลาดกลางสินค้าเกษตร', colour: '#ca6f1e', icon: 'market' }],
  }),
];

/**
 * Builds a soil layer of sub-group 605, with the source, year and flags the same for each. The
 * parameters go by position, and both titles and the table name are strings, so the compiler would
 * not notice two of them swapped.
 */
function soil(
  shape_id: number,
  layer_title: string,
  short_layer_title: string,
  meta_id: number,
  table_name: string,
  soilClasses: ClassDef[],
): LayerDef {
  // The short title doubles as the filter title: the saline soil layer is offered as 'ดินเค็ม',
  // not under its longer layer_title. Each soil layer gets a perValue here, so each of its classes
  // becomes a value on 'title_cate'.
  return {
    shape_id,
    layer_title,
    short_layer_title,
    meta_id,
    table_name,
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2560',
    layer_stat_status: true,
    filter_tambon: true,
    filter_basin: true,
    is_cat_grouping: '1',
    classes: soilClasses,
    perValue: { filter_name: short_layer_title, filter_field: 'title_cate' },
    placement: { group: 6, subGroup: 605 },
  };
}

/**
 * Soil layers that stand in the structure, in display order. Further soil layers, with ids from
 * 60601, are built by statistics() in otherAreaLayers and are not offered there or value by value.
 */
const soilLayers: LayerDef[] = [
  soil(
    60501,
    'กลุ่มชุดดิน',
    'กลุ่มชุดดิน',
    META.soilGroup,
    'soil_group',
    classes(
      [
        'กลุ่มชุดดินที่ 1',
        'กลุ่มชุดดินที่ 7',
        'กลุ่มชุดดินที่ 17',
        'กลุ่มชุดดินที่ 22',
        'กลุ่มชุดดินที่ 35',
        'กลุ่มชุดดินที่ 40',
        'กลุ่มชุดดินที่ 62',
      ],
      ['#7e5109', '#a04000', '#d35400', '#e59866', '#f0b27a', '#f6ddcc', '#808b96'],
    ),
  ),
  soil(
    60502,
    'ความเป็นกรดเป็นด่างของดิน',
    'ความเป็นกรดเป็นด่างของดิน',
    META.soilChemistry,
    'soil_ph',
    classes(
      ['กรดจัดมาก (pH ต่ำกว่า 4.5)', 'กรดจัด (pH 4.5-5.5)', 'กรดปานกลางถึงเป็นกลาง (pH 5.6-7.3)', 'ด่าง (pH สูงกว่า 7.3)'],
      ['#d7191c', '#fdae61', '#a6d96a', '#2b83ba'],
    ),
  ),
  soil(
    60503,
    'ความอุดมสมบูรณ์ของดิน',
    'ความอุดมสมบูรณ์ของดิน',
    META.soilFertility,
    'soil_fertility',
    classes(['ความอุดมสมบูรณ์ต่ำ', 'ความอุดมสมบูรณ์ปานกลาง', 'ความอุดมสมบูรณ์สูง'], ['#fee08b', '#91cf60', '#1a9850']),
  ),
  soil(
    60504,
    'พื้นที่ดินเค็ม',
    'ดินเค็ม',
    META.problemSoil,
    'soil_saline',
    classes(['ดินเค็มมาก', 'ดินเค็มปานกลาง', 'ดินเค็มน้อย'], ['#8e44ad', '#bb8fce', '#e8daef']),
  ),
  soil(
    60505,
    'พื้นที่ดินปัญหา',
    'ดินปัญหา',
    META.problemSoil,
    'soil_problem',
    classes(['ดินเปรี้ยวจัด', 'ดินทรายจัด', 'ดินตื้น', 'ดินอินทรีย์'], ['#f1c40f', '#f9e79f', '#a04000', '#212f3d']),
  ),
  soil(
    60506,
    'เนื้อดินบน',
    'เนื้อดิน',
    META.soilPhysics,
    'soil_texture',
    classes(['ดินเหนียว', 'ดินร่วน', 'ดินร่วนปนทราย', 'ดินทราย'], ['#6e2c00', '#a04000', '#dc7633', '#f8c471']),
  ),
];

/**
 * Builds the four crop families of group 10, one record per main crop in each, plus the crops that
 * have suitability data only. The id helpers receive the crop's position in MAIN_CROPS and not its
 * key, so reordering that list pairs crops with other ids. The families are built in one order but
 * returned in another: sub-groups 1003, 1004, 1001, 1002.
 */
function cropLayers(): LayerDef[] {
  // Where each crop is grown: a single class in the crop's own colour, hence grouping '0'. The
  // source is taken from the crop because it differs between crops, and rubber alone carries the
  // year '2562'.
  const planted = MAIN_CROPS.map(
    (crop, index): LayerDef => ({
      shape_id: cropShapeIds.current(index),
      layer_title: `พื้นที่ปลูก${crop.name}`,
      short_layer_title: crop.name,
      meta_id: META.currentCrop,
      table_name: `plant_${crop.key}`,
      source_org: crop.plantingSource,
      source_duration: crop.key === 'rubber' ? '2562' : '2563',
      layer_stat_status: true,
      filter_tambon: true,
      filter_basin: true,
      is_cat_grouping: '0',
      classes: [{ title: `พื้นที่ปลูก${crop.name}`, colour: crop.colour }],
      placement: { group: 10, subGroup: 1001 },
      crop: crop.key,
    }),
  );
  // The same planted areas split by land suitability. The classes are the shared four, so the
  // crop's own colour plays no part and grouping is '1'.
  const plantedBySuitability = MAIN_CROPS.map(
    (crop, index): LayerDef => ({
      shape_id: cropShapeIds.planted(index),
      layer_title: `พื้นที่ปลูก${crop.name}ตามชั้นความเหมาะสมของที่ดิน`,
      short_layer_title: crop.name,
      meta_id: META.plantedBySuitability,
      table_name: `plant_suit_${crop.key}`,
      source_org: 'กรมพัฒนาที่ดิน',
      source_duration: '2563',
      layer_stat_status: true,
      filter_tambon: true,
      filter_basin: true,
      is_cat_grouping: '1',
      classes: SUITABILITY_CLASSES,
      placement: { group: 10, subGroup: 1002 },
      crop: crop.key,
    }),
  );
  // Two crop lists are joined before the records are built. The index starts at 0 in each, which
  // is why each list has its own id helper. The main flag remembers the origin: a main crop gets
  // the year '2563' and its key in crop, while a suitability-only crop gets '2561' and no crop,
  // since that field may name main crops only.
  const suitability = [
    ...MAIN_CROPS.map((crop, index) => ({ crop, shape_id: cropShapeIds.suitability(index), main: true })),
    ...SUITABILITY_ONLY_CROPS.map((crop, index) => ({ crop, shape_id: suitabilityOnlyShapeId(index), main: false })),
  ].map(
    ({ crop, shape_id, main }): LayerDef => ({
      shape_id,
      layer_title: `ชั้นความเหมาะสมของที่ดินสำหรับ${crop.name}`,
      short_layer_title: crop.name,
      meta_id: META.suitability,
      table_name: `suit_${crop.key}`,
      source_org: 'กรมพัฒนาที่ดิน',
      source_duration: main ? '2563' : '2561',
      layer_stat_status: true,
      filter_tambon: true,
      filter_basin: true,
      is_cat_grouping: '1',
      classes: SUITABILITY_CLASSES,
      placement: { group: 10, subGroup: 1003 },
      crop: main ? crop.key : undefined,
    }),
  );
  // Suitability crossed with actual use. The class titles contain the crop's name, so the list is
  // made anew for each crop and is not shared. The first four classes follow the order and colours
  // of SUITABILITY_CLASSES; the fifth, in grey, is suitable land not yet planted with the crop.
  const suitabilityWithUse = MAIN_CROPS.map(
    (crop, index): LayerDef => ({
      shape_id: cropShapeIds.suitabilityUse(index),
      layer_title: `ชั้นความเหมาะสมของที่ดินและการใช้ที่ดินปลูก${crop.name}`,
      short_layer_title: crop.name,
      meta_id: META.suitabilityWithUse,
      table_name: `suit_use_${crop.key}`,
      source_org: 'กรมพัฒนาที่ดิน',
      source_duration: '2563',
      layer_stat_status: true,
      filter_basin: true,
      is_cat_grouping: '1',
      classes: [
        { title: `ปลูก${crop.name}ในพื้นที่เหมาะสมสูง (S1)`, colour: '#1a9641' },
        { title: `ปลูก${crop.name}ในพื้นที่เหมาะสมปานกลาง (S2)`, colour: '#a6d96a' },
        { title: `ปลูก${crop.name}ในพื้นที่เหมาะสมเล็กน้อย (S3)`, colour: '#fdae61' },
        { title: `ปลูก${crop.name}ในพื้นที่ไม่เหมาะสม (N)`, colour: '#d7191c' },
        { title: `พื้นที่เหมาะสมที่ยังไม่ได้ปลูก${crop.name}`, colour: '#d5dbdb' },
      ],
      placement: { group: 10, subGroup: 1004 },
      crop: crop.key,
    }),
  );
  // The sub-groups stand in this order in the structure: suitability, suitability with use, planting, by class.
  return [...suitability, ...suitabilityWithUse, ...planted, ...plantedBySuitability];
}

/**
 * S1, S2 and S3 without N. The slice is a new list, but its entries are the same objects as in
 * SUITABILITY_CLASSES, so an edited title or colour shows in both.
 */
const REPLACEMENT_CLASSES = SUITABILITY_CLASSES.slice(0, 3);

/**
 * Builds the layers of recommended replacement crops. They are marked statisticsOnly, so they have
 * no group in the layer structure, and they share the three-class list above. The result feeds
 * LAYER_DEFS directly after the current crop layers.
 */
function replacementLayers(): LayerDef[] {
  // Replacements that are themselves main crops. The crop key ties each one to the other layers of
  // that crop, and the id comes from the same position in MAIN_CROPS as the current-crop id does.
  const paired = MAIN_CROPS.map(
    (crop, index): LayerDef => ({
      shape_id: cropShapeIds.replacement(index),
      layer_title: `พื้นที่แนะนำปลูก${crop.name}ทดแทน`,
      short_layer_title: crop.name,
      meta_id: META.replacementCrop,
      table_name: `replace_${crop.key}`,
      source_org: 'กรมพัฒนาที่ดิน',
      source_duration: '2563',
      layer_stat_status: true,
      filter_tambon: true,
      filter_basin: true,
      is_cat_grouping: '1',
      classes: REPLACEMENT_CLASSES,
      placement: { statisticsOnly: true },
      crop: crop.key,
    }),
  );
  // Replacements with no main crop behind them. They have no crop key, take their title ready-made
  // from layerTitle, and name their own source where the paired layers name a fixed one. The index
  // counts within this list, so it has its own id helper.
  const unpaired = UNPAIRED_REPLACEMENTS.map(
    (farming, index): LayerDef => ({
      shape_id: unpairedShapeId(index),
      layer_title: farming.layerTitle,
      short_layer_title: farming.name,
      meta_id: META.replacementCrop,
      table_name: `replace_${farming.key}`,
      source_org: farming.plantingSource,
      source_duration: '2563',
      layer_stat_status: true,
      filter_tambon: true,
      filter_basin: true,
      is_cat_grouping: '1',
      classes: REPLACEMENT_CLASSES,
      placement: { statisticsOnly: true },
    }),
  );
  return [...paired, ...unpaired];
}

/**
 * Input of statistics(): the fields that vary between layers kept out of the structure. It has no
 * crop field, so even the per-crop layers built from it can be matched to a crop only by id,
 * position or table name.
 */
interface StatisticsDef {
  shape_id: number;
  layer_title: string;
  short_layer_title: string;
  meta_id: number;
  table_name: string;
  source_org: string;
  /**
   * Passed through unchanged. Unlike in agency(), there is no default year, so the two basin
   * boundary layers end up without one.
   */
  source_duration?: string;
  classes: ClassDef[];
  /**
   * Grouping is on unless this is explicitly false.
   */
  grouped?: boolean;
  /**
   * When true, layer_stat_status is left undefined. The placement is not affected: the basin
   * boundaries and the town plan use this and still get statisticsOnly.
   */
  noStatistics?: boolean;
  /**
   * Borrows the type from LayerDef so that the two cannot drift apart. Giving an extent also takes
   * away the layer's basin filter.
   */
  extent?: LayerDef['extent'];
}

/**
 * Turns a short record into a LayerDef that is placed outside the layer structure. Both flags are
 * worded so that leaving them out gives the usual case, statistics present and classes grouped.
 */
function statistics(def: StatisticsDef): LayerDef {
  // The test grouped === false lets undefined count as grouped; a plain truth test would switch
  // grouping off wherever the field is omitted. A household layer passes false and gets '0', while
  // a yield layer passes nothing and gets '1'. filter_basin depends on extent alone and becomes
  // undefined, not false, when there is one.
  return {
    shape_id: def.shape_id,
    layer_title: def.layer_title,
    short_layer_title: def.short_layer_title,
    meta_id: def.meta_id,
    table_name: def.table_name,
    source_org: def.source_org,
    source_duration: def.source_duration,
    layer_stat_status: def.noStatistics ? undefined : true,
    filter_tambon: true,
    filter_basin: def.extent ? undefined : true,
    is_cat_grouping: def.grouped === false ? '0' : '1',
    extent: def.extent,
    classes: def.classes,
    placement: { statisticsOnly: true },
  };
}

/**
 * Builds four statistics layers per main crop. Yield, cost and return take their ids from blocks
 * that start at 110101, 110201 and 110301, so the first crop has 110101, 110201 and 110301. A
 * block has room for 100 crops; the 101st yield id would equal the first cost id. The starts are
 * repeated in the exported id lists at the end and must agree with them.
 */
function cropEconomyLayers(): LayerDef[] {
  // Pale, middle and darkest green stand for low, medium and high yield. Ramp indexes 0 and 3 are
  // skipped.
  const yieldLayers = MAIN_CROPS.map((crop, index) =>
    statistics({
      shape_id: 110101 + index,
      layer_title: `ผลผลิตเฉลี่ยต่อไร่ของ${crop.name}`,
      short_layer_title: crop.name,
      meta_id: META.cropYield,
      table_name: `stat_yield_${crop.key}`,
      source_org: 'สำนักงานเศรษฐกิจการเกษตร',
      source_duration: '2563',
      classes: classes(['ผลผลิตต่ำ', 'ผลผลิตปานกลาง', 'ผลผลิตสูง'], [RAMP_GREEN[1], RAMP_GREEN[2], RAMP_GREEN[4]]),
    }),
  );
  // Uses the same ramp steps as yield, but in brown, so darker means more expensive.
  const costLayers = MAIN_CROPS.map((crop, index) =>
    statistics({
      shape_id: 110201 + index,
      layer_title: `ต้นทุนการผลิตต่อไร่ของ${crop.name}`,
      short_layer_title: crop.name,
      meta_id: META.cropCost,
      table_name: `stat_cost_${crop.key}`,
      source_org: 'สำนักงานเศรษฐกิจการเกษตร',
      source_duration: '2563',
      classes: classes(['ต้นทุนต่ำ', 'ต้นทุนปานกลาง', 'ต้นทุนสูง'], [RAMP_BROWN[1], RAMP_BROWN[2], RAMP_BROWN[4]]),
    }),
  );
  // Has a fourth class, loss, placed first in the red that the suitability classes use for N. The
  // three profit classes then follow the greens of the yield layers.
  const returnLayers = MAIN_CROPS.map((crop, index) =>
    statistics({
      shape_id: 110301 + index,
      layer_title: `ผลตอบแทนสุทธิต่อไร่ของ${crop.name}`,
      short_layer_title: crop.name,
      meta_id: META.cropReturn,
      table_name: `stat_return_${crop.key}`,
      source_org: 'สำนักงานเศรษฐกิจการเกษตร',
      source_duration: '2563',
      classes: classes(['ขาดทุน', 'กำไรต่ำ', 'กำไรปานกลาง', 'กำไรสูง'], ['#d7191c', RAMP_GREEN[1], RAMP_GREEN[2], RAMP_GREEN[4]]),
    }),
  );
  // Irrigated suitability takes its ids from cropShapeIds, not from a block numbered here, which
  // is why no exported list at the end covers it.
  const irrigated = MAIN_CROPS.map((crop, index) =>
    statistics({
      shape_id: cropShapeIds.irrigatedSuitability(index),
      layer_title: `ชั้นความเหมาะสมของที่ดินในเขตชลประทานสำหรับ${crop.name}`,
      short_layer_title: crop.name,
      meta_id: META.irrigatedSuitability,
      table_name: `suit_irrigated_${crop.key}`,
      source_org: 'กรมพัฒนาที่ดิน',
      source_duration: '2562',
      classes: SUITABILITY_CLASSES,
    }),
  );
  // Layers are listed family by family, not crop by crop: all yields, then all costs, returns and
  // irrigated suitability.
  return [...yieldLayers, ...costLayers, ...returnLayers, ...irrigated];
}

/** Land use per survey year, in Buddhist-era years. */
const LAND_USE_YEARS = ['2552', '2554', '2556', '2558', '2560', '2562', '2564'];

/** Parcel-level land use mapped for the four sample provinces only: these layers carry an extent. */
const PARCEL_LAND_USE = [
  { key: 'chainat', name: 'ชัยนาท', area_idn: '180000', lat: 15.17, lon: 100.02, xmin: 99.7, xmax: 100.33, ymin: 14.88, ymax: 15.45 },
  { key: 'trang', name: 'ตรัง', area_idn: '920000', lat: 7.55, lon: 99.58, xmin: 99.15, xmax: 99.98, ymin: 6.95, ymax: 8.08 },
  { key: 'khonkaen', name: 'ขอนแก่น', area_idn: '400000', lat: 16.43, lon: 102.6, xmin: 101.89, xmax: 103.29, ymin: 15.69, ymax: 17.12 },
  { key: 'suphanburi', name: 'สุพรรณบุรี', area_idn: '720000', lat: 14.6, lon: 99.85, xmin: 99.3, xmax: 100.35, ymin: 14.05, ymax: 15.1 },
];

/**
 * Builds nationwide land use per survey year and parcel-level land use per sample province. The
 * two use separate id blocks, from 40101 and from 40201, so either list can grow without touching
 * the other's ids.
 */
function landUseLayers(): LayerDef[] {
  // The year goes into the titles, the table name and source_duration alike: '2552' at index 0
  // gives id 40101 and table 'landuse_2552', and '2564' at index 6 gives 40107. Append new years
  // at the end; one inserted earlier would shift the ids of those after it.
  const yearly = LAND_USE_YEARS.map((year, index) =>
    statistics({
      shape_id: 40101 + index,
      layer_title: `สภาพการใช้ที่ดิน ปี พ.ศ. ${year}`,
      short_layer_title: `การใช้ที่ดิน ${year}`,
      meta_id: META.landUse,
      table_name: `landuse_${year}`,
      source_org: 'กรมพัฒนาที่ดิน',
      source_duration: year,
      classes: LAND_USE_CLASSES,
    }),
  );
  // The extent is copied member by member. Passing the province object whole would also compile,
  // but would carry its key and name into the record. Trang, at index 1, becomes layer 40202 with
  // table 'landuse_parcel_trang' and area '920000', and having an extent it gets no basin filter.
  const parcels = PARCEL_LAND_USE.map((province, index) =>
    statistics({
      shape_id: 40201 + index,
      layer_title: `การใช้ที่ดินระดับแปลง จังหวัด${province.name}`,
      short_layer_title: `การใช้ที่ดินรายแปลง ${province.name}`,
      meta_id: META.landUse,
      table_name: `landuse_parcel_${province.key}`,
      source_org: 'กรมพัฒนาที่ดิน',
      source_duration: '2564',
      classes: LAND_USE_CLASSES,
      extent: {
        lat: province.lat,
        lon: province.lon,
        xmax: province.xmax,
        xmin: province.xmin,
        ymax: province.ymax,
        ymin: province.ymin,
        area_idn: province.area_idn,
      },
    }),
  );
  // Years first, then parcels, each in the order of its source list.
  return [...yearly, ...parcels];
}

/**
 * Irrigation, hazard, boundary, forest, zoning, soil and terrain layers, in ascending id order.
 * The list is built while the module loads, so the colour ramps and META must be declared above
 * it; statistics() itself is hoisted. Class lists run in the order of the measured scale, and the
 * ramp slices are cut to the number of titles, so adding a class means widening the slice or the
 * first colour is used again.
 */
const otherAreaLayers: LayerDef[] = [
  statistics({
    shape_id: 20201,
    layer_title: 'พื้นที่เขตชลประทาน',
    short_layer_title: 'เขตชลประทาน',
    meta_id: META.irrigation,
    table_name: 'irrigation_area',
    source_org: 'กรมชลประทาน',
    source_duration: '2563',
    classes: classes(['โครงการชลประทานขนาดใหญ่', 'โครงการชลประทานขนาดกลาง', 'โครงการชลประทานขนาดเล็ก'], RAMP_BLUE.slice(2)),
  }),
  statistics({
    shape_id: 20202,
    layer_title: 'อ่างเก็บน้ำขนาดใหญ่และขนาดกลาง',
    short_layer_title: 'อ่างเก็บน้ำ',
    meta_id: META.waterBody,
    table_name: 'water_reservoir',
    source_org: 'กรมชลประทาน',
    source_duration: '2563',
    classes: classes(['อ่างเก็บน้ำขนาดใหญ่', 'อ่างเก็บน้ำขนาดกลาง'], ['#1b4f72', '#5499c7']),
  }),
  statistics({
    shape_id: 20203,
    layer_title: 'ศักยภาพน้ำบาดาล',
    short_layer_title: 'น้ำบาดาล',
    meta_id: META.groundwater,
    table_name: 'groundwater_potential',
    source_org: 'กรมทรัพยากรน้ำบาดาล',
    source_duration: '2561',
    classes: classes(
      ['น้อยกว่า 2 ลบ.ม./ชม.', '2-10 ลบ.ม./ชม.', '10-20 ลบ.ม./ชม.', 'มากกว่า 20 ลบ.ม./ชม.'],
      RAMP_BLUE.slice(1),
    ),
  }),
  statistics({
    shape_id: 20204,
    layer_title: 'พื้นที่น้ำท่วมซ้ำซาก',
    short_layer_title: 'น้ำท่วมซ้ำซาก',
    meta_id: META.hazard,
    table_name: 'hazard_flood',
    source_org: 'สำนักงานพัฒนาเทคโนโลยีอวกาศและภูมิสารสนเทศ',
    source_duration: '2548-2563',
    classes: classes(['ท่วม 1-3 ครั้ง', 'ท่วม 4-7 ครั้ง', 'ท่วมมากกว่า 7 ครั้ง'], RAMP_BLUE.slice(2)),
  }),
  statistics({
    shape_id: 20205,
    layer_title: 'พื้นที่ประสบภัยแล้งซ้ำซาก',
    short_layer_title: 'ภัยแล้งซ้ำซาก',
    meta_id: META.hazard,
    table_name: 'hazard_drought',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2558-2563',
    classes: classes(['แล้งน้อย', 'แล้งปานกลาง', 'แล้งรุนแรง'], RAMP_BROWN.slice(2)),
  }),
  statistics({
    shape_id: 20206,
    layer_title: 'พื้นที่เสี่ยงภัยดินถล่ม',
    short_layer_title: 'ดินถล่ม',
    meta_id: META.hazard,
    table_name: 'hazard_landslide',
    source_org: 'กรมทรัพยากรธรณี',
    source_duration: '2562',
    classes: classes(['เสี่ยงต่ำ', 'เสี่ยงปานกลาง', 'เสี่ยงสูง'], ['#f9e79f', '#f5b041', '#ba4a00']),
  }),
  statistics({
    shape_id: 20207,
    layer_title: 'ขอบเขตลุ่มน้ำหลัก',
    short_layer_title: 'ลุ่มน้ำหลัก',
    meta_id: META.boundary,
    table_name: 'boundary_basin',
    source_org: 'สำนักงานทรัพยากรน้ำแห่งชาติ',
    classes: [{ title: 'ขอบเขตลุ่มน้ำหลัก', colour: '#1a5276' }],
    noStatistics: true,
    grouped: false,
  }),
  statistics({
    shape_id: 20208,
    layer_title: 'ขอบเขตลุ่มน้ำสาขา',
    short_layer_title: 'ลุ่มน้ำสาขา',
    meta_id: META.boundary,
    table_name: 'boundary_sub_basin',
    source_org: 'สำนักงานทรัพยากรน้ำแห่งชาติ',
    classes: [{ title: 'ขอบเขตลุ่มน้ำสาขา', colour: '#5499c7' }],
    noStatistics: true,
    grouped: false,
  }),
  statistics({
    shape_id: 50101,
    layer_title: 'เขตป่าสงวนแห่งชาติ',
    short_layer_title: 'ป่าสงวนแห่งชาติ',
    meta_id: META.forest,
    table_name: 'forest_reserve',
    source_org: 'กรมป่าไม้',
    source_duration: '2562',
    classes: [{ title: 'ป่าสงวนแห่งชาติ', colour: '#196f3d' }],
  }),
  statistics({
    shape_id: 50102,
    layer_title: 'เขตป่าอนุรักษ์',
    short_layer_title: 'ป่าอนุรักษ์',
    meta_id: META.forest,
    table_name: 'forest_conservation',
    source_org: 'กรมอุทยานแห่งชาติ สัตว์ป่า และพันธุ์พืช',
    source_duration: '2562',
    classes: classes(['อุทยานแห่งชาติ', 'เขตรักษาพันธุ์สัตว์ป่า', 'เขตห้ามล่าสัตว์ป่า'], ['#0b5345', '#117a65', '#48c9b0']),
  }),
  statistics({
    shape_id: 50103,
    layer_title: 'พื้นที่ป่าชายเลน',
    short_layer_title: 'ป่าชายเลน',
    meta_id: META.forest,
    table_name: 'forest_mangrove',
    source_org: 'กรมทรัพยากรทางทะเลและชายฝั่ง',
    source_duration: '2563',
    classes: [{ title: 'ป่าชายเลน', colour: '#27ae60' }],
  }),
  statistics({
    shape_id: 50201,
    layer_title: 'เขตปฏิรูปที่ดินเพื่อเกษตรกรรม',
    short_layer_title: 'เขตปฏิรูปที่ดิน',
    meta_id: META.zoning,
    table_name: 'zone_land_reform',
    source_org: 'สำนักงานการปฏิรูปที่ดินเพื่อเกษตรกรรม',
    source_duration: '2563',
    classes: [{ title: 'เขตปฏิรูปที่ดิน', colour: '#d68910' }],
  }),
  statistics({
    shape_id: 50202,
    layer_title: 'เขตเหมาะสมสำหรับการผลิตสินค้าเกษตร',
    short_layer_title: 'เขตเหมาะสมการผลิต',
    meta_id: META.zoning,
    table_name: 'zone_agri_suitable',
    source_org: 'กระทรวงเกษตรและสหกรณ์',
    source_duration: '2560',
    classes: classes(['เขตเหมาะสมมาก', 'เขตเหมาะสมปานกลาง', 'เขตไม่เหมาะสม'], ['#1a9641', '#a6d96a', '#d7191c']),
  }),
  statistics({
    shape_id: 50203,
    layer_title: 'พื้นที่เกษตรกรรมยั่งยืน',
    short_layer_title: 'เกษตรกรรมยั่งยืน',
    meta_id: META.zoning,
    table_name: 'zone_sustainable_agri',
    source_org: 'กรมส่งเสริมการเกษตร',
    source_duration: '2563',
    classes: classes(['เกษตรอินทรีย์', 'เกษตรทฤษฎีใหม่', 'วนเกษตร'], ['#28b463', '#f4d03f', '#7d6608']),
  }),
  statistics({
    shape_id: 50204,
    layer_title: 'ผังเมืองรวมจังหวัด',
    short_layer_title: 'ผังเมืองรวม',
    meta_id: META.zoning,
    table_name: 'zone_town_plan',
    source_org: 'กรมโยธาธิการและผังเมือง',
    source_duration: '2562',
    classes: classes(['ที่ดินประเภทชุมชน', 'ที่ดินประเภทชนบทและเกษตรกรรม', 'ที่ดินประเภทอนุรักษ์ป่าไม้'], ['#e74c3c', '#f7dc6f', '#229954']),
    noStatistics: true,
  }),
  statistics({
    shape_id: 60601,
    layer_title: 'ชุดดิน',
    short_layer_title: 'ชุดดิน',
    meta_id: META.soilGroup,
    table_name: 'soil_series',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2560',
    classes: classes(['ชุดดินกำแพงแสน', 'ชุดดินโคราช', 'ชุดดินร้อยเอ็ด', 'ชุดดินสรรพยา', 'ชุดดินคอหงส์'], RAMP_BROWN),
  }),
  statistics({
    shape_id: 60602,
    layer_title: 'ความลึกของดิน',
    short_layer_title: 'ความลึกดิน',
    meta_id: META.soilPhysics,
    table_name: 'soil_depth',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2560',
    classes: classes(['ดินตื้น (น้อยกว่า 50 ซม.)', 'ดินลึกปานกลาง (50-100 ซม.)', 'ดินลึก (มากกว่า 100 ซม.)'], RAMP_BROWN.slice(1, 4)),
  }),
  statistics({
    shape_id: 60603,
    layer_title: 'การระบายน้ำของดิน',
    short_layer_title: 'การระบายน้ำของดิน',
    meta_id: META.soilPhysics,
    table_name: 'soil_drainage',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2560',
    classes: classes(['ระบายน้ำเลว', 'ระบายน้ำค่อนข้างเลว', 'ระบายน้ำดีปานกลาง', 'ระบายน้ำดี'], RAMP_BLUE.slice(1).reverse()),
  }),
  statistics({
    shape_id: 60604,
    layer_title: 'ปริมาณอินทรียวัตถุในดิน',
    short_layer_title: 'อินทรียวัตถุในดิน',
    meta_id: META.soilFertility,
    table_name: 'soil_organic_matter',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2560',
    classes: classes(['ต่ำ (น้อยกว่า 1.5 %)', 'ปานกลาง (1.5-3.5 %)', 'สูง (มากกว่า 3.5 %)'], RAMP_GREEN.slice(1, 4)),
  }),
  statistics({
    shape_id: 60605,
    layer_title: 'ปริมาณฟอสฟอรัสที่เป็นประโยชน์ในดิน',
    short_layer_title: 'ฟอสฟอรัสในดิน',
    meta_id: META.soilFertility,
    table_name: 'soil_phosphorus',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2560',
    classes: classes(['ต่ำ', 'ปานกลาง', 'สูง'], RAMP_GREEN.slice(2)),
  }),
  statistics({
    shape_id: 60701,
    layer_title: 'ความลาดชันของพื้นที่',
    short_layer_title: 'ความลาดชัน',
    meta_id: META.terrain,
    table_name: 'terrain_slope',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2559',
    classes: classes(['0-2 %', '2-5 %', '5-12 %', '12-35 %', 'มากกว่า 35 %'], ['#1a9641', '#a6d96a', '#ffffbf', '#fdae61', '#d7191c']),
  }),
  statistics({
    shape_id: 60702,
    layer_title: 'ความสูงของภูมิประเทศจากระดับน้ำทะเล',
    short_layer_title: 'ความสูงภูมิประเทศ',
    meta_id: META.terrain,
    table_name: 'terrain_elevation',
    source_org: 'กรมแผนที่ทหาร',
    source_duration: '2555',
    classes: classes(['ต่ำกว่า 50 ม.', '50-200 ม.', '200-500 ม.', '500-1,000 ม.', 'สูงกว่า 1,000 ม.'], RAMP_BROWN),
  }),
  statistics({
    shape_id: 60703,
    layer_title: 'การชะล้างพังทลายของดิน',
    short_layer_title: 'การชะล้างพังทลายของดิน',
    meta_id: META.erosion,
    table_name: 'soil_erosion',
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2561',
    classes: classes(['น้อย', 'ปานกลาง', 'รุนแรง', 'รุนแรงมาก'], ['#fef9e7', '#f9e79f', '#f0b27a', '#a04000']),
  }),
];

/** Household and livestock figures: statistics only, each one value per area. */
const householdLayers: LayerDef[] = [
  ['จำนวนครัวเรือนเกษตรกรที่ขึ้นทะเบียน', 'ครัวเรือนเกษตรกร', 'stat_farm_household', 'กรมส่งเสริมการเกษตร', META.household],
  ['พื้นที่ถือครองทางการเกษตร', 'พื้นที่ถือครอง', 'stat_holding_area', 'สำนักงานสถิติแห่งชาติ', META.household],
  ['รายได้เงินสดสุทธิทางการเกษตรต่อครัวเรือน', 'รายได้ครัวเรือนเกษตร', 'stat_household_income', 'สำนักงานเศรษฐกิจการเกษตร', META.household],
  ['จำนวนโคเนื้อ', 'โคเนื้อ', 'stat_beef_cattle', 'กรมปศุสัตว์', META.livestock],
  ['จำนวนสุกร', 'สุกร', 'stat_swine', 'กรมปศุสัตว์', META.livestock],
  ['จำนวนไก่เนื้อ', 'ไก่เนื้อ', 'stat_broiler', 'กรมปศุสัตว์', META.livestock],
].map(([layer_title, short_layer_title, table_name, source_org, meta_id], index) =>
  statistics({
    shape_id: 120101 + index,
    layer_title: String(layer_title),
    short_layer_title: String(short_layer_title),
    meta_id: Number(meta_id),
    table_name: String(table_name),
    source_org: String(source_org),
    source_duration: '2563',
    classes: classes(['น้อย', 'ปานกลาง', 'มาก'], RAMP_GREEN.slice(1, 4)),
    grouped: false,
  }),
);

/** Every layer, in catalogue order: the structure's layers first, in structure order, then the others. */
export const LAYER_DEFS: readonly LayerDef[] = [
  ...waterLayers,
  ...routeLayers,
  ...agencyLayers,
  ...soilLayers,
  ...cropLayers(),
  ...replacementLayers(),
  ...cropEconomyLayers(),
  ...landUseLayers(),
  ...otherAreaLayers,
  ...householdLayers,
];

/**
 * Ids of the yield layers, computed again with the same start as in cropEconomyLayers, so the two
 * must change together. Entry n belongs to the main crop at position n, which lets a caller go
 * from crop to layer by index.
 */
export const YIELD_SHAPE_IDS = MAIN_CROPS.map((_, index) => 110101 + index);
/**
 * Parallel to the yield list: the same position means the same crop, with an id higher by 100.
 */
export const COST_SHAPE_IDS = MAIN_CROPS.map((_, index) => 110201 + index);
/**
 * Parallel to the two lists above, so the crop at index 2 has yield 110103, cost 110203 and return
 * 110303.
 */
export const RETURN_SHAPE_IDS = MAIN_CROPS.map((_, index) => 110301 + index);
/**
 * Covers the yearly layers only, 40101 to 40107, in the order of LAND_USE_YEARS. The parcel layers
 * from 40201 are not included.
 */
export const LAND_USE_SHAPE_IDS = LAND_USE_YEARS.map((_, index) => 40101 + index);
/**
 * Registered farm households, holding area and household income: the first three rows of
 * householdLayers. These ids are written out while the layers number themselves by row, so
 * inserting or moving a row there means correcting this list and the next.
 */
export const HOUSEHOLD_SHAPE_IDS = [120101, 120102, 120103];
/**
 * Beef cattle, swine and broilers, rows 3 to 5 of householdLayers counted from 0: 120101 + 3 gives
 * 120104. A further livestock row appended at the end would get 120107 and has to be added here by
 * hand.
 */
export const LIVESTOCK_SHAPE_IDS = [120104, 120105, 120106];
