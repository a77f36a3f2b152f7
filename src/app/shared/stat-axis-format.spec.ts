/*
 * Pins the number texts of the older statistics charts, from the rounding up to whole tick and
 * tooltip texts. The axis tests go through yTickText first, then take its two halves apart:
 * tickWithDecimals decides on decimals, yAxesformat writes the text.
 */
import { describe, expect, it } from 'vitest';
import { groupThousands, numberWithCommas, roundHalfUp, tickWithDecimals, yAxesformat, yTickText } from './stat-axis-format';

describe('rounding to two decimals', () => {
  // Rounding shifts the decimal exponent in the number's text: 1.005 becomes "1.005e2" = 100.5,
  // rounds to 101 and shifts back to 1.01. -0.125 gives -12.5, which Math.round takes up to -12.
  // 1e-7 covers a number whose text already has an exponent.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.125, -0.12],
    [1234.5, 1234.5],
    [1e-7, 0],
    [Number.NaN, 0],
  ])('rounds %s to %s, halves upward', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });
});

describe('the value axis of the older statistics', () => {
  it.each([
    ['an area axis of 2,000,000 and 1,500,000', [2_000_000, 1_500_000], true, ['2.00 ล้าน', '1.50 ล้าน']],
    ['an area axis of 4,000,000 and 3,000,000', [4_000_000, 3_000_000], true, ['4 ล้าน', '3 ล้าน']],
    ['a count axis of 2,500 and 2,000', [2_500, 2_000], false, ['', '2 พัน']],
    ['an area axis of 40,000 and 30,000', [40_000, 30_000], true, ['40 พัน', '30 พัน']],
    ['an area axis of 500,000 and 400,000', [500_000, 400_000], true, ['0.50 ล้าน', '0.40 ล้าน']],
    ['an area axis below a thousand', [250, 200], true, ['250.00', '200.00']],
    ['a count axis below a thousand', [250, 200.5], false, ['250', '']],
    ['a count axis of thousands of millions', [2_500_000_000, 2_000_000_000], false, ['2,500 ล้าน', '2,000 ล้าน']],
  ])('writes %s', (_case, ticks, isArea, texts) => {
    // The added 0 stands for the axis's start; sorted downward it comes last, so the two listed
    // ticks remain the top two that decide on decimals.
    expect(ticks.map((tick) => yTickText(tick, [0, ...ticks], isArea))).toEqual(texts);
  });

  // For 2,500 and 2,000 the step is 2.5 - 2 = 0.5 thousand, not whole, so decimals are written.
  // 150,000 and 800 lie in ranges where the step is not consulted.
  it.each([
    [2_000_000, 1_500_000, true],
    [4_000_000, 3_000_000, false],
    [150_000, 100_000, true],
    [3_000, 2_000, false],
    [2_500, 2_000, true],
    [800, 600, true],
  ])('with top %s and next %s writes decimals: %s', (top, next, decimals) => {
    expect(tickWithDecimals(top, next)).toBe(decimals);
  });

  // Without decimals an area figure is shortened, not cut to a whole number: 1,234,567 still reads
  // 1.23. A count of 1,500 would read 1.5, so its text is empty.
  it.each([
    [1_234_567, true, false, '1.23 ล้าน'],
    [1_500, true, true, '1.50 พัน'],
    [1_500, false, false, ''],
    [3_000_000, false, false, '3 ล้าน'],
    [0, true, false, '0'],
    [0, false, false, '0'],
  ])('writes the tick %s (area %s, decimals %s) as %j', (value, isArea, decimals, text) => {
    expect(yAxesformat(value, isArea, decimals)).toBe(text);
  });
});

describe('the tooltip figures', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [1000, '1,000'],
    [0.005, '0.01'],
    [12, '12'],
    [-1234.5, '-1,234.5'],
  ])('writes %s as %s', (value, text) => {
    expect(numberWithCommas(value)).toBe(text);
  });

  it('groups only the whole digits', () => {
    expect(groupThousands('1234567.12345')).toBe('1,234,567.12345');
  });
});
