/*
 * Checks when two list records count as the same choosable layer. Comparison and search both go
 * through one text key, so number and text ids agree.
 */
import { describe, expect, it } from 'vitest';
import { indexOfLayer, layerKey, sameLayer } from './layer-identity';

describe('identity of a choosable layer', () => {
  // A value id counts only together with its layer, and a whole layer never equals one of its
  // values: "30101" against "30101#18".
  it.each([
    ['the same layer', { shape_id: 30001 }, { shape_id: 30001 }, true],
    ['a layer and its digits as text', { shape_id: 30001 }, { shape_id: '30001' }, true],
    ['two layers', { shape_id: 30001 }, { shape_id: 30002 }, false],
    ['the same value of one layer', { shape_id: 30101, id: 18 }, { shape_id: 30101, id: 18 }, true],
    ['two values of one layer', { shape_id: 30101, id: 18 }, { shape_id: 30101, id: 19 }, false],
    ['the same value id in two layers', { shape_id: 30101, id: 18 }, { shape_id: 30103, id: 18 }, false],
    ['a layer and one of its values', { shape_id: 30101 }, { shape_id: 30101, id: 18 }, false],
    ['a value id as text', { shape_id: 30101, id: 18 }, { shape_id: '30101', id: '18' }, true],
  ])('%s', (_case, a, b, same) => {
    expect(sameLayer(a, b)).toBe(same);
  });

  it('does not run the layer and the value together', () => {
    // The separator keeps the keys "1#23" and "12#3" apart; joined directly, both would read
    // "123".
    expect(layerKey({ shape_id: 1, id: 23 })).not.toBe(layerKey({ shape_id: 12, id: 3 }));
  });

  it('finds the first record of the same identity', () => {
    const list = [{ shape_id: 3, id: 31 }, { shape_id: 4, id: 31 }, { shape_id: 4, id: 31 }];
    expect(indexOfLayer(list, { shape_id: 4, id: 31 })).toBe(1);
    // Layer 3 is in the list only through its value 31, so searching for the whole layer finds
    // nothing.
    expect(indexOfLayer(list, { shape_id: 3 })).toBe(-1);
  });
});
