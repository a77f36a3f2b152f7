/*
 * Checks the lookup of a crop's icon name in a loosely typed configuration, and the image address
 * built from that name. Lookup failures end in the default icon, so the address always has a file
 * name.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CROP_ICON, cropIconUrl, cropIconUrlOf, findIcon } from './find-icon';

/**
 * The second 100101 entry shows that the first match wins, and the last two match by id but give
 * no usable name.
 */
const icons = [
  { shape_id: 100101, icon_name: 'rice' },
  { shape_id: '100102', icon_name: 'cassava' },
  { shape_id: 100101, icon_name: 'rice-second' },
  { shape_id: 100103, icon_name: '' },
  { shape_id: 100104 },
];

describe('findIcon', () => {
  it.each([
    ['a number matches a number', 100101, 'rice'],
    ['a text matches a number', '100101', 'rice'],
    ['a number matches a text', 100102, 'cassava'],
    ['the first matching entry wins', 100101, 'rice'],
    ['a crop without an entry', 999, DEFAULT_CROP_ICON],
    ['an entry with an empty name', 100103, DEFAULT_CROP_ICON],
    ['an entry without a name', 100104, DEFAULT_CROP_ICON],
    ['no shape id', undefined, DEFAULT_CROP_ICON],
  ])('%s', (_case, shapeId, expected) => {
    expect(findIcon(shapeId, icons)).toBe(expected);
  });

  // The configuration may be any value. The list holding null matters because reading shape_id
  // from null would throw, so entries are checked to be objects first.
  it.each([
    ['nothing loaded', undefined],
    ['null', null],
    ['an error answer', { result: 'fail', message: 'token expired' }],
    ['a text', 'rice'],
    ['a list of other things', [null, 3, 'rice']],
  ])('a configuration that is not a list of entries gives the default icon: %s', (_case, config) => {
    expect(findIcon(100101, config)).toBe(DEFAULT_CROP_ICON);
  });
});

describe('cropIconUrl', () => {
  it('builds the address on the crop-icon path', () => {
    expect(cropIconUrl('http://icons.example', 'rice')).toBe('http://icons.example/flask/icon/plant/rice.png');
  });

  it('names default.png for a crop without an icon', () => {
    expect(cropIconUrlOf('http://icons.example', 5, icons)).toBe('http://icons.example/flask/icon/plant/default.png');
  });

  it.each([
    ['a Thai name', 'ข้าว', '%E0%B8%82%E0%B9%89%E0%B8%B2%E0%B8%A7'],
    ['a name with a slash and dots', '../admin', '..%2Fadmin'],
    ['a name with a query', 'rice?x=1#y', 'rice%3Fx%3D1%23y'],
    ['a name with a blank', 'oil palm', 'oil%20palm'],
  ])('encodes the icon name as one path segment: %s', (_case, name, encoded) => {
    // Parsing the address shows what a browser would request: unencoded, "../admin" would climb
    // out of the plant folder, and "?x=1#y" would move into the query and fragment.
    const url = new URL(cropIconUrl('http://icons.example', name));
    expect(url.pathname).toBe(`/flask/icon/plant/${encoded}.png`);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});
