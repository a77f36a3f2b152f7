/*
 * Builds a complete layer catalogue afresh on each call, so a test can change its result without
 * affecting another. One flat list carries the details of the layers, while the group tree and the
 * crop replacement tree refer to them by shape_id. An id added to either tree therefore needs an
 * entry in the list as well. Only config_version can vary between calls.
 */
import { LayerCatalogue, LayerInfo } from '../app/models/layer-catalogue';

/**
 * Derives several fields from the arguments: 60501 gives table_60501, and as an odd number it
 * turns layer_stat_status off, while layer 2 has it on. Renumbering a layer can therefore flip
 * that flag.
 */
function layer(shape_id: number, meta_id: number, short_layer_title: string): LayerInfo {
  return {
    layer_title: `ชั้นข้อมูล ${short_layer_title}`,
    shape_id,
    short_layer_title,
    meta_id,
    table_name: `table_${shape_id}`,
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2563',
    layer_stat_status: shape_id % 2 === 0,
    filter_tambon: true,
    filter_basin: true,
    is_cat_grouping: '0',
  };
}

/**
 * A small catalogue: a plain group, a group whose only entry has values, a sub-group with a per-value layer, the
 * soil group and a crop pair (current crop 1301 with replacement crop 101).
 */
export function catalogueFixture(config_version = 29.8000000000002): LayerCatalogue {
  // The data holds some edge cases: group 2 has an empty shape_id_list, while groups 6 and 10
  // leave the field out. In the replacement tree 1301 and 101 name each other through match_id,
  // but 102 names itself and appears in no group of layer_structure.
  return {
    layers: [
      layer(1, 5, 'ถนน'),
      layer(2, 3, 'โรงเรียน'),
      layer(3, 4, 'สถานีตำรวจ'),
      layer(4, 7, 'แหล่งน้ำ'),
      layer(60501, 9, 'กลุ่มชุดดิน'),
      layer(1301, 13, 'ข้าว'),
      layer(101, 1, 'มันสำปะหลัง'),
      layer(102, 1, 'อ้อย'),
    ],
    layer_structure: {
      title: 'ชั้นข้อมูล',
      structure: [
        { group_id: 2, group_name: 'ทรัพยากรน้ำ', shape_id_list: [], sub_group: [{ sub_group_id: 201, sub_group_name: 'แหล่งน้ำผิวดิน', shape_id_list: [{ shape_id: 4 }] }] },
        {
          group_id: 3,
          group_name: 'ตำแหน่งและเส้นทาง',
          shape_id_list: [{ shape_id: 1 }, { shape_id: 2 }],
          sub_group: [
            {
              sub_group_id: 301,
              sub_group_name: 'ที่ตั้งหน่วยงาน',
              shape_id_list: [
                { shape_id: 3, filter_name: 'สถานีตำรวจ', filter_field: 'title_cate', filter_value: [{ id: 31, title: 'สภ.' }, { id: 32, title: 'สน.' }] },
              ],
            },
          ],
        },
        {
          group_id: 6,
          group_name: 'ดิน',
          sub_group: [
            {
              sub_group_id: 605,
              sub_group_name: 'ทรัพยากรดิน',
              shape_id_list: [{ shape_id: 60501, filter_name: 'กลุ่มดิน', filter_field: 'soil', filter_value: [{ id: 1, title: 'ดินเหนียว' }] }],
            },
          ],
        },
        {
          group_id: 10,
          group_name: 'เกษตรกรรม',
          sub_group: [{ sub_group_id: 1001, sub_group_name: 'พื้นที่เพาะปลูก', shape_id_list: [{ shape_id: 1301 }, { shape_id: 101 }] }],
        },
      ],
    },
    plant_replacement_structure: {
      title: 'พืชทดแทน',
      structure: [
        { group_id: 1, group_name: 'พืชปัจจุบัน', shape_id_list: [{ shape_id: 1301, match_id: 101 }] },
        { group_id: 2, group_name: 'พืชทดแทน', shape_id_list: [{ shape_id: 101, match_id: 1301 }, { shape_id: 102, match_id: 102 }] },
      ],
    },
    external_layers: [],
    config_version,
    result: 'success',
    timeuse_sec: 0.1,
  };
}
