/*
 * Checks the lookup of a catalogue layer by a shape id of unknown type, which is trimmed as text
 * before it is used as a key.
 */
import { describe, expect, it } from 'vitest';
import { LayerInfo } from '../models/layer-catalogue';
import { layerDetailOf } from './layer-detail-of';

const rice = { shape_id: 100101, layer_title: 'ข้าว' } as LayerInfo;

describe('layerDetailOf', () => {
  it.each<[string, unknown, LayerInfo | undefined]>([
    ['digits as text', '100101', rice],
    ['a number', 100101, rice],
    ['digits with blanks', ' 100101 ', rice],
    ['an id the catalogue lacks', '999', undefined],
    ['a name of every object', 'constructor', undefined],
    ['no id', undefined, undefined],
  ])('%s', (_case, id, layer) => {
    // "constructor" would find an inherited function on a plain object, so only own keys may
    // count.
    expect(layerDetailOf({ '100101': rice }, id)).toBe(layer);
  });

  it('finds nothing before the catalogue has loaded', () => {
    expect(layerDetailOf(undefined, '100101')).toBeUndefined();
  });
});
