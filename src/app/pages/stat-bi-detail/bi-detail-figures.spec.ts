/*
 * Checks the pure functions that turn a layer's detail record into totals, class lines, sub-area
 * blocks and table text. Most cases pass a built record through detailFigures and hand the result
 * to the function under test, so rounding, filtering and formatting are pinned apart from the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { detailRecord } from '../../../testing/older-stat-records';
import { areaLines, detailFigures, figureHeading, subAreaBlocks, tableNumber } from './bi-detail-figures';


describe('the detail figures', () => {
  it('sums each sub-area and the area from figures rounded to two decimals', () => {
    const figures = detailFigures(detailRecord(), 'ขอบเขต: ชัยนาท');
    // Rounding comes before adding: 1000.004 becomes 1000, and with 234.5 gives 1234.5, where the
    // raw sum would be 1234.504.
    expect(figures.datasum_detail).toEqual([1234.5, 200]);
    expect(figures.datasum).toBe(1434.5);
    expect(figures.datasum_scopename).toBe('ชัยนาท');
    expect(figures.layers_title).toBe('การใช้ที่ดิน');
  });

  it.each([
    ['ขอบเขต: ชัยนาท', 'ชัยนาท'],
    ['ขอบเขต:ชัยนาท', 'ชัยนาท'],
    ['เมือง, ขอบเขต: ชัยนาท', 'เมือง, ชัยนาท'],
    ['ประเทศไทย', 'ประเทศไทย'],
  ])('names the area %j as %j', (scope, name) => {
    // The mark is removed wherever it stands, with at most one blank after it, so text in front of
    // it survives.
    expect(detailFigures(detailRecord(), scope).datasum_scopename).toBe(name);
  });

  it('lists the classes of the area whose total is not 0', () => {
    // Lines keep the unrounded 1200.004; rounding for display is left to tableNumber.
    expect(areaLines(detailFigures(detailRecord(), 'ชัยนาท'))).toEqual([
      { label: 'นาข้าว', value: 1200.004 },
      { label: 'ป่าไม้', value: 234.5 },
    ]);
  });

  it('gives each sub-area a block with the classes it has', () => {
    expect(subAreaBlocks(detailFigures(detailRecord(), 'ชัยนาท'))).toEqual([
      { name: 'เมืองชัยนาท', code: '01', total: 1234.5, lines: [{ label: 'นาข้าว', value: 1000.004 }, { label: 'ป่าไม้', value: 234.5 }] },
      { name: 'มโนรมย์', code: '02', total: 200, lines: [{ label: 'นาข้าว', value: 200 }] },
    ]);
  });

  it('gives a single sub-area no block of its own', () => {
    // One bar would only repeat the area block, so a single label gives an empty list.
    const single = detailRecord({ labels: ['ในเมือง'], labels_code: ['01'], data: [{ data: [5], label: 'นาข้าว' }] });
    expect(subAreaBlocks(detailFigures(single, 'ในเมือง'))).toEqual([]);
  });

  it('shows the blocks of a layer without figures with 0 and no class lines', () => {
    const empty = detailRecord({ data: [{ data: [0, 0], label: 'นาข้าว' }], summary: [{ value: 0, label: 'นาข้าว', meta_id: 8 }] });
    const figures = detailFigures(empty, 'ชัยนาท');
    expect(figures.datasum).toBe(0);
    expect(areaLines(figures)).toEqual([]);
    // Blocks follow the labels and the zero filter touches only their lines, so both sub-areas
    // remain with a total of 0.
    expect(subAreaBlocks(figures).map((block) => [block.name, block.total, block.lines.length])).toEqual([
      ['เมืองชัยนาท', 0, 0],
      ['มโนรมย์', 0, 0],
    ]);
  });

  it.each([
    [1234.5, true, '1,234.50'],
    [0, true, '0.00'],
    [1234567.12345, false, '1,234,567.123'],
    [12, false, '12'],
    [1.5, false, '1.5'],
    [undefined, true, ''],
    [null, false, ''],
  ])('writes %s (area %s) as %j', (value, isArea, text) => {
    // Zero is a figure and is written, while null and undefined give empty text. A count is cut to
    // three decimals, so 1234567.12345 ends in .123.
    expect(tableNumber(value, isArea)).toBe(text);
  });

  it('heads the figures in rai for an area layer and in points otherwise', () => {
    expect(figureHeading('polygon')).toBe('พื้นที่(ไร่)');
    expect(figureHeading('point')).toBe('จำนวน(จุด)');
  });
});
