/*
 * Checks how records become chart bars: categories are ordered, records are summed per layer or
 * sub-area, and the bars then give the chart's stacking order and axis height. The small record
 * sets are deliberately out of order, so a result in the right order must come from the code's own
 * sorting.
 */
import { describe, expect, it } from 'vitest';
import { areaBars, chartCategories, layerBars, orderCategories, valueAxisTop } from './bi-bars';
import { biRecord } from '../../testing/bi-records';

describe('category order', () => {
  // Text order would put "10" before "9". "07" and "1.5" are not plain whole numbers, so they keep
  // their places behind "7".
  it.each([
    [['ข้าว', '2563', '2562'], ['2562', '2563', 'ข้าว']],
    [['10', '9', 'ข้าว', '9'], ['9', '10', 'ข้าว']],
    [['07', '7', 'S1', '1.5'], ['7', '07', 'S1', '1.5']],
    [['ป่าไม้', 'เกษตร', 'ป่าไม้'], ['ป่าไม้', 'เกษตร']],
  ])('orders %j as %j: whole numbers first, the rest as they first appear', (names, ordered) => {
    expect(orderCategories(names)).toEqual(ordered);
  });
});

describe('the bars of a chart', () => {
  const combined = [
    biRecord(100203, 'เหมาะสมสูง (S1)', 10),
    biRecord(100201, 'เหมาะสมสูง (S1)', 30),
    biRecord(100201, 'เหมาะสมปานกลาง (S2)', 5),
    biRecord(100203, 'ไม่เหมาะสม (N)', 2),
    biRecord(100201, 'เหมาะสมสูง (S1)', 1),
  ];

  // Layer 100201 sums to 30 + 5 + 1 = 36 and 100203 to 10 + 2 = 12, although 100203 appears first.
  it('gives one bar per layer in rising shape id order, each summed by category', () => {
    const bars = layerBars(combined);
    expect(bars.map((bar) => bar.key)).toEqual(['100201', '100203']);
    expect([...bars[0]!.list]).toEqual([
      ['เหมาะสมสูง (S1)', 31],
      ['เหมาะสมปานกลาง (S2)', 5],
    ]);
    expect(bars.map((bar) => bar.total)).toEqual([36, 12]);
  });

  it('stacks every category of the chart, in order, whichever bar it comes from', () => {
    expect(chartCategories(layerBars(combined))).toEqual(['เหมาะสมสูง (S1)', 'เหมาะสมปานกลาง (S2)', 'ไม่เหมาะสม (N)']);
    // The year 2562 occurs only in the second bar yet comes first, because the merged categories
    // are ordered again.
    expect(chartCategories(layerBars([biRecord(1, 'ข้าว', 1), biRecord(1, '2563', 1), biRecord(2, '2562', 1)]))).toEqual([
      '2562',
      '2563',
      'ข้าว',
    ]);
  });

  it('tops the value axis a quarter above the largest bar', () => {
    // The largest total is 36, and 1.25 × 36 = 45.
    expect(valueAxisTop(layerBars(combined))).toBe(45);
    expect(valueAxisTop([])).toBe(0);
  });

  it('gives a drill level one bar per sub-area, largest first, equal totals side by side in answer order', () => {
    const bars = areaBars([
      biRecord(40106, 'เกษตร', 5, 'มโนรมย์', '1802'),
      biRecord(40106, 'เกษตร', 9, 'เมืองชัยนาท', '1801'),
      biRecord(40106, 'ป่าไม้', 5, 'วัดสิงห์', '180300'),
      biRecord(40106, 'ป่าไม้', 1, 'เมืองชัยนาท', '1801'),
    ]);
    // The two records of 9 and 1 merge into 10; the bars tied at 5 rely on the sort being stable.
    expect(bars.map((bar) => `${bar.key}:${bar.total}`)).toEqual(['เมืองชัยนาท:10', 'มโนรมย์:5', 'วัดสิงห์:5']);
    expect(bars.map((bar) => bar.area_idn)).toEqual(['1801', '1802', '180300']);
  });

  it("takes a bar's code from its last record", () => {
    const [bar] = areaBars([biRecord(1, 'a', 1, 'ชัยนาท', '18'), biRecord(1, 'b', 1, 'ชัยนาท', '180000')]);
    expect(bar!.area_idn).toBe('180000');
  });
});
