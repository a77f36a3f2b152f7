/*
 * Pins, table by table, how a chosen scope becomes a display text and an area code, how that code
 * is turned into the id a request uses, and which district code is handed on.
 */
import { describe, expect, it } from 'vitest';
import { forwardScopeCode, requestAreaId, scopeAreaOf } from './legacy-scope-area';

/**
 * Only the province is chosen here, with the lower levels as empty strings; cases spread it and
 * fill in the levels they need.
 */
const district = { province_code: '18', province_name: 'ชัยนาท', amphor_code: '', amphor_name: '', tambon_code: '', tambon_name: '' };

describe('the area of the older statistics', () => {
  it.each([
    ['nothing chosen', {}, 'ประเทศไทย', '00'],
    ['a province', district, 'ชัยนาท', '18'],
    ['an amphoe', { ...district, amphor_code: '01', amphor_name: 'เมืองชัยนาท' }, 'เมืองชัยนาท, ชัยนาท', '1801'],
    [
      'a tambon',
      { ...district, amphor_code: '01', amphor_name: 'เมืองชัยนาท', tambon_code: '01', tambon_name: 'ในเมือง' },
      'ในเมือง, เมืองชัยนาท, ชัยนาท',
      '180101',
    ],
    ['all basins', { scope_type: 'basin' }, 'ลุ่มน้ำทั้งประเทศ', 'BS'],
    ['a main basin', { scope_type: 'basin', mbasin_code: '10', mbasin_name: 'เจ้าพระยา' }, 'เจ้าพระยา', 'BS10'],
    [
      'a sub-basin',
      { scope_type: 'basin', mbasin_code: '10', mbasin_name: 'เจ้าพระยา', sbasin_code: '05', sbasin_name: 'ตอนล่าง' },
      'ตอนล่าง, เจ้าพระยา',
      'BS1005',
    ],
    ['a page state without a scope', undefined, 'ประเทศไทย', '00'],
    ['codes written as numbers', { province_code: 50, province_name: 'เชียงใหม่' }, 'เชียงใหม่', '50'],
  ])('of %s', (_case, scope, text, code) => {
    // Names run from the narrowest area to the widest, codes the other way: 18, 01 and 01 join to
    // 180101, and basin codes start with BS.
    expect(scopeAreaOf(scope)).toEqual({ text, code });
  });

  it.each([
    ['00', '000000'],
    ['10', '100000'],
    ['1801', '180100'],
    ['180101', '180100'],
    ['BS', 'BS0000'],
    ['BS10', 'BS1000'],
    ['BS1005', 'BS1000'],
  ])('asks the area %s as %s', (code, areaId) => {
    // Ids have six characters: short codes are filled with zeros, and the last level is dropped,
    // so 180101 asks for 180100 and BS1005 for BS1000.
    expect(requestAreaId(code)).toBe(areaId);
  });

  it.each([
    [{ ...district, amphor_code: '01', tambon_code: '03' }, '180103'],
    [{ scope_type: 'basin', mbasin_code: '10' }, '00'],
    [{}, '00'],
  ])('hands on the district code of %j as %s', (scope, code) => {
    // A basin scope has no district code, so it gives 00, the same as an empty scope.
    expect(forwardScopeCode(scope)).toBe(code);
  });
});
