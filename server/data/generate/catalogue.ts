// The layer catalogue (the shipped "temp_layer.json") and the legend list, both derived from the layer definitions.

import type {
  ExternalLayer,
  FilterValue,
  LayerCatalogue,
  LayerInfo,
  LayerStructureGroup,
  MacroStructure,
  PlantReplacementStructure,
  StructureEntry,
} from '../../../src/app/models/layer-catalogue';
import type { LegendEntry } from '../../../src/app/models/legend';
import { MAIN_CROPS, UNPAIRED_REPLACEMENTS, cropShapeIds, unpairedShapeId } from './crops';
import {
  COST_SHAPE_IDS,
  HOUSEHOLD_SHAPE_IDS,
  LAND_USE_SHAPE_IDS,
  LAYER_DEFS,
  LIVESTOCK_SHAPE_IDS,
  LayerDef,
  RETURN_SHAPE_IDS,
  YIELD_SHAPE_IDS,
} from './layer-defs';

/** The configuration version of the shipped catalogue. */
export const CONFIG_VERSION = 29.8000000000002;

/** Where the point-marker images are served; the server makes these paths absolute when it answers. */
export const POI_ICON_PATH = '/icons/poi/';

/**
 * One sub-group heading of the layer structure. It holds no layers itself: layerStructure fills it
 * with the definitions whose placement names the same group and sub-group numbers.
 */
interface SubGroupPlan {
  sub_group_id: number;
  sub_group_name: string;
}

/**
 * One top-level heading and its sub-groups. The ids are join keys as well as output, so changing
 * one here without changing the placements that name it leaves those layers out of the structure,
 * and no error is raised.
 */
interface GroupPlan {
  group_id: number;
  group_name: string;
  /**
   * The array order is the output order, which need not be numeric: group 10 lists 1003 and 1004
   * before 1001 and 1002.
   */
  sub_groups: SubGroupPlan[];
}

// Groups 2, 6 and 10 hold their layers in sub-groups only; group 3 has entries of its own and one sub-group.
const STRUCTURE_PLAN: GroupPlan[] = [
  { group_id: 2, group_name: 'ทรัพยากรน้ำ', sub_groups: [{ sub_group_id: 201, sub_group_name: 'แหล่งน้ำผิวดิน' }] },
  { group_id: 3, group_name: 'ตำแหน่งและเส้นทาง', sub_groups: [{ sub_group_id: 301, sub_group_name: 'ที่ตั้งหน่วยงาน' }] },
  { group_id: 6, group_name: 'ดินและที่ดิน', sub_groups: [{ sub_group_id: 605, sub_group_name: 'ทรัพยากรดิน' }] },
  {
    group_id: 10,
    group_name: 'เกษตรกรรม',
    sub_groups: [
      { sub_group_id: 1003, sub_group_name: 'ชั้นความเหมาะสมของที่ดิน' },
      { sub_group_id: 1004, sub_group_name: 'ชั้นความเหมาะสมและการใช้ที่ดิน' },
      { sub_group_id: 1001, sub_group_name: 'พื้นที่เพาะปลูก' },
      { sub_group_id: 1002, sub_group_name: 'พื้นที่เพาะปลูกตามชั้นความเหมาะสม' },
    ],
  },
];

/**
 * The two parts belong together: the filter values inside the catalogue carry the same ids as the
 * legend's attribute_style_id, so take both from one build.
 */
export interface BuiltCatalogue {
  catalogue: LayerCatalogue;
  legend: LegendEntry[];
}

/** Legend classes get style ids in catalogue order, unique over the whole legend list. */
function assignStyleIds(): Map<number, { entry: LegendEntry; value: FilterValue }[]> {
  // Keyed by shape_id, so shape ids must be unique: a repeated one would replace the earlier rows,
  // although their ids have already been handed out.
  const byLayer = new Map<number, { entry: LegendEntry; value: FilterValue }[]>();
  // The counter lives outside the loop so that numbering runs on from layer to layer: if the first
  // layer has three classes they get 1 to 3, and the next layer starts at 4. Adding, removing or
  // moving a class or a layer therefore shifts the ids of everything after it.
  let next = 1;
  for (const def of LAYER_DEFS) {
    const rows = def.classes.map((cls) => {
      const attribute_style_id = next++;
      const entry: LegendEntry = { shape_id: def.shape_id, attribute_style_id, title: cls.title, colour: cls.colour };
      // Only classes with an icon get the key at all. The path has no host: an icon named "x"
      // gives "/icons/poi/x.png".
      if (cls.icon) {
        entry.icon_url = `${POI_ICON_PATH}${cls.icon}.png`;
      }
      // Both forms are made from the same id and title here, so a filter choice and its legend row
      // cannot drift apart.
      return { entry, value: { id: attribute_style_id, title: cls.title } };
    });
    // A layer without classes is stored too, with an empty array.
    byLayer.set(def.shape_id, rows);
  }
  return byLayer;
}

/** A layer record with the fields in the data service's order; absent values stay absent. */
function layerInfo(def: LayerDef): LayerInfo {
  // JavaScript keeps string keys in the order they are added, and JSON output follows it. The
  // optional fields are therefore assigned one by one between the fixed ones, and moving a line
  // changes the order of the record's fields.
  const info: LayerInfo = {
    layer_title: def.layer_title,
    shape_id: def.shape_id,
    short_layer_title: def.short_layer_title,
    meta_id: def.meta_id,
    table_name: def.table_name,
    source_org: def.source_org,
  };
  // These tests compare with undefined, not for truthiness, so an explicit false or an empty
  // string is still written out.
  if (def.source_duration !== undefined) info.source_duration = def.source_duration;
  if (def.layer_stat_status !== undefined) info.layer_stat_status = def.layer_stat_status;
  if (def.filter_tambon !== undefined) info.filter_tambon = def.filter_tambon;
  if (def.filter_basin !== undefined) info.filter_basin = def.filter_basin;
  info.is_cat_grouping = def.is_cat_grouping;
  // The centre, box and area_idn are written all together or not at all.
  if (def.extent) {
    info.lat = def.extent.lat;
    info.lon = def.extent.lon;
    info.xmax = def.extent.xmax;
    info.xmin = def.extent.xmin;
    info.ymax = def.extent.ymax;
    info.ymin = def.extent.ymin;
    info.area_idn = def.extent.area_idn;
  }
  // A count of 0 is kept, since only undefined is skipped.
  if (def.num_point !== undefined) info.num_point = def.num_point;
  return info;
}

/**
 * Only layers that are filtered class by class carry their values; for the others the values
 * passed in are dropped and the entry is the bare shape id.
 */
function structureEntry(def: LayerDef, values: FilterValue[]): StructureEntry {
  if (!def.perValue) {
    return { shape_id: def.shape_id };
  }
  return {
    shape_id: def.shape_id,
    filter_name: def.perValue.filter_name,
    filter_field: def.perValue.filter_field,
    filter_value: values,
  };
}

function layerStructure(styles: Map<number, { value: FilterValue }[]>): LayerStructureGroup[] {
  // Leaving out subGroup selects the layers that sit directly in the group, not all layers of the
  // group.
  const entriesOf = (group: number, subGroup?: number): StructureEntry[] =>
    LAYER_DEFS.filter((def) => {
      const place = def.placement;
      // Such layers have no place in this tree, though they still appear in the catalogue's flat
      // layer list.
      if ('statisticsOnly' in place) return false;
      const defSub = 'subGroup' in place ? place.subGroup : undefined;
      // Both sides are undefined for a layer placed directly in its group. A placement of group 3,
      // sub-group 301 fails the call for group 3 alone and matches only the call with 301, so no
      // layer is listed twice.
      return place.group === group && defSub === subGroup;
    }).map((def) => structureEntry(def, (styles.get(def.shape_id) ?? []).map((row) => row.value)));

  // A group with no layers of its own still gets an empty shape_id_list, so the key is present on
  // every group.
  return STRUCTURE_PLAN.map((plan) => ({
    group_id: plan.group_id,
    group_name: plan.group_name,
    shape_id_list: entriesOf(plan.group_id),
    sub_group: plan.sub_groups.map((sub) => ({
      sub_group_id: sub.sub_group_id,
      sub_group_name: sub.sub_group_name,
      shape_id_list: entriesOf(plan.group_id, sub.sub_group_id),
    })),
  }));
}

/** Current crops pair with their replacement layer; replacement layers with their current crop, or themselves. */
function plantReplacementStructure(): PlantReplacementStructure {
  // Pairs are joined by the crop's position in MAIN_CROPS: position 0 pairs 100101 with 100501,
  // and position 13 pairs 100114 with 100514. The unpaired kinds follow from 100515 and name
  // themselves, so every entry has a match_id. Reordering MAIN_CROPS changes which crop each id
  // means.
  return {
    title: 'โครงสร้างเกษตรกรรมทดแทน',
    structure: [
      {
        group_id: 1,
        group_name: 'พืชเพาะปลูกปัจจุบัน',
        shape_id_list: MAIN_CROPS.map((_, index) => ({
          shape_id: cropShapeIds.current(index),
          match_id: cropShapeIds.replacement(index),
        })),
      },
      {
        group_id: 2,
        group_name: 'เกษตรกรรมทดแทน',
        shape_id_list: [
          ...MAIN_CROPS.map((_, index) => ({
            shape_id: cropShapeIds.replacement(index),
            match_id: cropShapeIds.current(index),
          })),
          ...UNPAIRED_REPLACEMENTS.map((_, index) => ({
            shape_id: unpairedShapeId(index),
            match_id: unpairedShapeId(index),
          })),
        ],
      },
    ],
  };
}

function macroStructure(): MacroStructure {
  // The first id of each list becomes the primary layer, so the order of the id constants matters;
  // an empty list would have no primary. The displayMap flag applies to the whole list, and only
  // the land-use lists pass true.
  const list = (ids: number[], displayMap: boolean) =>
    ids.map((shape_id, index) => ({ shape_id, primary_layer: index === 0, display_map: displayMap }));
  return {
    title: 'โครงสร้างข้อมูลสถิติ',
    structure: [
      {
        macro_id: 1,
        macro_name: 'เศรษฐกิจการผลิตพืช',
        sub_macro: [
          {
            sub_macro_id: 101,
            sub_macro_name: 'ผลผลิตเฉลี่ยต่อไร่',
            layer_stat_status: true,
            shape_id_list: list(YIELD_SHAPE_IDS, false),
            sub_macro_short_name: 'ผลผลิต',
          },
          {
            sub_macro_id: 102,
            sub_macro_name: 'ต้นทุนการผลิตต่อไร่',
            layer_stat_status: true,
            shape_id_list: list(COST_SHAPE_IDS, false),
            sub_macro_short_name: 'ต้นทุน',
          },
          {
            sub_macro_id: 103,
            sub_macro_name: 'ผลตอบแทนสุทธิต่อไร่',
            layer_stat_status: true,
            shape_id_list: list(RETURN_SHAPE_IDS, false),
            sub_macro_short_name: 'ผลตอบแทน',
          },
        ],
      },
      {
        macro_id: 2,
        macro_name: 'การใช้ที่ดิน',
        sub_macro: [
          {
            sub_macro_id: 201,
            sub_macro_name: 'สภาพการใช้ที่ดินรายปี',
            layer_stat_status: true,
            shape_id_list: list(LAND_USE_SHAPE_IDS, true),
            sub_macro_short_name: 'การใช้ที่ดิน',
          },
        ],
      },
      {
        macro_id: 3,
        macro_name: 'ครัวเรือนและปศุสัตว์',
        sub_macro: [
          {
            sub_macro_id: 301,
            sub_macro_name: 'ครัวเรือนเกษตรกร',
            layer_stat_status: true,
            shape_id_list: list(HOUSEHOLD_SHAPE_IDS, false),
            sub_macro_short_name: 'ครัวเรือน',
          },
          {
            sub_macro_id: 302,
            sub_macro_name: 'ปศุสัตว์',
            layer_stat_status: true,
            shape_id_list: list(LIVESTOCK_SHAPE_IDS, false),
            sub_macro_short_name: 'ปศุสัตว์',
          },
        ],
      },
    ],
  };
}

// Outside map services that the catalogue mentions; nothing draws them, so their addresses are placeholders.
const EXTERNAL_LAYERS: ExternalLayer[] = [
  {
    service_type: 'wms',
    service_url: 'https://maps.example.org/geoserver/flood/wms',
    legend_url: 'https://maps.example.org/geoserver/flood/legend.png',
    layer_title: 'พื้นที่น้ำท่วมจากภาพถ่ายดาวเทียม',
    shape_id: 900001,
    short_layer_title: 'น้ำท่วมล่าสุด',
    source_org: 'สำนักงานพัฒนาเทคโนโลยีอวกาศและภูมิสารสนเทศ',
  },
  {
    service_type: 'wms',
    service_url: 'https://maps.example.org/geoserver/hotspot/wms',
    legend_url: 'https://maps.example.org/geoserver/hotspot/legend.png',
    layer_title: 'จุดความร้อนจากดาวเทียม',
    shape_id: 900002,
    short_layer_title: 'จุดความร้อน',
    source_org: 'สำนักงานพัฒนาเทคโนโลยีอวกาศและภูมิสารสนเทศ',
  },
];

export function buildCatalogue(): BuiltCatalogue {
  // Numbered once, and the same map feeds both the structure's filter values and the legend below.
  const styles = assignStyleIds();
  const catalogue: LayerCatalogue = {
    layers: LAYER_DEFS.map(layerInfo),
    layer_structure: { title: 'โครงสร้างชั้นข้อมูล', structure: layerStructure(styles) },
    macro_structure: macroStructure(),
    plant_replacement_structure: plantReplacementStructure(),
    result: 'success',
    timeuse_sec: 0.8421,
    external_layers: EXTERNAL_LAYERS,
    config_version: CONFIG_VERSION,
  };
  // Walking the definitions in the order used for numbering gives a flat list with rising ids;
  // layers without classes add nothing.
  const legend = LAYER_DEFS.flatMap((def) => (styles.get(def.shape_id) ?? []).map((row) => row.entry));
  return { catalogue, legend };
}
