/*
 * Checks the layer rules one function at a time, on small records whose flags are set by hand,
 * without a UserLayerList. The overlap rule is judged by the flags it writes on the records passed
 * in; the other functions are judged by their return value. Most cases are table rows whose first
 * column names the case.
 */
import { describe, expect, it } from 'vitest';
import { LayerMiniData } from '../../../models/layer-mini-data';
import { UserLayer } from '../../../models/user-layer';
import {
  LAYERS_COUNT_MAX,
  POLYGON_OVERLAP,
  applyOverlapRule,
  hasDataIn,
  inOverlapGroup,
  layerStatEnabled,
  toggleDisabled,
} from './user-layer-rules';

/**
 * Accepts numbers and text for both ids, because the rules must treat 30001 and '30001' as the
 * same shape.
 */
function area(area_idn: string | number, shapes: (number | string)[]): LayerMiniData {
  return { area_idn, shape_id_list: shapes.map((shape_id) => ({ shape_id })) };
}

describe('the overlap group', () => {
  it('holds twenty kinds of layer', () => {
    expect(POLYGON_OVERLAP).toHaveLength(20);
  });

  // The rows probe the edges of the group's runs, such as 14 and 15 or 19, 20, 30 and 31, then a
  // kind given as text and a missing kind.
  it.each([
    [1, true], [5, true], [7, true], [8, true], [10, true], [11, true], [12, true], [13, true], [14, true],
    [20, true], [25, true], [30, true], ['13', true],
    [2, false], [3, false], [4, false], [6, false], [9, false], [15, false], [19, false], [31, false], [undefined, false],
  ])('kind %s: %s', (meta_id, inGroup) => {
    expect(inOverlapGroup({ meta_id: meta_id as number })).toBe(inGroup);
  });

  it('blocks every other group layer that is off while one is on, and nothing outside the group', () => {
    const on: UserLayer = { shape_id: 1, meta_id: 5, selected: true };
    const other: UserLayer = { shape_id: 2, meta_id: 7 };
    // Starts out blocked on purpose: the blocking step skips layers outside the group, so only the
    // reset of the whole list beforehand can clear this flag.
    const outside: UserLayer = { shape_id: 3, meta_id: 3, overlap: true };
    applyOverlapRule([on, other, outside], [on]);
    expect([on.overlap, other.overlap, outside.overlap]).toEqual([false, true, false]);
  });

  it('frees every layer when no group layer is on (flags from storage included)', () => {
    const list: UserLayer[] = [{ shape_id: 1, meta_id: 5, overlap: true }, { shape_id: 2, meta_id: 7, overlap: true }];
    // With nothing on there is no holder, so the rule stops after setting every `overlap` to
    // false.
    applyOverlapRule(list, []);
    expect(list.map((layer) => layer.overlap)).toEqual([false, false]);
  });
});

describe('availability per scope', () => {
  const road: UserLayer = { shape_id: 30001 };
  // The id 18 is also used below as a shape number, to show that the two are not mixed up.
  const office: UserLayer = { shape_id: 30101, id: 18 };

  it.each([
    ['the whole country as "00"', area('00', []), true],
    ['the whole country as 0', area(0, []), true],
    ['the whole country as "0"', area('0', []), true],
    ['a province that has it', area('18', [30001]), true],
    ['a province that has it as text', area('18', ['30001']), true],
    ['a province that lacks it', area('18', [30002]), false],
    ['all basins lack it', area('BS', [30002]), false],
    ['a main basin that has it', area('BS01', [30001]), true],
    ['a sub-basin that lacks it', area('BS1705', []), false],
  ])('%s', (_case, list, has) => {
    expect(hasDataIn(road, list)).toBe(has);
  });

  it('gives a value of a layer the data of its layer', () => {
    expect(hasDataIn(office, area('18', [30101]))).toBe(true);
    // Only shape_id is compared with the area's list, so an entry equal to the value's own id does
    // not count as data.
    expect(hasDataIn(office, area('18', [18]))).toBe(false);
  });
});

describe('the toggle of a layer', () => {
  // The number is how many layers are on; LAYERS_COUNT_MAX + 1 is five, the first count at which a
  // layer that is off gets disabled. The no-data and blocked rows use 0, so that the flag alone
  // decides.
  it.each([
    ['off, four on', {}, 4, false],
    ['off, five on', {}, LAYERS_COUNT_MAX + 1, true],
    ['on, five on', { selected: true }, LAYERS_COUNT_MAX + 1, false],
    ['off, no data', { status: true }, 0, true],
    ['off, blocked', { overlap: true }, 0, true],
    ['off, flags false', { status: false, overlap: false }, 0, false],
  ])('%s', (_case, flags, onCount, disabled) => {
    expect(toggleDisabled({ shape_id: 1, ...flags }, onCount)).toBe(disabled);
  });
});

describe('the statistics button', () => {
  // One layer with the flag is enough, and a missing flag counts the same as false.
  it.each([
    ['nothing on', [], false],
    ['a layer with statistics', [{ shape_id: 1, layer_stat_status: true }], true],
    ['layers without statistics', [{ shape_id: 1, layer_stat_status: false }, { shape_id: 2 }], false],
  ])('%s', (_case, on: UserLayer[], enabled) => {
    expect(layerStatEnabled(on)).toBe(enabled);
  });
});
