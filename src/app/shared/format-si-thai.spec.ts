/*
 * Checks the number texts of the statistics charts: short Thai-suffixed forms for axes and bar
 * labels, and grouped digits for tooltips and tables.
 */
import { describe, expect, it } from 'vitest';
import { formatSiThai } from './format-si-thai';
import { formatTableNumber, formatTooltipNumber } from './stat-number-format';

describe('formatSiThai', () => {
  // Only k and M are replaced, so 5,000,000,000 keeps its G. Negative values are below 1, so -2500
  // is written plainly.
  it.each([
    [1500, '1.5พัน'],
    [2000000, '2ล้าน'],
    [1234567, '1.23457ล้าน'],
    [250, '250'],
    [0.5, '0.5'],
    [0, '0'],
    [1, '1'],
    [5_000_000_000, '5G'],
    [-2500, '-2500'],
  ])('writes %d on an axis as %j', (value, text) => {
    expect(formatSiThai(value, 'axis')).toBe(text);
  });

  // Labels have no plain branch: 0.5 becomes 500m, and that small m is not taken for the M of
  // millions.
  it.each([
    [1234567, '1.23ล้าน'],
    [950, '950'],
    [0.5, '500m'],
    [1500, '1.5พัน'],
    [-1_234_567, '-1.23ล้าน'],
  ])('writes %d as a bar label %j', (value, text) => {
    expect(formatSiThai(value, 'label')).toBe(text);
  });

  it('writes something that is not a number as "-"', () => {
    expect(formatSiThai(Number.NaN)).toBe('-');
  });
});

describe('statistics figures in text', () => {
  it.each([
    [1234567.891, '1,234,567.891'],
    [296691.1, '296,691.1'],
    [12, '12'],
    [0.1 + 0.2, '0.3'],
    [123456789012, '123,456,789,012'],
  ])('writes %d in a tooltip as %j', (value, text) => {
    expect(formatTooltipNumber(value)).toBe(text);
  });

  // Table figures may arrive as text. -0.0004 rounds to zero at three decimals and must not show a
  // minus sign.
  it.each<[unknown, string]>([
    [1234.5678, '1,234.568'],
    ['1234.5678', '1,234.568'],
    ['0.5', '0.5'],
    ['12', '12'],
    [0.0004, '0'],
    [-0.0004, '0'],
    ['lots', '-'],
    [undefined, '-'],
  ])('writes %j in a table as %j', (value, text) => {
    expect(formatTableNumber(value)).toBe(text);
  });
});
