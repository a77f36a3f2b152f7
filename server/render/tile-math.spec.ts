/*
 * Checks the two halves of the tile arithmetic: reading an address from request texts, and
 * converting between degrees and pixels within a tile. The projection tests mostly run a value one
 * way and back, so the forward and inverse formulas must change together.
 */
import { describe, expect, it } from 'vitest';
import { TILE_SIZE, TileProjection, parseTileAddress, tileRowOf } from './tile-math';

describe('tile addresses', () => {
  // Columns and rows run from 0 to 2^z - 1, so 524287 is the last column at zoom 19 and 4194303
  // the last at zoom 22.
  it.each([
    ['0', '0', '0', { z: 0, x: 0, y: 0 }],
    ['5', '25', '14', { z: 5, x: 25, y: 14 }],
    ['19', '524287', '0', { z: 19, x: 524287, y: 0 }],
    ['22', '4194303', '4194303', { z: 22, x: 4194303, y: 4194303 }],
  ])('reads z %s, x %s, y %s', (z, x, y, address) => {
    expect(parseTileAddress(z, x, y)).toEqual(address);
  });

  // Zoom 5 has columns 0 to 31, so 32 is the first one refused. "1e1" fails the digits pattern
  // before `Number` could read it as 10.
  it.each([
    ['a column beyond the world', '5', '32', '0'],
    ['a row beyond the world', '0', '0', '1'],
    ['a zoom beyond the deepest', '23', '0', '0'],
    ['a negative number', '5', '-1', '0'],
    ['a fraction', '5', '1.5', '0'],
    ['a letter', '5', 'a', '0'],
    ['an exponent', '5', '1e1', '0'],
    ['a missing part', '5', undefined, '0'],
    ['an empty part', '', '0', '0'],
  ])('refuses %s', (_case, z, x, y) => {
    expect(parseTileAddress(z, x, y)).toBeUndefined();
  });

  // The pattern is anchored at both ends, so a leading path is refused; the row stays text, its
  // range being left to `parseTileAddress`.
  it.each([
    ['14.png', '14'],
    ['0.png', '0'],
    ['14', undefined],
    ['14.jpg', undefined],
    ['../14.png', undefined],
  ])('reads the row of %j as %j', (file, row) => {
    expect(tileRowOf(file)).toBe(row);
  });
});

describe('tile projection', () => {
  it("puts the tile's own corners at its pixel edges", () => {
    const projection = new TileProjection({ z: 9, x: 398, y: 238 });
    const box = projection.bounds();
    expect(projection.x(box.west)).toBeCloseTo(0, 9);
    expect(projection.x(box.east)).toBeCloseTo(TILE_SIZE, 9);
    expect(projection.y(box.north)).toBeCloseTo(0, 9);
    expect(projection.y(box.south)).toBeCloseTo(TILE_SIZE, 9);
  });

  it('finds a point on the tile that holds it, and its latitude again from its row', () => {
    // 15.186° N, 100.127° E lies on tile 12/3187/1873.
    const projection = new TileProjection({ z: 12, x: 3187, y: 1873 });
    // Column 3187.2228 of 4096 at zoom 12 gives x of about 57.
    const x = projection.x(100.127);
    const y = projection.y(15.186);
    expect(x).toBeGreaterThanOrEqual(0);
    // Pixel 256 already belongs to the next tile, hence the strict upper bound.
    expect(x).toBeLessThan(TILE_SIZE);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThan(TILE_SIZE);
    expect(projection.latitudeAt(y)).toBeCloseTo(15.186, 9);
    expect(projection.longitudeAt(x)).toBeCloseTo(100.127, 9);
  });

  it('widens the box by a margin of pixels', () => {
    const projection = new TileProjection({ z: 4, x: 12, y: 7 });
    const plain = projection.bounds();
    const wide = projection.bounds(8);
    expect(wide.west).toBeLessThan(plain.west);
    // Rows grow southward, so a margin above the tile raises the northern latitude.
    expect(wide.north).toBeGreaterThan(plain.north);
    expect(projection.x(wide.west)).toBeCloseTo(-8, 9);
  });
});
