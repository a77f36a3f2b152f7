import { BiAnswer, BiChartGroup } from '../../models/bi-statistics';
import { LayerFilters, keepsRecord } from '../../shared/bi-record-filter';

/** The key and title of the combined chart of the crop planting area layers. */
export const COMBINED_KEY = 'พื้นที่เพาะปลูกพืช';

/**
 * The charts of one answer: the records of layers taken value by value only for the chosen values; then one group
 * per layer in the order of each one's first record, or one combined group of all records. A group without records
 * makes no chart.
 */
export function chartGroups(answer: BiAnswer, shapeIds: readonly number[], combined: boolean, filters: LayerFilters): BiChartGroup[] {
  const kept = answer.datas.filter((record) => keepsRecord(filters, record));
  const captions = { xasis_text: answer.xasis_text, yasis_text: answer.yasis_text };
  if (combined) {
    return kept.length === 0 ? [] : [{ key: COMBINED_KEY, values: kept, shape_id: shapeIds.join(','), ...captions }];
  }
  const groups = new Map<string, BiChartGroup>();
  for (const record of kept) {
    const key = String(record.shape_id);
    const group = groups.get(key) ?? { key, values: [], shape_id: key, ...captions };
    group.values.push(record);
    groups.set(key, group);
  }
  return [...groups.values()];
}
