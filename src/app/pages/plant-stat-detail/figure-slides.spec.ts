/*
 * Pins down how crop figures become slide texts. The first two groups feed the unit picker and the
 * two formatters plain numbers, so their thresholds and dash rules stand alone. The last group
 * sends one small map of four figures through `figureSlides`, and its tests share the resulting
 * slides, reading them by position: the map's last figure is slide 0 and its first is slide 3.
 */
import { describe, expect, it } from 'vitest';
import { PlantFigureRow } from '../../models/plant-replacement';
import { PlantClassConfig } from '../../../settings/crop-config';
import { checkMaxUnitNumber, checkZero, figureSlides, getformat } from './figure-slides';

/**
 * Classes left out default to 0, so a row spells out only the amounts that matter to its test.
 */
const row = (text_code: string, S1: number, S2 = 0, S3 = 0, N = 0): PlantFigureRow => ({ text_code, text: `ตัวเลข ${text_code}`, S1, S2, S3, N });

/**
 * Only S1 and S2 are shown; S3 and N have no tile, which lets the tests see them act on the unit
 * and the total alone.
 */
const shown: PlantClassConfig[] = [
  { text: 'เหมาะสมสูง', value: 'S1', colorTint: '#a9dfb4', color: '#1a9641' },
  { text: 'เหมาะสมปานกลาง', value: 'S2', colorTint: '#dcefb4', color: '#a6d96a' },
];

describe('the unit of a figure', () => {
  // The largest absolute value decides: 99,999.99 stays just under the first scale, and -3,000,000
  // counts as 3,000,000, so a loss scales like a gain. The code picks rai or baht independently of
  // the scale.
  it.each([
    [[99_999.99, 0, 0, 0], 'use_profit', 'บาท', 1],
    [[99_999.99, 0, 0, 0], 'use_area', 'ไร่', 1],
    [[250_000, 40_000, 0, 0], 'suit_profit', 'แสนบาท', 100_000],
    [[250_000, 40_000, 0, 0], 'intersect_area', 'แสนไร่', 100_000],
    [[-3_000_000, 20_000, 5, 0], 'use_profit', 'ล้านบาท', 1_000_000],
    [[1_000_000_000, 0, 0, 0], 'use_cost', 'พันล้านบาท', 1_000_000_000],
  ])('scales %j (%s) to %s', (values, code, unit, divider) => {
    expect(checkMaxUnitNumber(values, code)).toEqual({ unit, divider });
  });
});

describe('the texts of a slide', () => {
  it.each([
    [250_000, 100_000, '2.5'],
    [40_000, 100_000, '0.4'],
    [-3_000_000, 1_000_000, '-3'],
    [99_999.994, 1, '99,999.99'],
    [0, 1, '-'],
    [Number.NaN, 1, '-'],
  ])('writes the class value %d over %d as %j', (value, divider, text) => {
    expect(getformat(value, divider)).toBe(text);
  });

  // Rounding works on the absolute value, so -1,234.5 becomes -1,235; `Math.round` on the signed
  // number would give -1,234.
  it.each([
    [1_234_567.5, '1,234,568'],
    [0, '-'],
    [-1_234.5, '-1,235'],
  ])('writes the total %d as %j', (value, text) => {
    expect(checkZero(value)).toBe(text);
  });
});

describe('the slides of the figures', () => {
  const dataPlant = new Map(
    [row('use_area', 250_000, 40_000), row('intersect_area', 1000), row('use_profit', 5, 0, 0, 1_234_562.5), row('suit_profit', -3_000_000, 20_000)].map(
      (figure) => [figure.text_code, figure] as const,
    ),
  );
  const slides = figureSlides(dataPlant, shown);

  it('shows the last figure first, numbering the pages with a blank on each side', () => {
    expect(slides.map((slide) => slide.text)).toEqual(['ตัวเลข suit_profit', 'ตัวเลข use_profit', 'ตัวเลข intersect_area', 'ตัวเลข use_area']);
    // Pages are numbered after the reversal, so page 1 is the figure that came last in the map.
    expect(slides.map((slide) => slide.page)).toEqual([' หน้า 1 / 4 ', ' หน้า 2 / 4 ', ' หน้า 3 / 4 ', ' หน้า 4 / 4 ']);
    expect(slides.every((slide) => slide.source === 'Marlenda')).toBe(true);
  });

  it('gives a tile to each shown class only, in the figure unit', () => {
    expect(slides[3]!.tiles).toEqual([
      { text: 'เหมาะสมสูง', color: '#1a9641', value: '2.5', unit: 'แสนไร่' },
      { text: 'เหมาะสมปานกลาง', color: '#a6d96a', value: '0.4', unit: 'แสนไร่' },
    ]);
    // The loss of 3,000,000 sets the divider to 1,000,000 for the whole slide, hence 20,000 reads
    // 0.02 beside it.
    expect(slides[0]!.tiles.map((tile) => `${tile.value} ${tile.unit}`)).toEqual(['-3 ล้านบาท', '0.02 ล้านบาท']);
  });

  it('totals all four classes, shown or not, in the bare unit word; a class left out still sets the unit', () => {
    expect(slides[1]!.sum).toBe('1,234,568');
    expect(slides[1]!.sum_unit).toBe('บาท');
    expect(slides[1]!.tiles.map((tile) => tile.unit)).toEqual(['ล้านบาท', 'ล้านบาท']);
    // N = 1,234,562.5 sets the divider, so S1 = 5 becomes 0.000005 and rounds to "0"; S2 is
    // exactly 0 and gets the dash.
    expect(slides[1]!.tiles.map((tile) => tile.value)).toEqual(['0', '-']);
    expect(slides[2]!.sum_unit).toBe('ไร่');
  });
});
