/*
 * Checks how the records of one answer become charts: one group per layer, or a single combined
 * group, after the value filters have dropped records. `answer` wraps the records with fixed
 * captions, which each group is expected to carry.
 */
import { describe, expect, it } from 'vitest';
import { biRecord } from '../../../testing/bi-records';
import { BiAnswer } from '../../models/bi-statistics';
import { COMBINED_KEY, chartGroups } from './bi-chart-groups';

const answer = (datas: BiAnswer['datas']): BiAnswer => ({ datas, xasis_text: 'อำเภอ', yasis_text: 'พื้นที่ (ไร่)' });

describe('the charts of an answer', () => {
  it('makes one group per layer, in the order of each one\'s first record, with the answer\'s captions', () => {
    const groups = chartGroups(
      answer([biRecord(20101, 'หนอง บึง', 1), biRecord(100301, 'เหมาะสมสูง (S1)', 2), biRecord(20101, 'อ่างเก็บน้ำ', 3)]),
      [100301, 20101],
      false,
      [],
    );
    // The layers are asked for as 100301, 20101, but 20101 has the first record and so leads; its
    // second record joins the group already made.
    expect(groups.map((group) => [group.key, group.shape_id, group.values.length])).toEqual([
      ['20101', '20101', 2],
      ['100301', '100301', 1],
    ]);
    expect(groups[0]).toMatchObject({ xasis_text: 'อำเภอ', yasis_text: 'พื้นที่ (ไร่)' });
  });

  it('makes one combined group of every record for the crop planting areas', () => {
    const [group] = chartGroups(answer([biRecord(100201, 'a', 1), biRecord(100203, 'b', 1)]), [100201, 100203], true, []);
    // `shape_id` joins the ids asked for, not those found in the records.
    expect(group).toMatchObject({ key: COMBINED_KEY, shape_id: '100201,100203' });
    expect(group!.values).toHaveLength(2);
  });

  it('keeps of a layer taken value by value only its chosen values, and makes no chart of what is left empty', () => {
    const groups = chartGroups(
      answer([
        biRecord(60501, 'กลุ่มชุดดินที่ 1', 5, 'ชัยนาท', '18', 51),
        biRecord(60501, 'กลุ่มชุดดินที่ 7', 5, 'ชัยนาท', '18', 52),
        biRecord(60502, 'กรดจัด', 5, 'ชัยนาท', '18', 59),
      ]),
      [60501, 60502],
      false,
      [
        { shape_id: '60501', ids: ['51'] },
        { shape_id: '60502', ids: ['58'] },
      ],
    );
    // Layer 60502 allows only value 58 and its one record has 59, so the layer loses its group
    // altogether.
    expect(groups.map((group) => [group.key, group.values.map((record) => record.category)])).toEqual([['60501', ['กลุ่มชุดดินที่ 1']]]);
    // The combined branch builds its group without looping over layers, so it needs its own check
    // for nothing left.
    expect(chartGroups(answer([biRecord(60501, 'x', 1, 'ชัยนาท', '18', 52)]), [60501], true, [{ shape_id: '60501', ids: ['51'] }])).toEqual([]);
  });
});
