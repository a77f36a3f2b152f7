import { BiRecord } from '../app/models/bi-statistics';

/** A statistics row for tests: a layer's category in a sub-area. */
export function biRecord(
  shape_id: number,
  category: string,
  yval: number,
  xval = 'ชัยนาท',
  area_idn = '18',
  attribute_style_id: number | string = 1,
): BiRecord {
  return { shape_id, attribute_style_id, category, xval, yval, area_idn };
}
