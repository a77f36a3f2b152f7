/*
 * Pins the pure functions that sort an area's crops, leave the chosen crop's twin out of the
 * replacements and carry a chosen pair over to another area. The crops come from the shared
 * fixtures, while `area` copies them, so a test can tell a crop that matches by `shape_id` from
 * the very same record. Expected pairs are mostly written as `pairKey` strings, current crop
 * before the bar and replacement after it, so '100101|' is rice with an empty replacement slot.
 */
import { describe, expect, it } from 'vitest';
import { LayerMiniData, PlantLayer } from '../../../models/layer-mini-data';
import { carryOverScope, chooseCurrent, pairKey, pairList, sameCrop, sortCrops, suitableReplacements, wholeCountrySelection } from './crop-pair';
import { cane, caneR, crop, rice, riceR } from './crop-fixture';

/**
 * Its `match_id` is its own `shape_id`, which neither rice nor cane carries, so it stays on offer
 * beside both of them.
 */
const fishR = crop(100520, 1, 'ประมง', 100520);

/** An area list whose crop list holds copies of the crops, as every area list brings its own. */
function area(area_idn: string, crops: (PlantLayer | null)[] | undefined): LayerMiniData {
  // Without crops the key is left out altogether, which is how an area with no crop list looks to
  // `carryOverScope`. The copies are shallow, and empty entries pass through as they are.
  return {
    area_idn,
    shape_id_list: [],
    ...(crops === undefined ? {} : { plant_replacement_shape_id_list: crops.map((entry) => (entry ? { ...entry } : entry)) as PlantLayer[] }),
  };
}

/**
 * The kind is part of the text because a crop and its replacement twin share the same short title.
 */
const titles = (list: readonly PlantLayer[]) => list.map((entry) => `${entry.short_layer_title}/${entry.meta_id}`);

describe('sorting an area crop list', () => {
  // With no current crop there is no twin to leave out, so the choosable replacements equal the
  // full backup list.
  it('puts kind 1 into the replacements and everything else into the current crops, in order', () => {
    const lists = sortCrops([riceR, rice, fishR, cane, caneR], undefined);
    expect(titles(lists.list_use_plant)).toEqual(['ข้าว/13', 'อ้อยโรงงาน/13']);
    expect(titles(lists.backup_list_suit_plant)).toEqual(['ข้าว/1', 'ประมง/1', 'อ้อยโรงงาน/1']);
    expect(lists.list_suit_plant).toEqual(lists.backup_list_suit_plant);
  });

  // `typeof null` is 'object', so the null entry gets past the first check of `isCrop` and needs
  // its own; the empty string already fails on its type.
  it.each([
    ['no crop list', undefined],
    ['an empty list', []],
    ['only empty entries', [null, undefined, '']],
  ])('gives no crops for %s', (_case, list) => {
    const lists = sortCrops(list, undefined);
    expect([lists.list_use_plant, lists.backup_list_suit_plant, lists.list_suit_plant]).toEqual([[], [], []]);
  });
});

describe('matching a replacement crop with the current crop', () => {
  // Each row gives the current crop and the titles still offered out of rice, cane and fish. For
  // cane, 100103 equals only the `match_id` of `caneR`, so rice and fish remain.
  it.each([
    ['rice leaves out its own replacement layer', rice, ['อ้อยโรงงาน', 'ประมง']],
    ['sugar cane leaves out its own and offers rice again', cane, ['ข้าว', 'ประมง']],
    ['a crop without a twin in the area leaves out nothing', crop(100110, 13, 'ลำไย'), ['ข้าว', 'อ้อยโรงงาน', 'ประมง']],
    ['a replacement without a current-crop twin is never left out', crop(100520, 13, 'ประมง'), ['ข้าว', 'อ้อยโรงงาน']],
    ['no current crop leaves out nothing', undefined, ['ข้าว', 'อ้อยโรงงาน', 'ประมง']],
  ])('%s', (_case, current, offered) => {
    expect(suitableReplacements([riceR, caneR, fishR], current).map((entry) => entry.short_layer_title)).toEqual(offered);
  });

  // The cast gets a string past the type. A strict comparison of '100101' with 100101 would keep
  // the twin on offer, so the ids have to be compared loosely.
  it('matches a twin given by its digits as text', () => {
    const textTwin = { ...riceR, match_id: '100101' as unknown as number };
    expect(suitableReplacements([textTwin], rice)).toEqual([]);
  });

  // `caneR` names 100103 in its `match_id` and drops out, which leaves only the rice replacement.
  it('starts the pair anew when a current crop is chosen', () => {
    const lists = sortCrops([rice, cane, riceR, caneR], undefined);
    const { pair, lists: next } = chooseCurrent(lists, cane);
    expect(pair).toEqual({ current: cane });
    expect(titles(next.list_suit_plant)).toEqual(['ข้าว/1']);
  });
});

describe('carrying the pair over a change of scope', () => {
  const fullArea = [rice, cane, riceR, caneR, fishR];

  // The columns are the held pair, the arriving area, the expected kind and the expected
  // `pairKey`. In the first 'ask' row rice is missing but 100503 is offered, so the pair left for
  // "yes" is '|100503'. The same lack in area '00' gives 'dropped' instead, since no wider scope
  // exists.
  it.each([
    ['both crops offered: both chosen again', { current: rice, replacement: caneR }, area('18', fullArea), 'kept', '100101|100503'],
    ['only the current crop offered: the replacement empties', { current: rice, replacement: caneR }, area('18', [rice, riceR]), 'kept', '100101|'],
    ['only a current crop chosen and offered: kept without asking', { current: rice }, area('18', [rice]), 'kept', '100101|'],
    ['the current crop missing: asked, the offered replacement stays for "yes"', { current: rice, replacement: caneR }, area('18', [cane, caneR]), 'ask', '|100503'],
    ['the current crop missing, the replacement too', { current: rice, replacement: caneR }, area('BS01', [cane]), 'ask', '|'],
    ['no crop list in the area', { current: rice }, area('18', undefined), 'ask', '|'],
    ['the whole country lacks the current crop: nothing to go back to', { current: rice, replacement: fishR }, area('00', [cane, fishR]), 'dropped', '|100520'],
    ['no current crop: nothing to carry', {}, area('18', fullArea), 'none', '|'],
    ['only a replacement left, offered', { replacement: fishR }, area('18', fullArea), 'none', '|100520'],
    ['only a replacement left, not offered', { replacement: fishR }, area('18', [rice]), 'none', '|'],
  ])('%s', (_case, held, list, kind, pair) => {
    const carry = carryOverScope(held, list);
    expect(carry.kind).toBe(kind);
    expect(pairKey(carry.pair)).toBe(pair);
  });

  // `toBe` compares identity: the carried crop has to be the new area's copy at index 0, although
  // it was found through the `shape_id` of the old record.
  it('chooses the crops again from the new area, not the records of the old one', () => {
    const list = area('18', fullArea);
    const carry = carryOverScope({ current: rice, replacement: caneR }, list);
    expect(carry.pair.current).toBe(list.plant_replacement_shape_id_list?.[0]);
    expect(carry.pair.current).not.toBe(rice);
    expect(titles(carry.lists.list_suit_plant)).toEqual(['อ้อยโรงงาน/1', 'ประมง/1']);
  });

  // The area does offer `riceR`, but the replacement is looked up in the list from which the twin
  // has already been taken, so the slot empties.
  it('does not keep a replacement that is the twin of the current crop', () => {
    const carry = carryOverScope({ current: rice, replacement: riceR }, area('18', fullArea));
    expect(pairKey(carry.pair)).toBe('100101|');
  });

  // Rice is not in this area, yet it still counts as chosen while the question is open, so `riceR`
  // is held back and only `caneR` can be picked.
  it('renews the lists from the new area while asking, the current crop’s twin still left out', () => {
    const carry = carryOverScope({ current: rice }, area('18', [cane, riceR, caneR]));
    expect(titles(carry.lists.list_use_plant)).toEqual(['อ้อยโรงงาน/13']);
    expect(titles(carry.lists.list_suit_plant)).toEqual(['อ้อยโรงงาน/1']);
  });

  // Both calls start from the same held pair, as it stands while the question is unanswered.
  it('asks no more once the whole country, which offers the crop, is back', () => {
    const first = carryOverScope({ current: rice }, area('18', [cane]));
    expect(first.kind).toBe('ask');
    expect(carryOverScope({ current: rice }, area('00', fullArea)).kind).toBe('kept');
  });
});

describe('the pair as it travels', () => {
  // An empty slot travels as an empty string, so the list keeps two places and the replacement
  // stays at index 1.
  it.each([
    ['both slots', { current: rice, replacement: caneR }, [rice, caneR]],
    ['only the current crop', { current: rice }, [rice, '']],
    ['no slot', {}, ['', '']],
  ])('%s', (_case, pair, list) => {
    expect(pairList(pair)).toEqual(list);
  });

  // The spread copy is a different object with the same `shape_id`; comparing by reference would
  // call it another crop.
  it('compares select values by crop', () => {
    expect(sameCrop(rice, { ...rice })).toBe(true);
    expect(sameCrop(rice, cane)).toBe(false);
    expect(sameCrop(rice, undefined)).toBe(false);
  });

  // '00' is the code that `carryOverScope` takes as the whole country, so the list of this scope
  // can end a question but never raise one.
  it('goes back to the whole-country default scope', () => {
    expect(wholeCountrySelection()).toEqual({
      area_idn: '00',
      scopeType: 'district',
      scope_txt: 'ประเทศไทย',
      scopeBound: { lat: 14, lon: 100, xmax: 105.637024935163, xmin: 97.3436992891935, ymax: 5.6127376418997, ymin: 20.464925515599 },
      provinceSelect: '',
      amphoeSelect: '',
      tambonSelect: '',
      mbasinSelect: '',
      sbasinSelect: '',
    });
  });
});
