import { describe, expect, it } from 'vitest';
import type { AreaLayers } from '../data/sample-data';
import { findAreaLayers, indexAreaLayers, shortAreaCode } from './data-service';

const list = (...ids: number[]): AreaLayers => ({ shape_id_list: ids.map((shape_id) => ({ shape_id })) });

describe('area codes', () => {
  it.each([
    ['0', '00'],
    ['00', '00'],
    ['000000', '00'],
    [' 10 ', '10'],
    ['100000', '10'],
    ['1000', '10'],
    ['180200', '1802'],
    ['181000', '1810'],
    ['920113', '920113'],
    ['BS', 'BS'],
    ['BS1000', 'BS10'],
    ['BS1705', 'BS1705'],
    ['BS0000', 'BS'],
  ])('reads %j as %j', (code, short) => {
    expect(shortAreaCode(code)).toBe(short);
  });
});

describe('nearest listed area', () => {
  // Keys as a data file may write them: short forms and six-character padded forms side by side.
  const index = indexAreaLayers({
    '00': list(1),
    '180000': list(18),
    '1802': list(1802),
    '920113': list(920113),
    BS: list(99),
    BS1000: list(10),
  });

  it.each([
    ['0', 1],
    ['00', 1],
    ['18', 18],
    ['180000', 18],
    ['1802', 1802],
    ['180200', 1802],
    ['180205', 1802],
    ['1803', 18],
    ['180301', 18],
    ['920113', 920113],
    ['BS10', 10],
    ['BS1000', 10],
    ['BS1005', 10],
    ['BS17', 99],
    ['BS1705', 99],
  ])('answers area %j with the list of %j', (code, firstId) => {
    expect(findAreaLayers(index, code)?.shape_id_list[0]?.shape_id).toBe(firstId);
  });

  it.each(['92', '920000', '9201', '55', '', 'X', '../00'])('finds nothing for %j', (code) => {
    expect(findAreaLayers(index, code)).toBeUndefined();
  });

  it('keeps the first entry when the file names an area in both forms', () => {
    const twice = indexAreaLayers({ '18': list(1), '180000': list(2) });
    expect(findAreaLayers(twice, '18')?.shape_id_list).toEqual([{ shape_id: 1 }]);
  });

  it('does not fall from a basin to the whole country', () => {
    expect(findAreaLayers(indexAreaLayers({ '00': list(1) }), 'BS1705')).toBeUndefined();
  });
});
