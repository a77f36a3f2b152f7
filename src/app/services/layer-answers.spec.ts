/*
 * Checks how a raw point answer becomes columns the map can draw, and which values the guards
 * before and after that step accept. The first guard looks only at the outer form of an answer,
 * `placeablePoints` then sorts out the single points, and the last guard accepts the resulting
 * columns. Most cases are table rows of a name, an input and the expected result, so a new rule
 * usually needs just one more row. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isPlacedPoints, isRawPointAnswer, placeablePoints } from './layer-answers';

/** The columns as plain rows, for readable expectations. */
function rowsOf(points: unknown[]): [number, number, number | string][] {
  const { lat, lon, style, styles } = placeablePoints(points);
  // The spread makes a plain array first, because `map` on a `Float64Array` would force each row
  // back into a number. `style` holds positions in `styles`, so the id is looked up in two steps.
  return [...lat].map((latitude, i) => [latitude, lon[i], styles[style[i]]]);
}

// Only the list itself is required here; its elements are not looked at, so an empty list passes.
describe('isRawPointAnswer: a point answer has a point list', () => {
  it.each<[string, unknown, boolean]>([
    ['a list of points', { point_data: [], result: 'success' }, true],
    ['an error answer', { result: 'error', message: 'no such table' }, false],
    ['a point list that is a text', { point_data: 'none' }, false],
    ['a point list that is an object', { point_data: { 0: {} } }, false],
    ['a list', [{ point_data: [] }], false],
    ['null', null, false],
    ['a number', 3, false],
  ])('%s: %s', (_case, answer, expected) => {
    expect(isRawPointAnswer(answer)).toBe(expected);
  });
});

// An empty expectation means the point is dropped without an error. The range ends count as
// inside: latitude -90 stays, 90.5 goes. Coordinate texts become numbers, while a style id keeps
// its type, so '5' stays a text.
describe('placeablePoints: the points the map can place, in columns', () => {
  it.each<[string, unknown, [number, number, number | string][]]>([
    ['numbers as they are', { lat: 13.75, lon: 100.5, pid: 1, attribute_style_id: 5 }, [[13.75, 100.5, 5]]],
    ['decimal texts as numbers', { lat: ' 13.75', lon: '100.5 ', pid: '1', attribute_style_id: '5' }, [[13.75, 100.5, '5']]],
    ['the edges of the ranges', { lat: -90, lon: 180, attribute_style_id: 1 }, [[-90, 180, 1]]],
    ['a point without pid', { lat: 13, lon: 100, attribute_style_id: 1 }, [[13, 100, 1]]],
    ['a latitude out of range', { lat: 90.5, lon: 100, attribute_style_id: 1 }, []],
    ['a longitude out of range', { lat: 13, lon: -180.1, attribute_style_id: 1 }, []],
    ['a latitude that is no decimal', { lat: '1e1', lon: 100, attribute_style_id: 1 }, []],
    ['a hex longitude', { lat: 13, lon: '0x64', attribute_style_id: 1 }, []],
    ['an empty latitude', { lat: '', lon: 100, attribute_style_id: 1 }, []],
    ['a missing longitude', { lat: 13, attribute_style_id: 1 }, []],
    ['a latitude of null', { lat: null, lon: 100, attribute_style_id: 1 }, []],
    ['an infinite latitude', { lat: Number.POSITIVE_INFINITY, lon: 100, attribute_style_id: 1 }, []],
    ['no style id', { lat: 13, lon: 100, pid: 1 }, []],
    ['a blank style id', { lat: 13, lon: 100, attribute_style_id: '  ' }, []],
    ['a style id that is an object', { lat: 13, lon: 100, attribute_style_id: { id: 1 } }, []],
    ['a style id that is not a number', { lat: 13, lon: 100, attribute_style_id: Number.NaN }, []],
    ['a text in place of a point', 'not a point', []],
    ['null in place of a point', null, []],
    ['a list in place of a point', [13, 100, 1], []],
  ])('%s', (_case, point, rows) => {
    expect(rowsOf([point])).toEqual(rows);
  });

  it('keeps the answer’s order, and each style id once in the order of first use', () => {
    const points = placeablePoints([
      { lat: 13, lon: 100, attribute_style_id: 7 },
      { lat: 'x', lon: 100, attribute_style_id: 9 },
      { lat: 14, lon: 101, attribute_style_id: '7' },
      { lat: 15, lon: 102, attribute_style_id: 7 },
      { lat: 16, lon: 103, attribute_style_id: 3 },
    ]);
    // The point with latitude 'x' fails before its style is looked up, so 9 never enters `styles`.
    // The later 7 follows '7', not another 7, and still gets index 0 again.
    expect(points).toEqual({
      lat: Float64Array.of(13, 14, 15, 16),
      lon: Float64Array.of(100, 101, 102, 103),
      style: Uint32Array.of(0, 1, 0, 2),
      // 7 and '7' are told apart here as the answer writes them; grouping for the map makes them one style.
      styles: [7, '7', 3],
    });
  });

  it('gives columns of exactly the placed points, which pass the columns’ check', () => {
    const points = placeablePoints([{ lat: 13, lon: 100, attribute_style_id: 1 }, null, { lat: 14, lon: 101, attribute_style_id: 1 }]);
    expect([points.lat.length, points.lon.length, points.style.length]).toEqual([2, 2, 2]);
    // Room is made for three points and two are placed, so the columns must be copied to size: 2 ×
    // 8 bytes. A mere view would still hold the 24-byte buffer.
    expect(points.lat.buffer.byteLength).toBe(16);
    expect(isPlacedPoints(points)).toBe(true);
  });

  it('an empty list gives empty columns', () => {
    expect(placeablePoints([])).toEqual({ lat: new Float64Array(0), lon: new Float64Array(0), style: new Uint32Array(0), styles: [] });
  });
});

describe('isPlacedPoints', () => {
  // The valid base: each failing row that spreads it breaks one field, so the refusal can be
  // traced to that field.
  const good = { lat: Float64Array.of(1), lon: Float64Array.of(2), style: Uint32Array.of(0), styles: [1] };
  it.each<[string, unknown, boolean]>([
    ['columns of one length', good, true],
    ['a list of points', [{ lat: 1, lon: 2, attribute_style_id: 1 }], false],
    ['a column of another length', { ...good, lon: Float64Array.of(2, 3) }, false],
    ['a column of another type', { ...good, lat: Float32Array.of(1) }, false],
    ['no list of style ids', { ...good, styles: undefined }, false],
    ['a text', 'oops', false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isPlacedPoints(value)).toBe(expected);
  });
});
