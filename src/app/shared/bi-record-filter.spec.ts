/*
 * Checks which statistics records pass the chosen layer filters, with ids given as numbers or as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { keepsRecord } from './bi-record-filter';
import { biRecord } from '../../testing/bi-records';

describe('the filter values of the layers', () => {
  // Only layer 60501 is listed, so the 40106 record is kept without its value id being looked at,
  // while 52 in layer 60501 is dropped.
  const filters = [{ shape_id: '60501', ids: ['51', '53'] }];

  it.each([
    ['a chosen value of a filtered layer', biRecord(60501, 'กลุ่มชุดดินที่ 1', 1, 'ชัยนาท', '18', 51), true],
    ['a chosen value written as text', biRecord(60501, 'กลุ่มชุดดินที่ 17', 1, 'ชัยนาท', '18', '53'), true],
    ['another value of a filtered layer', biRecord(60501, 'กลุ่มชุดดินที่ 7', 1, 'ชัยนาท', '18', 52), false],
    ['a value of a layer taken whole, with an id chosen of another layer', biRecord(40106, 'พื้นที่ป่าไม้', 1, 'ชัยนาท', '18', 51), true],
  ])('keeps %s: %j', (_case, record, kept) => {
    expect(keepsRecord(filters, record)).toBe(kept);
  });
});
