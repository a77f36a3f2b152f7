/*
 * Checks the sign of compareVersions for store and app pairs, since callers need to know whether
 * the store is ahead, not by how much.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './version-compare';

describe('compareVersions', () => {
  // In the last row 1.x.0 loses its zero group, x ties with 5, and equal lengths give 0.
  it.each<[string, string, 'newer' | 'not newer']>([
    ['1.5.70', '1.5.68', 'newer'],
    ['1.5.7', '1.5.68', 'not newer'],
    ['1.5.68.1', '1.5.68', 'newer'],
    ['1.5.68.0', '1.5.68', 'not newer'],
    ['1.5.68', '1.5.68', 'not newer'],
    ['1.5.69', '1.5.68', 'newer'],
    ['1.6', '1.5.68', 'newer'],
    ['1.5.0', '1.5', 'not newer'],
    ['1.5.00.0', '1.5', 'not newer'],
    ['1.50', '1.5', 'newer'],
    ['1.0.10', '1.0.9', 'newer'],
    ['2.0.0', '10.0.0', 'not newer'],
    ['1.5.68b', '1.5.67', 'newer'],
    ['1.x.0', '1.5', 'not newer'],
  ])('store %s against app %s: %s', (store, app, expected) => {
    expect(compareVersions(store, app) > 0 ? 'newer' : 'not newer').toBe(expected);
  });

  it('counts a part without leading digits as equal to its partner', () => {
    // The middle parts tie and 3 equals 3.
    expect(compareVersions('1.beta.3', '1.5.3')).toBe(0);
  });
});
