/*
 * Pins the text of `getformat` over one table of amounts and two cases for its optional arguments.
 * The table passes `undefined` as `zeroText`, so the default "-" applies to zero, to amounts that
 * round to zero and to values that are not finite numbers. Each call names a locale, so the result
 * does not hang on the machine's language.
 */
import { describe, expect, it } from 'vitest';
import { getformat } from './money-format';

describe('the money text of the point cards and the crop page', () => {
  it.each<[string, unknown, string]>([
    ['a grouped amount with one decimal', 12345.6, '฿12,345.6'],
    ['a loss, its sign before the baht sign', -12345.6, '-฿12,345.6'],
    ['no trailing zero', 2.5, '฿2.5'],
    ['a whole amount', 4000, '฿4,000'],
    ['rounding to two decimals first', 1234.567, '฿1,234.57'],
    ['a loss of minus 1,234.5', -1234.5, '-฿1,234.5'],
    ['zero', 0, '-'],
    ['an amount that rounds to zero', 0.004, '-'],
    ['a small loss that rounds to zero ("-0.00")', -0.004, '-'],
    ['the smallest amount that shows', 0.005, '฿0.01'],
    ['no number', null, '-'],
    ['a text', '1200', '-'],
    ['not a number', Number.NaN, '-'],
    ['an endless amount', Number.POSITIVE_INFINITY, '-'],
  ])('%s', (_case, amount, text) => {
    expect(getformat(amount, undefined, 'th-TH')).toBe(text);
  });

  // The number check runs before the rounding, so `undefined` gives "-" even when a zero text is
  // passed.
  it('gives the recommended-crops card\'s text for an amount that rounds to zero, and "-" for no number', () => {
    expect(getformat(0.004, 'รายละเอียด', 'th-TH')).toBe('รายละเอียด');
    expect(getformat(-0.004, 'รายละเอียด', 'th-TH')).toBe('รายละเอียด');
    expect(getformat(undefined, 'รายละเอียด', 'th-TH')).toBe('-');
    expect(getformat(10, 'รายละเอียด', 'th-TH')).toBe('฿10');
  });

  it('writes the number in the locale\'s own format', () => {
    expect(getformat(12345.6, undefined, 'de-DE')).toBe('฿12.345,6');
    // French groups thousands with a narrow no-break space, escaped because it looks like a plain
    // one.
    expect(getformat(-12345.6, undefined, 'fr-FR')).toBe('-฿12\u202f345,6');
  });
});
