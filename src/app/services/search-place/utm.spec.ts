/*
 * Checks the conversion between latitude/longitude and UTM references against known points, zone
 * exceptions, band limits and a round trip. It then checks the search function that turns typed
 * text into a result row or null. Several cases build their input with the forward conversion, so
 * an error there can also show up in the reverse and search tests.
 */
import { describe, expect, it } from 'vitest';
import { CoordinateItem, LatLngToUTMRef, UTMRefToLatLng, getUTMLatitudeZoneLetter, searchLatLngUTM } from './utm';

/** Zone and letter, easting and northing of a reference text. */
function parse(reference: string): [string, number, number] {
  const [zone, easting, northing] = reference.split(' ');
  return [zone, Number(easting), Number(northing)];
}

describe('UTM conversions', () => {
  // The zone follows from the longitude: 99 gives floor(279 / 6) + 1 = 47, whose central meridian
  // is 46 * 6 - 180 + 3 = 99, so the easting is exactly the 500000 offset. Longitude 0 lies 3
  // degrees west of zone 31's meridian, hence an easting below 500000.
  it.each<[string, number, number, string, number, number]>([
    ['the equator on the meridian 0', 0, 0, '31N', 166021.443, 0],
    ['the equator on a central meridian', 0, 99, '47N', 500000, 0],
    ['45° N on a central meridian (the meridian arc times 0.9996)', 45, -75, '18T', 500000, 4982950.4],
    ['45° S on a central meridian (10,000 km added)', -45, -75, '18G', 500000, 5017049.6],
    ['a known point in Toronto', 43.642567, -79.387139, '17T', 630084.3, 4833439],
  ])('places %s', (_case, lat, lng, zone, easting, northing) => {
    const [givenZone, givenEasting, givenNorthing] = parse(LatLngToUTMRef(lat, lng));
    expect(givenZone).toBe(zone);
    expect(Math.abs(givenEasting - easting)).toBeLessThan(1);
    expect(Math.abs(givenNorthing - northing)).toBeLessThan(1);
  });

  // By the plain six-degree rule 60, 4 would fall in zone 31, 78, 10 in 32 and 78, 20 in 34. The
  // rows at 25 and 40 get the same zone either way.
  it.each<[number, number, string]>([
    [13.75, 100.5, '47P'],
    [60, 4, '32V'],
    [78, 10, '33X'],
    [78, 20, '33X'],
    [78, 25, '35X'],
    [78, 40, '37X'],
  ])('gives %f, %f the zone %s (Norway and Svalbard have zones of their own)', (lat, lng, zone) => {
    expect(parse(LatLngToUTMRef(lat, lng))[0]).toBe(zone);
  });

  it.each([
    [13.75, 100.5],
    [20.46, 99.89],
    [5.61, 101.15],
    [-33.87, 151.21],
  ])('turns %f, %f into a reference and back within a millimetre', (lat, lng) => {
    const [zoneText, easting, northing] = parse(LatLngToUTMRef(lat, lng));
    // The last character is the band and the rest the zone, so "47P" gives "P" and 47. The band
    // matters for the southern row: a letter before "N" takes the 10,000 km offset off again.
    const back = UTMRefToLatLng(easting, northing, zoneText.slice(-1), Number(zoneText.slice(0, -1)));
    expect(back.lat).toBeCloseTo(lat, 8);
    expect(back.lng).toBeCloseTo(lng, 8);
  });

  // Values sit on both sides of band edges: 71.9 gives floor(151.9 / 8) = 18, "W", and 72 gives
  // 19, "X". At 84 the index would be 20, one past the end, and is capped to "X".
  it.each<[number, string]>([
    [-80, 'C'],
    [-72.1, 'C'],
    [0, 'N'],
    [-0.1, 'M'],
    [13.75, 'P'],
    [71.9, 'W'],
    [72, 'X'],
    [84, 'X'],
    [84.1, 'Z'],
    [-80.1, 'Z'],
  ])('gives latitude %f the band %s', (lat, letter) => {
    expect(getUTMLatitudeZoneLetter(lat)).toBe(letter);
  });

  describe('searchLatLngUTM', () => {
    const search = (text: string) => {
      // Stays undefined if the callback is never called, so the null checks below also prove that
      // it was called, and before the search returned.
      let found: CoordinateItem | null | undefined;
      searchLatLngUTM(text, (item) => (found = item));
      return found;
    };

    it('offers typed latitude and longitude as one row rounded to nine decimals', () => {
      // Only the label is rounded; lat keeps the typed 13.7563309999 for the pin.
      expect(search('13.7563309999, 100.5017651')).toMatchObject({
        isSubmitLatLng: true,
        label1: '13.756331, 100.5017651',
        label2: ' ',
        lat: 13.7563309999,
        lng: 100.5017651,
        src: 'gmap',
      });
    });

    it('turns a UTM reference into its point', () => {
      const [zone, easting, northing] = parse(LatLngToUTMRef(13.75, 100.5));
      // Runs of blanks between the parts are accepted. Rounding to millimetres is why the
      // comparison below asks for six decimals, not eight.
      const item = search(`${zone}  ${easting.toFixed(3)}   ${northing.toFixed(3)}`);
      expect(item?.lat).toBeCloseTo(13.75, 6);
      expect(item?.lng).toBeCloseTo(100.5, 6);
    });

    // In order: no numbers, a single number, a lower-case band, an easting under four digits, and
    // a latitude with three digits before the point.
    it.each(['ชัยนาท', '13.75', '47p 662000 1520000', '47P 662 1520000', '130.5, 100'])('gives null for %j', (text) => {
      expect(search(text)).toBeNull();
    });
  });
});
