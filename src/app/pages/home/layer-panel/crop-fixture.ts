import { PlantLayer } from '../../../models/layer-mini-data';

/** For tests: a crop layer of an area list. */
export function crop(shape_id: number, meta_id: number, short_layer_title: string, match_id?: number): PlantLayer {
  return {
    shape_id,
    meta_id,
    short_layer_title,
    layer_title: `พื้นที่${short_layer_title}`,
    table_name: `t_${shape_id}`,
    source_org: 'กรมพัฒนาที่ดิน',
    ...(match_id === undefined ? {} : { match_id }),
  };
}

// Current crops (kind 13) and replacement crops (kind 1); a replacement's match_id names its current-crop twin.
export const rice = crop(100101, 13, 'ข้าว');
export const cane = crop(100103, 13, 'อ้อยโรงงาน');
export const riceR = crop(100501, 1, 'ข้าว', 100101);
export const caneR = crop(100503, 1, 'อ้อยโรงงาน', 100103);
