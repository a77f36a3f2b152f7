/*
 * Covers the way from a place service's answer to the final result list. placeItems turns
 * predictions into rows, with the label helpers cutting out the matched part, and mergeSearchItems
 * joins those rows with the app's own areas. The merge cases use bare rows told apart by their
 * area code, since the merge looks at nothing else in them.
 */
import { describe, expect, it } from 'vitest';
import { PlacePrediction, SearchItem } from '../../models/search';
import { labelWithPart, labelWithQuery } from './decorated-label';
import { mergeSearchItems, placeItems } from './place-items';

/**
 * The description equals the main text unless given, so a case can hand the address lookup a text
 * that differs from the label.
 */
const prediction = (main_text: string, matched?: { offset: number; length: number }[], description = main_text): PlacePrediction => ({
  description,
  place_id: `id-${main_text}`,
  structured_formatting: { main_text, main_text_matched_substrings: matched, secondary_text: 'ชัยนาท' },
});

const item = (code: string, src: SearchItem['src'] = 'kavora'): SearchItem => ({
  label1: code,
  label1decor: { before: code, match: '', after: '' },
  label2: '',
  icon: '',
  area_code_modify: code,
  src,
});

describe('place rows', () => {
  it('come in the service’s order with their id, address code and icon, only for the status "OK"', () => {
    const answer = { status: 'OK', predictions: [prediction('ตลาดมโนรมย์'), prediction('วัดธรรมามูล', undefined, 'address')] };
    // The lookup answers only for "address", which proves that it is given the description and not
    // the main text.
    const rows = placeItems(answer, (description) => (description === 'address' ? '180107' : ''));
    expect(rows.map((row) => [row.label1, row.label2, row.area_code_modify, row.placeid, row.icon, row.src, row.data])).toEqual([
      ['ตลาดมโนรมย์', 'ชัยนาท', '', 'id-ตลาดมโนรมย์', 'assets/img/google-maps.svg', 'gmap', undefined],
      ['วัดธรรมามูล', 'ชัยนาท', '180107', 'id-วัดธรรมามูล', 'assets/img/google-maps.svg', 'gmap', undefined],
    ]);
    // The answer does carry a prediction; the status alone keeps it out.
    expect(placeItems({ status: 'ZERO_RESULTS', predictions: [prediction('x')] }, () => '')).toEqual([]);
    expect(placeItems(undefined, () => '')).toEqual([]);
  });

  // The name is 11 code units long, with vowels and marks counted. Offset 4 and length 3 give มโน,
  // 0 and 11 cover the whole text, and 9 + 5 = 14 runs past its end.
  it.each<[string, { offset: number; length: number }[] | undefined, { before: string; match: string; after: string }]>([
    ['the first matched part', [{ offset: 4, length: 3 }, { offset: 0, length: 1 }], { before: 'ตลาด', match: 'มโน', after: 'รมย์' }],
    ['nothing when the whole text matched', [{ offset: 0, length: 11 }], { before: 'ตลาดมโนรมย์', match: '', after: '' }],
    ['nothing without a matched part', undefined, { before: 'ตลาดมโนรมย์', match: '', after: '' }],
    ['nothing for a part outside the text', [{ offset: 9, length: 5 }], { before: 'ตลาดมโนรมย์', match: '', after: '' }],
  ])('set apart %s', (_case, matched, decor) => {
    const [row] = placeItems({ status: 'OK', predictions: [prediction('ตลาดมโนรมย์', matched)] }, () => '');
    expect(row.label1decor).toEqual(decor);
  });
});

describe('labels with a part set apart', () => {
  // The pieces hold the characters of the name unchanged, neither parsed nor escaped, and joined
  // together they give the name again.
  it('keep markup in names as text pieces', () => {
    expect(labelWithQuery('<b>ตลาด</b>', 'ตลาด')).toEqual({ before: '<b>', match: 'ตลาด', after: '</b>' });
    expect(labelWithPart('a<img src=x>', 1, 4)).toEqual({ before: 'a', match: '<img', after: ' src=x>' });
  });
});

describe('the merged list', () => {
  // Own and place codes never coincide here, so these cases show the limits alone, without any
  // place being dropped.
  const own = (count: number) => Array.from({ length: count }, (_, index) => item(`own-${index}`));
  const places = (count: number) => Array.from({ length: count }, (_, index) => item(`place-${index}`, 'gmap'));
  const codes = (items: SearchItem[]) => items.map((entry) => entry.area_code_modify);

  // The places are counted first: 10 - 5 leaves room for five of the twelve own rows, though the
  // own rows are listed first.
  it('gives five place rows and twelve own rows as the first 5 own rows, then the 5 places', () => {
    const merged = mergeSearchItems(own(12), places(5));
    expect(merged).toHaveLength(10);
    expect(codes(merged)).toEqual([...codes(own(5)), ...codes(places(5))]);
  });

  // The limit matters even without places, because five kinds with three rows each can give 15 own
  // rows.
  it('fills ten rows with own areas when there are no places', () => {
    expect(codes(mergeSearchItems(own(12), []))).toEqual(codes(own(10)));
  });

  // Codes are compared whole: the place with "5001__" stays although "50____" contains that amphoe
  // and "500108" lies in it. An empty code means no known area and is never treated as a repeat.
  it('drops a place whose address names a listed own area, and keeps places without an address code', () => {
    const merged = mergeSearchItems([item('500108'), item('50____')], [item('500108', 'gmap'), item('', 'gmap'), item('5001__', 'gmap')]);
    expect(merged.map((entry) => [entry.area_code_modify, entry.src])).toEqual([
      ['500108', 'kavora'],
      ['50____', 'kavora'],
      ['', 'gmap'],
      ['5001__', 'gmap'],
    ]);
  });

  // Twelve places make the room 10 - 12 = -2, which is raised to 0. Without that, slice(0, -2)
  // would keep one of the three own rows and the list would have eleven.
  it('never takes fewer than no own rows, and never more than ten rows', () => {
    const merged = mergeSearchItems(own(3), places(12));
    expect(codes(merged)).toEqual(codes(places(10)));
  });
});
