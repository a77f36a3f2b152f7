/*
 * Checks that ordinary decimals pass unchanged and that exponent forms, small or large, are
 * written out with their sign.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimal } from './plain-decimal';

describe('plainDecimal', () => {
  it.each<[number, string]>([
    [13.75, '13.75'],
    [100.5, '100.5'],
    [-7.1, '-7.1'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
  ])('writes %d as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
