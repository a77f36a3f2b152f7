/*
 * Checks the address `directionsUrl` builds from two points, compared as a whole string, and that
 * it gives `undefined` when a coordinate is unusable.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl } from './directions-url';

describe('the directions address', () => {
  it('holds the pinned point after saddr and the buyer after daddr, each as latitude, comma, blank, longitude', () => {
    expect(directionsUrl('https://maps.example', { lat: 15.186, lng: 100.127 }, { point_lat: 15.2, point_lon: 100.05 })).toBe(
      'https://maps.example/maps?saddr=15.186, 100.127&daddr=15.2, 100.05',
    );
  });

  // 1e-7 is the telling value: a bare template string would print it as "1e-7", while the address
  // has to read 0.0000001.
  it('writes each coordinate in its shortest exact decimal form', () => {
    expect(directionsUrl('https://maps.example', { lat: 1e-7, lng: 100 }, { point_lat: -0.5, point_lon: 100.25 })).toBe(
      'https://maps.example/maps?saddr=0.0000001, 100&daddr=-0.5, 100.25',
    );
  });

  // Each row spoils one coordinate and leaves three finite, so a single bad value is enough. The
  // text '15' is refused, not converted.
  it.each([
    ['a point that is not a number', { lat: Number.NaN, lng: 100 }, { point_lat: 15, point_lon: 100 }],
    ['a buyer without finite coordinates', { lat: 15, lng: 100 }, { point_lat: Number.POSITIVE_INFINITY, point_lon: 100 }],
    ['coordinates as texts', { lat: '15' as unknown as number, lng: 100 }, { point_lat: 15, point_lon: 100 }],
  ])('makes no address for %s', (_case, from, to) => {
    expect(directionsUrl('https://maps.example', from, to)).toBeUndefined();
  });
});
