/*
 * Checks that soil records are grouped by area and ordered by figure inside each one, and that one
 * area or the whole country can be picked out of the result. Both tests read the same groups,
 * built once.
 */
import { describe, expect, it } from 'vitest';
import { biRecord } from '../../../testing/bi-records';
import { soilCategoryData, soilDetailOf } from './soil-categories';

describe('soil statistics by area', () => {
  const groups = soilCategoryData({
    datas: [
      biRecord(60501, 'กลุ่มชุดดินที่ 7', 30, 'ชัยนาท', '18'),
      biRecord(60501, 'กลุ่มชุดดินที่ 1', 12.5, 'ขอนแก่น', '40'),
      biRecord(60501, 'กลุ่มชุดดินที่ 1', 4, 'ชัยนาท', '18'),
      biRecord(60501, 'กลุ่มชุดดินที่ 17', 10, 'ชัยนาท', '18'),
    ],
    xasis_text: '',
    yasis_text: '',
  });

  it('groups the records by area as they first appear, each area in rising order of figure', () => {
    // ชัยนาท sends 30, 4 and 10; they must compare as numbers, since as text 10 would come before
    // 4.
    expect(groups.map((group) => [group.key, group.values.map((record) => record.yval)])).toEqual([
      ['ชัยนาท', [4, 10, 30]],
      ['ขอนแก่น', [12.5]],
    ]);
  });

  it('hands over one area by name, or every area for the whole country', () => {
    expect(soilDetailOf(groups, 'ขอนแก่น').map((group) => group.key)).toEqual(['ขอนแก่น']);
    expect(soilDetailOf(groups, 'ประเทศไทย').map((group) => group.key)).toEqual(['ชัยนาท', 'ขอนแก่น']);
    expect(soilDetailOf(groups, 'ลำปาง')).toEqual([]);
  });
});
