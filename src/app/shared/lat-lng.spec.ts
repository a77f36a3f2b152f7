/*
 * Checks the parsing of coordinates that arrive as unknown values. Single latitudes and longitudes
 * come first, then the pairs and scope boxes built on them, which fail as a whole when one part
 * fails. The search bar's typed form is checked last, since it has a stricter pattern of its own
 * and returns texts instead of numbers.
 */
import { describe, expect, it } from 'vitest';
import { acceptTypedLatLng, parseLatLngText, parseLatitude, parseLongitude, toLatLng, toScopeBound } from './lat-lng';

describe('coordinates from outside', () => {
  describe('the one rule: a finite plain decimal, latitude within ±90, longitude within ±180', () => {
    // Each value is read both ways, so 100.5 fails as a latitude but passes as a longitude.
    // Several rejected values would convert with a plain Number call: "0x10" to 16, "1e1" to 10,
    // an empty text to 0, true to 1 and [13] to 13. The type check and the decimal pattern must
    // therefore come before the conversion.
    it.each<[string, unknown, number | null, number | null]>([
      // what, value, as a latitude, as a longitude
      ['a number', 13.75, 13.75, 13.75],
      ['a decimal text beyond the latitudes', '100.5', null, 100.5],
      ['a text with blanks around it', ' 13.75 ', 13.75, 13.75],
      ['a signed text', '-33.9', -33.9, -33.9],
      ['a text with a plus sign', '+15', 15, 15],
      ['a text without integer part', '.5', 0.5, 0.5],
      ['a text ending in its point', '15.', 15, 15],
      ['the latitude limit', 90, 90, 90],
      ['just past the latitude limit', -90.000001, null, -90.000001],
      ['the longitude limit', '-180', null, -180],
      ['just past the longitude limit', 180.5, null, null],
      ['a hexadecimal text', '0x10', null, null],
      ['an exponent', '1e1', null, null],
      ['a decimal comma', '13,75', null, null],
      ['an empty text', '', null, null],
      ['a blank text', '   ', null, null],
      ['a text of Infinity', 'Infinity', null, null],
      ['infinity', Number.NEGATIVE_INFINITY, null, null],
      ['NaN', Number.NaN, null, null],
      ['a text of NaN', 'NaN', null, null],
      ['null', null, null, null],
      ['nothing', undefined, null, null],
      ['a boolean', true, null, null],
      ['a list', [13], null, null],
    ])('%s (%j)', (_case, value, latitude, longitude) => {
      expect(parseLatitude(value)).toBe(latitude);
      expect(parseLongitude(value)).toBe(longitude);
    });
  });

  describe('a shared "latitude,longitude" text', () => {
    // A text holding a percent sign is decoded exactly once. "15.1%2" is a broken escape whose
    // decoding error becomes null, and "15.1%252C100.1" decodes to "15.1%2C100.1", which still has
    // no comma to split at. A third part is refused rather than ignored.
    it.each<[string, { lat: number; lng: number } | null]>([
      ['15.1%2C100.1', { lat: 15.1, lng: 100.1 }],
      ['15.1%2c100.1', { lat: 15.1, lng: 100.1 }],
      ['15.1,100.1', { lat: 15.1, lng: 100.1 }],
      [' 15.1 , 100.1 ', { lat: 15.1, lng: 100.1 }],
      ['-33.9,-70.7', { lat: -33.9, lng: -70.7 }],
      ['90,180', { lat: 90, lng: 180 }],
      ['abc,100', null],
      ['95,100', null],
      ['15,181', null],
      ['15.1', null],
      ['15.1,100.1,3', null],
      ['', null],
      [',', null],
      ['NaN,1', null],
      ['Infinity,1', null],
      ['0x10,100', null],
      ['1e1,100', null],
      ['15.1%2', null],
      ['15.1%252C100.1', null],
    ])('%j gives %j', (text, point) => {
      expect(parseLatLngText(text)).toEqual(point);
    });

    it('gives nothing for a value that is not a text', () => {
      expect(parseLatLngText(undefined)).toBeNull();
      // A list is refused even though joining its items would give a valid text.
      expect(parseLatLngText(['15.1', '100.1'])).toBeNull();
    });
  });

  describe('typed coordinates and positions', () => {
    // An empty or blank field must give null, not 0, or a half-filled form would yield a point on
    // the equator or the prime meridian.
    it.each<[unknown, unknown, { lat: number; lng: number } | null]>([
      ['13.75', '100.5', { lat: 13.75, lng: 100.5 }],
      [' 13.75', '100.5 ', { lat: 13.75, lng: 100.5 }],
      [13.75, 100.5, { lat: 13.75, lng: 100.5 }],
      ['', '100.5', null],
      ['13.75', '   ', null],
      [Number.NaN, 100.5, null],
      [13.75, Number.POSITIVE_INFINITY, null],
      ['-91', '100', null],
      [null, '100', null],
      [true, '100', null],
    ])('%j, %j gives %j', (lat, lng, point) => {
      expect(toLatLng(lat, lng)).toEqual(point);
    });
  });

  describe('a scope box', () => {
    // The corners are neither sorted nor swapped: ymax stays 5.61 although ymin is 20.46, so
    // callers cannot rely on ymax being the larger.
    it('turns texts into numbers and keeps corners in the order given (the country box has ymax south of ymin)', () => {
      expect(
        toScopeBound({ lat: '13.0', lon: 101, xmax: '105.6', xmin: 97.3, ymax: 5.6127376418997, ymin: 20.464925515599 }),
      ).toEqual({ lat: 13, lon: 101, xmax: 105.6, xmin: 97.3, ymax: 5.6127376418997, ymin: 20.464925515599 });
    });

    // The first box lacks ymin, and the second has an xmax of 205, past the 180 limit. One bad
    // corner discards the centre too.
    it.each([
      ['a missing corner', { lat: 13, lon: 101, xmax: 105, xmin: 97, ymax: 20 }],
      ['a corner off the globe', { lat: 13, lon: 101, xmax: 205, xmin: 97, ymax: 20, ymin: 5 }],
      ['no box at all', undefined],
    ])('gives nothing for %s', (_case, bound) => {
      expect(toScopeBound(bound)).toBeNull();
    });
  });

  describe('typed "latitude, longitude" in the search bar', () => {
    // Whitespace is removed everywhere, even inside a number, so "1 3.7 5" reads 13.75. The
    // results stay texts, which keeps "90.0" and "+7.5" as typed. Unlike the shared form, ".5",
    // "13." and leading zeros are refused, and 90 and 180 take only zero decimals. Thai digits
    // fail because \d matches ASCII digits only.
    it.each<[string, { lat: string; lng: string } | null]>([
      ['13.75, 100.5', { lat: '13.75', lng: '100.5' }],
      [' 13.75 ,\t100.5 ', { lat: '13.75', lng: '100.5' }],
      ['90.0,180', { lat: '90.0', lng: '180' }],
      ['90,180.000', { lat: '90', lng: '180.000' }],
      ['-33.9,-70.7', { lat: '-33.9', lng: '-70.7' }],
      ['+7.5,+99.61', { lat: '+7.5', lng: '+99.61' }],
      ['0,0', { lat: '0', lng: '0' }],
      ['89.999,179.999', { lat: '89.999', lng: '179.999' }],
      ['1 3.7 5,10 0.5', { lat: '13.75', lng: '100.5' }],
      ['90.5,100', null],
      ['90.01,100', null],
      ['13.7,181', null],
      ['13.7,180.5', null],
      ['13.7', null],
      ['05.5,100', null],
      ['13.7,0100', null],
      ['13.,100', null],
      ['.5,100', null],
      ['13.75;100.5', null],
      ['13.75,100.5,3', null],
      ['๑๓.๗๕,๑๐๐.๕', null],
      ['', null],
    ])('%j gives %j', (text, point) => {
      expect(acceptTypedLatLng(text)).toEqual(point);
    });
  });
});
