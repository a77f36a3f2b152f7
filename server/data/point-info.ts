import {
  type Area,
  type AreaIndex,
  type Cell,
  CellGeometry,
  type LayerClasses,
  META,
  SUITABILITY_NAMES,
  hashText,
  suitabilityOfTitle,
} from './cells';
import type { MarkerAttribute, MarkerData, PointQueryAnswer } from '../../src/app/models/point-query';
import { PointSets, nearestPoints } from './points';
import { type LayerFacts, type SampleIndex, isPointLayer } from './sample-data';

// What the point-query family answers at a point. Everything is read off the cells under the point (the same ones
// the tiles paint: the sample's tambons and amphoes, and the provinces the sample has no amphoes of), so the info
// sheet tells what the map shows. Outside every province the services know nothing.

/** The address layers: their shape ids and the attribute each record carries. */
export const ADDRESS_LAYERS = { province: 2, tambon: 9, amphoe: 11 } as const;

/** The kind of the boundary layers in the sample catalogue; the address layers are not in it. */
const BOUNDARY_META_ID = '15';

/** The soil-group layer, whose class at the point is the soil record's group. */
export const SOIL_GROUP_TABLE = 'soil_group';

/** The first attribute of a crop record: its value names the suitability class. */
const SUITABILITY_TITLE = 'ชั้นความเหมาะสม';

/** Buyers are looked for this far from the point (about 65 km), and this many are listed per kind of buyer. */
const NEARBY_RADIUS_DEG = 0.6;
const NEARBY_PER_KIND = 4;
const KM_PER_DEGREE = 111.2;

/**
 * The kinds of buyer of the nearby answer: a point layer (by table), optionally one class of it (by its title), and
 * the plant keys it buys. Keys the app does not know, and layers or classes the catalogue lacks, drop out.
 */
export const BUYERS: readonly { table: string; classTitle?: string; plants: readonly string[] }[] = [
  { table: 'poi_rice_mill', plants: ['rice'] },
  { table: 'poi_agro_factory', classTitle: 'โรงงานน้ำตาล', plants: ['sugarcane'] },
  { table: 'poi_agro_factory', classTitle: 'โรงงานแป้งมันสำปะหลัง', plants: ['cassava'] },
  { table: 'poi_agro_factory', classTitle: 'โรงงานสกัดน้ำมันปาล์ม', plants: ['oilpalm'] },
  { table: 'poi_agro_factory', classTitle: 'โรงงานยางแผ่นรมควัน', plants: ['rubber'] },
  { table: 'poi_agri_coop', plants: ['rice', 'maize', 'cassava', 'rubber', 'oilpalm', 'soybean', 'mungbean', 'peanut'] },
  {
    table: 'poi_agri_market',
    plants: ['longan', 'durian', 'mango', 'pineapple', 'coffee', 'rambutan', 'mangosteen', 'coconut', 'longkong', 'tangerine', 'pomelo', 'lychee'],
  },
];

/** Trade names of the sample's businesses, picked per place by its id. */
const TRADE_NAMES = [
  'เจริญผล',
  'รุ่งเรืองกิจ',
  'ทรัพย์ทวี',
  'ศรีสวัสดิ์',
  'มั่งมีศรีสุข',
  'พูนผลการเกษตร',
  'ชัยมงคล',
  'สมบูรณ์ผล',
  'เกษตรรุ่งโรจน์',
  'ธนพัฒน์',
  'สยามเกษตรภัณฑ์',
  'ไทยรุ่งเรือง',
  'ศรีประเสริฐ',
  'เพิ่มพูนทรัพย์',
  'ทองคำการค้า',
  'วัฒนาพืชผล',
];

/**
 * How a buyer of each kind (the class title of its point layer) is named: a trade name, or the place it serves,
 * between the kind's usual words.
 */
const BUYER_NAMES: Readonly<Record<string, (trade: string, place: string) => string>> = {
  โรงสีข้าวขนาดใหญ่: (trade) => `โรงสีข้าว${trade}`,
  โรงสีข้าวขนาดกลาง: (trade) => `โรงสีข้าว${trade}`,
  โรงสีข้าวขนาดเล็ก: (_trade, place) => `โรงสีข้าวชุมชน${place}`,
  สหกรณ์การเกษตร: (_trade, place) => `สหกรณ์การเกษตร${place} จำกัด`,
  สหกรณ์นิคม: (_trade, place) => `สหกรณ์นิคม${place} จำกัด`,
  กลุ่มเกษตรกร: (_trade, place) => `กลุ่มเกษตรกรทำนา${place}`,
  ตลาดกลางสินค้าเกษตร: (trade, place) => `ตลาดกลางสินค้าเกษตร${place} (${trade})`,
  โรงงานน้ำตาล: (trade) => `บริษัท น้ำตาล${trade} จำกัด`,
  โรงงานแป้งมันสำปะหลัง: (trade) => `บริษัท แป้งมัน${trade} จำกัด`,
  โรงงานสกัดน้ำมันปาล์ม: (trade) => `บริษัท ปาล์มน้ำมัน${trade} จำกัด`,
  โรงงานยางแผ่นรมควัน: (_trade, place) => `สหกรณ์กองทุนสวนยาง${place} จำกัด`,
};

/** A buyer's name: by its kind, with a trade name picked by the place's id, and the place it lies in. */
export function buyerName(kind: string, pid: number, place: string): string {
  const trade = TRADE_NAMES[hashText(`${kind}:${pid}`) % TRADE_NAMES.length]!;
  return (BUYER_NAMES[kind] ?? ((name: string) => `${kind} ${name}`))(trade, place);
}

interface SoilSeries {
  series: string;
  code: string;
  description: string;
  problem: string;
  character: string;
}

/** The soil series shown for each soil group of the sample legend, by group number. */
export const SOIL_SERIES: Readonly<Record<string, SoilSeries>> = {
  '1': {
    series: 'ชุดดินบางกอก',
    code: 'Bk',
    description: 'ดินเหนียวลึกมาก เกิดจากตะกอนน้ำทะเลและน้ำจืด พบในที่ราบลุ่มภาคกลาง',
    problem: 'น้ำท่วมขังในฤดูฝน ดินแน่นทึบเมื่อแห้ง',
    character: 'ดินเหนียว ระบายน้ำเลว ความอุดมสมบูรณ์ปานกลางถึงสูง เหมาะสำหรับทำนา',
  },
  '7': {
    series: 'ชุดดินราชบุรี',
    code: 'Rb',
    description: 'ดินเหนียวลึก เกิดจากตะกอนลำน้ำ พบบนที่ราบตะพักลำน้ำระดับต่ำ',
    problem: 'ขาดแคลนน้ำในฤดูแล้ง',
    character: 'ดินเหนียว ระบายน้ำค่อนข้างเลว ความอุดมสมบูรณ์ปานกลาง',
  },
  '17': {
    series: 'ชุดดินร้อยเอ็ด',
    code: 'Re',
    description: 'ดินร่วนปนทรายลึก เกิดจากตะกอนลำน้ำเก่า พบบนพื้นที่ราบเรียบ',
    problem: 'ความอุดมสมบูรณ์ต่ำ ขาดแคลนน้ำในฤดูแล้ง',
    character: 'ดินร่วนปนทราย ระบายน้ำค่อนข้างเลว ใช้ทำนา',
  },
  '22': {
    series: 'ชุดดินสันป่าตอง',
    code: 'Sp',
    description: 'ดินทรายปนร่วนลึก เกิดจากตะกอนลำน้ำ พบบนตะพักลำน้ำ',
    problem: 'ดินเป็นทรายจัด อุ้มน้ำได้น้อย',
    character: 'ดินร่วนปนทราย ระบายน้ำค่อนข้างเลวถึงดีปานกลาง',
  },
  '35': {
    series: 'ชุดดินโคราช',
    code: 'Kt',
    description: 'ดินร่วนปนทรายลึก เกิดจากตะกอนเนื้อหยาบ พบบนพื้นที่ดอน',
    problem: 'ความอุดมสมบูรณ์ต่ำ เสี่ยงต่อการชะล้างพังทลาย',
    character: 'ดินร่วนปนทราย ระบายน้ำดี ใช้ปลูกพืชไร่',
  },
  '40': {
    series: 'ชุดดินสตึก',
    code: 'Suk',
    description: 'ดินทรายลึก เกิดจากตะกอนทรายหยาบ พบบนพื้นที่ดอน',
    problem: 'ดินทรายจัด ความอุดมสมบูรณ์ต่ำมาก',
    character: 'ดินทราย ระบายน้ำดีถึงดีเกินไป',
  },
  '62': {
    series: 'พื้นที่ลาดชันเชิงซ้อน',
    code: '',
    description: 'พื้นที่ภูเขาและเทือกเขาที่มีความลาดชันมากกว่า 35 เปอร์เซ็นต์',
    problem: 'ความลาดชันสูง เสี่ยงต่อการชะล้างพังทลายรุนแรง',
    character: 'ดินตื้นถึงลึก มีเศษหินปะปน',
  },
};

/** Where the point lies: its address and, where the map paints classes, its cell. */
export interface Place {
  readonly province?: Area;
  readonly amphoe?: Area;
  readonly tambon?: Area;
  /** Where the map paints classes: in a sample tambon or amphoe, or in a province without sample amphoes. */
  readonly cell?: Cell;
}

const attribute = (title: string, value: string, unit = ''): MarkerAttribute => ({
  atibute_title: title,
  atibute_value: value,
  atibute_unit: unit,
});

/** Ids go out as texts of digits; a layer without kind is of kind 0. */
function metaText(layer: LayerFacts): string {
  return layer.meta_id === undefined ? '0' : String(layer.meta_id);
}

function raiText(rai: number): string {
  return rai.toFixed(2);
}

export interface PointInfoSources {
  readonly index: SampleIndex;
  readonly areas: AreaIndex;
  readonly cells: CellGeometry;
  readonly classes: LayerClasses;
  readonly points: PointSets;
  /** The plant keys the app knows (the values of its crop configuration's `name_plant`). */
  readonly plantKeys: ReadonlySet<string>;
}

export class PointInfo {
  constructor(private readonly sources: PointInfoSources) {}

  place(lat: number, lon: number): Place {
    const { areas, cells } = this.sources;
    const tambon = areas.containing('tambon', lat, lon);
    const amphoe = areas.containing('amphoe', lat, lon, tambon?.short.slice(0, 4));
    const provinceCode = (tambon ?? amphoe)?.short.slice(0, 2);
    const province = (provinceCode === undefined ? undefined : areas.get(provinceCode)) ?? areas.containing('province', lat, lon);
    const cell = cells.cellAt(lat, lon);
    return { province, amphoe, tambon, cell };
  }

  /** `getlayer_info`: a record for each asked layer found at the point, in the order asked, each layer once. */
  layerInfo(lat: number, lon: number, shapeIds: readonly number[]): PointQueryAnswer {
    const place = this.place(lat, lon);
    const records: MarkerData[] = [];
    for (const shapeId of new Set(shapeIds)) {
      const record = this.layerRecord(shapeId, place);
      if (record) {
        records.push(record);
      }
    }
    return { lat, lon, marker_datas: records };
  }

  /** `getlayer_info_nearby`: the nearest buyers of each kind, with the plant keys each kind buys. */
  nearby(lat: number, lon: number): PointQueryAnswer {
    const place = this.place(lat, lon);
    const { index, points, areas, plantKeys } = this.sources;
    if (!place.cell || !place.province) {
      return { lat, lon, marker_datas: [] };
    }
    const scope = { kind: 'area', area: place.province } as const;
    const records: MarkerData[] = [];
    for (const buyer of BUYERS) {
      const layer = index.byTable.get(buyer.table);
      const plants = buyer.plants.filter((plant) => plantKeys.has(plant));
      if (!layer || !isPointLayer(layer) || plants.length === 0) {
        continue;
      }
      const set = points.pointsIn(layer, scope);
      const classIndex = buyer.classTitle === undefined ? undefined : set.classes.findIndex((entry) => entry.title === buyer.classTitle);
      if (classIndex === -1) {
        continue;
      }
      const nearest = nearestPoints(set, lat, lon, Number.MAX_SAFE_INTEGER, NEARBY_RADIUS_DEG)
        .filter((point) => classIndex === undefined || set.classIndex[point] === classIndex)
        .slice(0, NEARBY_PER_KIND);
      if (nearest.length === 0) {
        continue;
      }
      const kindTitle = buyer.classTitle ?? layer.short_layer_title;
      records.push({
        shape_id: String(layer.shape_id),
        meta_id: metaText(layer),
        datas: [attribute('ประเภท', kindTitle)],
        related_plants: plants.join(','),
        nearby_list: nearest.map((point) => {
          const pointLat = set.lat[point]!;
          const pointLon = set.lon[point]!;
          const classTitle = set.classes[set.classIndex[point]!]?.title ?? kindTitle;
          const where = areas.containing('tambon', pointLat, pointLon) ?? areas.containing('amphoe', pointLat, pointLon) ?? place.province;
          const dLat = pointLat - lat;
          const dLon = (pointLon - lon) * Math.cos((lat * Math.PI) / 180);
          const km = Math.sqrt(dLat * dLat + dLon * dLon) * KM_PER_DEGREE;
          return {
            datas: [
              attribute('ประเภท', classTitle),
              attribute('ชื่อสถานที่', buyerName(classTitle, set.pid[point]!, where?.name ?? '')),
              attribute('ระยะทาง', km.toFixed(1), 'กม.'),
            ],
            point_lat: pointLat,
            point_lon: pointLon,
          };
        }),
      });
    }
    return { lat, lon, marker_datas: records };
  }

  /**
   * `getlayer_info_soil`: one record of the soil group under the point and its soil series; `pageBase` is where
   * the series' pages are (`/webmap/soil/<code>`), or undefined when the request named no usable origin. A group
   * without a series page says "None", a request without a usable origin "-".
   */
  soil(lat: number, lon: number, pageBase: string | undefined): PointQueryAnswer {
    const { cell } = this.place(lat, lon);
    const { index, classes } = this.sources;
    const layer = index.byTable.get(SOIL_GROUP_TABLE);
    const group = layer && cell ? classes.classAt(layer, cell) : undefined;
    if (!layer || !group) {
      return { lat, lon, marker_datas: [] };
    }
    const number = /\d+/.exec(group.title)?.[0] ?? group.title;
    const series = SOIL_SERIES[number] ?? {
      series: group.title,
      code: '',
      description: group.title,
      problem: '-',
      character: '-',
    };
    const link = series.code === '' ? 'None' : pageBase === undefined ? '-' : `${pageBase}/webmap/soil/${series.code}`;
    return {
      lat,
      lon,
      marker_datas: [
        {
          shape_id: String(layer.shape_id),
          meta_id: metaText(layer),
          datas: [
            attribute('ชุดดิน', series.series),
            attribute('รายละเอียด', series.description),
            attribute('ปัญหา', series.problem),
            attribute('กลุ่มชุดดิน', number),
            attribute('ลักษณะสำคัญ', series.character),
            attribute('เพิ่มเติม', link),
          ],
        },
      ],
    };
  }

  /** `getlayer_info_suit`: every replacement-crop layer with the crop's suitability class here, best classes first. */
  suit(lat: number, lon: number): PointQueryAnswer {
    const { cell } = this.place(lat, lon);
    if (!cell) {
      return { lat, lon, marker_datas: [] };
    }
    const { index, classes } = this.sources;
    const records = index.layers
      .filter((layer) => layer.meta_id === META.replacementCrop)
      .map((layer) => ({ layer, suitability: classes.suitability(layer.short_layer_title, cell) }))
      .sort((a, b) => a.suitability - b.suitability)
      .map(({ layer, suitability }) => cropRecord(layer, suitability, cell));
    return { lat, lon, marker_datas: records };
  }

  /** `getlayer_info_use`: the crop planted here, with its suitability class; nothing where no crop is planted. */
  use(lat: number, lon: number): PointQueryAnswer {
    const { cell } = this.place(lat, lon);
    const crop = cell ? this.sources.classes.plantedCrop(cell) : undefined;
    if (!cell || !crop) {
      return { lat, lon, marker_datas: [] };
    }
    const suitability = this.sources.classes.suitability(crop.short_layer_title, cell);
    return { lat, lon, marker_datas: [cropRecord(crop, suitability, cell)] };
  }

  private layerRecord(shapeId: number, place: Place): MarkerData | undefined {
    const address = (area: Area | undefined, title: string): MarkerData | undefined =>
      area && { shape_id: String(shapeId), meta_id: BOUNDARY_META_ID, datas: [attribute(title, area.name)] };
    switch (shapeId) {
      case ADDRESS_LAYERS.province:
        return address(place.province, 'จังหวัด');
      case ADDRESS_LAYERS.amphoe:
        return address(place.amphoe, 'อำเภอ/เขต');
      case ADDRESS_LAYERS.tambon:
        return address(place.tambon, 'ตำบล');
    }
    const layer = this.sources.index.byShape.get(shapeId);
    const cell = place.cell;
    if (!layer || !cell || isPointLayer(layer)) {
      return undefined;
    }
    const { classes } = this.sources;
    const found = classes.classAt(layer, cell);
    if (!found) {
      return undefined;
    }
    if (layer.meta_id === META.currentCrop || layer.meta_id === META.replacementCrop) {
      return cropRecord(layer, suitabilityOfTitle(found.title) ?? classes.suitability(layer.short_layer_title, cell), cell);
    }
    return {
      shape_id: String(layer.shape_id),
      meta_id: metaText(layer),
      datas: [attribute('ประเภท', found.title), attribute('เนื้อที่', raiText(CellGeometry.cellAreaRai(cell)), 'ไร่')],
    };
  }
}

/** A crop record: its first attribute names the crop's suitability class at the point. */
function cropRecord(layer: LayerFacts, suitability: number, cell: Cell): MarkerData {
  return {
    shape_id: String(layer.shape_id),
    meta_id: metaText(layer),
    datas: [
      attribute(SUITABILITY_TITLE, SUITABILITY_NAMES[suitability] ?? SUITABILITY_NAMES[3]),
      attribute('พืช', layer.short_layer_title),
      attribute('เนื้อที่', raiText(CellGeometry.cellAreaRai(cell)), 'ไร่'),
    ],
  };
}
