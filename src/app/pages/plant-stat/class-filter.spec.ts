/*
 * Follows figure rows and class names through the filter: rows are first indexed by code, then the
 * configured classes are narrowed to those the answer names and their areas summed. The tests
 * share one index, built with a repeated code, so the sums also depend on which of the two rows
 * survived.
 */
import { describe, expect, it } from 'vitest';
import { PlantFigureRow } from '../../models/plant-replacement';
import { PlantClassConfig } from '../../../settings/crop-config';
import { figuresByCode, filterCategory, seenClasses } from './class-filter';

const config: PlantClassConfig[] = [
  { text: 'เหมาะสมสูง', value: 'S1', colorTint: '#a9dfb4' },
  { text: 'เหมาะสมปานกลาง', value: 'S2', colorTint: '#dcefb4' },
  { text: 'เหมาะสมเล็กน้อย', value: 'S3', colorTint: '#fed9ae' },
  { text: 'ไม่เหมาะสม', value: 'N', colorTint: '#f3b1b2' },
];
const row = (text_code: string, S1: number, S2: number, S3: number, N: number): PlantFigureRow => ({ text_code, text: text_code, S1, S2, S3, N });

describe('the class filter', () => {
  const figures = figuresByCode([row('use_area', 100, 200, 300, 400), row('intersect_area', 10, 20, 30, 0), row('use_area', 1, 2, 3, 4)]);

  it('keeps a later row of a code in the earlier one\'s place', () => {
    // Setting an existing `Map` key replaces its value but keeps its position, so "use_area" stays
    // first while holding the later row's numbers.
    expect([...figures.keys()]).toEqual(['use_area', 'intersect_area']);
    expect(figures.get('use_area')!.S1).toBe(1);
  });

  it('shows the configured classes the answer names, in configuration order, with their colours and sums', () => {
    // The names arrive in another order than the configuration, and the second is not configured
    // at all; neither the order nor the extra name may reach the result.
    const seen = seenClasses([
      { category: 'ไม่เหมาะสม', yval: 1 },
      { category: 'พื้นที่อื่น', yval: 1 },
      { category: 'เหมาะสมสูง', yval: 1 },
    ]);
    const filtered = filterCategory(config, seen, figures, (text) => `colour of ${text}`);
    expect(filtered.shown.map((entry) => [entry.text, entry.color])).toEqual([
      ['เหมาะสมสูง', 'colour of เหมาะสมสูง'],
      ['ไม่เหมาะสม', 'colour of ไม่เหมาะสม'],
    ]);
    // S1 and N are shown, so the sums are 1 + 4 from the surviving "use_area" row and 10 + 0 from
    // "intersect_area".
    expect([filtered.sumArea, filtered.sumAreaIntersect]).toEqual([5, 10]);
    // Colours go onto copies of the entries; the configuration passed in must stay untouched.
    expect(config[0]!.color).toBeUndefined();
  });

  it('sums nothing of a figure row the answer lacks', () => {
    const filtered = filterCategory(config, ['เหมาะสมสูง'], new Map(), () => '#000000');
    expect([filtered.sumArea, filtered.sumAreaIntersect]).toEqual([0, 0]);
  });
});
