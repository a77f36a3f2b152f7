/*
 * Checks seeded point generation, the land outline, the JSON writer and the nearest-point search
 * against one fixture index built at load time. The point-set tests share a single `PointSets`, so
 * a layer's country set is drawn by the first test that needs it and reused by the rest. They
 * still don't depend on their order, because each set follows from its layer's seed alone. The
 * writer's edge cases and the distance search use small hand-built sets, whose expected results
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { mapFixtureData } from '../test-fixture';
import { ALL_AREAS, AreaIndex, WHOLE_COUNTRY_BOX, boxContains } from './cells';
import { DEFAULT_POINT_COUNT, MIN_AREA_POINTS, PointSets, mulberry32, nearestPoints, onLand, pointAnswerJson } from './points';
import { indexSampleData } from './sample-data';

const data = mapFixtureData();
const index = indexSampleData(data);
const areas = new AreaIndex(data.scopeCenters);
const layer = (table: string) => index.byTable.get(table)!;
/**
 * `as const` keeps `kind` as the literal 'area', which `pointsIn` needs to tell an area scope from
 * the whole country.
 */
const areaScope = (code: string) => ({ kind: 'area', area: areas.get(code)! }) as const;

describe('the seeded generator', () => {
  it('gives the same sequence for the same seed and another for another seed', () => {
    // `Array.from` calls the one generator five times, so these are successive draws from a single
    // state; the arguments it passes are ignored.
    const take = (seed: number) => Array.from({ length: 5 }, mulberry32(seed));
    expect(take(42)).toEqual(take(42));
    expect(take(42)).not.toEqual(take(43));
    expect(take(42).every((value) => value >= 0 && value < 1)).toBe(true);
  });
});

describe('the land outline', () => {
  // Rows give latitude first, whereas `LAND_OUTLINE` stores longitude first.
  it.each([
    ['Bangkok', 13.75, 100.5],
    ['Chiang Mai', 18.79, 98.99],
    ['Khon Kaen', 16.43, 102.83],
    ['Ubon Ratchathani', 15.24, 104.86],
    ['Surat Thani', 9.14, 99.33],
    ['Hat Yai', 7.01, 100.47],
  ])('holds %s', (_place, lat, lon) => {
    expect(onLand(lat, lon)).toBe(true);
  });

  // For the Gulf row, the outline edges crossing latitude 10.5 all lie west of longitude 101.0, so
  // the even-odd test never toggles and the point stays outside.
  it.each([
    ['the Gulf of Thailand', 10.5, 101.0],
    ['the Andaman Sea', 8.0, 97.6],
    ['Luang Prabang (Laos)', 19.89, 102.14],
    ['Phnom Penh (Cambodia)', 11.55, 104.9],
    ['Yangon (Myanmar)', 16.8, 96.2],
    ['Kuala Lumpur (Malaysia)', 3.14, 101.69],
  ])('leaves out %s', (_place, lat, lon) => {
    expect(onLand(lat, lon)).toBe(false);
  });
});

describe('point sets', () => {
  const points = new PointSets(index);

  it('gives a layer its num_point over the country, on land, with ids from 1 and classes of its legend', () => {
    const set = points.countryPoints(layer('poi_rice_mill'));
    expect(set.size).toBe(2873);
    expect(set.pid[0]).toBe(1);
    // Ids run on from the first: 1 + 2872 = 2873 at the last position.
    expect(set.pid[2872]).toBe(2873);
    for (let point = 0; point < set.size; point++) {
      expect(onLand(set.lat[point]!, set.lon[point]!)).toBe(true);
    }
    // Classes are drawn at random, so this also requires that both legend entries really occur
    // among the points.
    const classes = new Set(set.classIndex);
    expect(classes).toEqual(new Set([0, 1]));
    expect(set.classes.map((entry) => entry.title)).toEqual(['โรงสีข้าวขนาดใหญ่', 'โรงสีข้าวขนาดเล็ก']);
  });

  it('gives a layer without num_point a few hundred points', () => {
    expect(points.countryPoints(layer('poi_agri_market')).size).toBe(DEFAULT_POINT_COUNT);
  });

  it('is the same set at every start and the same object on a second call', () => {
    const first = points.countryPoints(layer('poi_airport'));
    // A separate index and `PointSets` share no cache with the first, so equal arrays can only
    // come from the seed.
    const other = new PointSets(indexSampleData(mapFixtureData())).countryPoints(layer('poi_airport'));
    expect(Array.from(other.lat)).toEqual(Array.from(first.lat));
    expect(Array.from(other.classIndex)).toEqual(Array.from(first.classIndex));
    expect(points.countryPoints(layer('poi_airport'))).toBe(first);
    expect(points.pointsIn(layer('poi_airport'), ALL_AREAS)).toBe(first);
  });

  it("gives an area the country's points inside its box", () => {
    const country = points.countryPoints(layer('poi_rice_mill'));
    const bangkok = areas.get('10')!;
    const inside = Array.from(country.pid).filter((_, point) => boxContains(bangkok.box, country.lat[point]!, country.lon[point]!));
    // With more than the minimum inside, no extra points are added; otherwise the exact id
    // comparison below would not hold. That comparison also fixes the order, which is the country
    // set's.
    expect(inside.length).toBeGreaterThan(MIN_AREA_POINTS);
    expect(Array.from(points.pointsIn(layer('poi_rice_mill'), areaScope('10')).pid)).toEqual(inside);
  });

  it('adds points of its own to an area where the country set leaves fewer than the minimum, with ids of their own', () => {
    const set = points.pointsIn(layer('poi_airport'), areaScope('180101'));
    const country = points.countryPoints(layer('poi_airport'));
    expect(set.size).toBe(MIN_AREA_POINTS);
    const tambon = areas.get('180101')!.box;
    for (let point = 0; point < set.size; point++) {
      expect(boxContains(tambon, set.lat[point]!, set.lon[point]!)).toBe(true);
    }
    expect(new Set(set.pid).size).toBe(set.size);
    // Even the smallest id lies past the country's last, so no country point falls in this tambon
    // and all twelve are the area's own.
    expect(Math.min(...set.pid)).toBeGreaterThan(country.size);
  });

  it('writes the answer as JSON that reads back to the set', () => {
    const set = points.countryPoints(layer('poi_rice_mill'));
    // Coordinates are already rounded to six decimals when drawn, so writing them as millionths
    // loses nothing and exact equality holds.
    const answer = JSON.parse(pointAnswerJson(set).toString('utf8'));
    expect(answer.result).toBe('success');
    expect(answer.point_data).toHaveLength(set.size);
    answer.point_data.forEach((point: { lat: number; lon: number; pid: number; attribute_style_id: number }, position: number) => {
      expect(point).toEqual({
        lat: set.lat[position],
        lon: set.lon[position],
        pid: set.pid[position],
        attribute_style_id: set.classes[set.classIndex[position]!]!.attribute_style_id,
      });
    });
  });

  it('writes negative coordinates and a style id of another type as they are', () => {
    // -0.5 becomes -500000 millionths and is written as -0.500000; 13.000001 needs its fraction
    // padded with zeros to 000001. The style id '4' must keep its quotes while 10 stays a number.
    const set = {
      layer: layer('poi_airport'),
      lat: Float64Array.of(-0.5, 13.000001),
      lon: Float64Array.of(-120.25, 100),
      classIndex: Uint16Array.of(0, 1),
      pid: Uint32Array.of(7, 1234567890),
      classes: [
        { shape_id: 1, attribute_style_id: '4', title: 'a', colour: '#000' },
        { shape_id: 1, attribute_style_id: 10, title: 'b', colour: '#000' },
      ],
      size: 2,
    };
    expect(JSON.parse(pointAnswerJson(set).toString())).toEqual({
      point_data: [
        { lat: -0.5, lon: -120.25, pid: 7, attribute_style_id: '4' },
        { lat: 13.000001, lon: 100, pid: 1234567890, attribute_style_id: 10 },
      ],
      result: 'success',
    });
  });

  it('stays within the whole-country box', () => {
    const set = points.countryPoints(layer('poi_agri_market'));
    for (let point = 0; point < set.size; point++) {
      expect(boxContains(WHOLE_COUNTRY_BOX, set.lat[point]!, set.lon[point]!)).toBe(true);
    }
  });
});

describe('nearest points', () => {
  // All points share one longitude, so distances from latitude 15.0 are simply 0, 0.1, 0.02 and
  // 1.0 degrees.
  const set = {
    layer: layer('poi_airport'),
    lat: Float64Array.of(15.0, 15.1, 15.02, 16.0),
    lon: Float64Array.of(100.0, 100.0, 100.0, 100.0),
    classIndex: new Uint16Array(4),
    pid: Uint32Array.of(1, 2, 3, 4),
    classes: [],
    size: 4,
  };

  it('lists the points within the radius, nearest first, up to the limit', () => {
    // Results are positions in the set, not ids: 0, 2, 1 stand for pids 1, 3, 2. The point at 16.0
    // is beyond the radius.
    expect(nearestPoints(set, 15.0, 100.0, 10, 0.5)).toEqual([0, 2, 1]);
    // The limit cuts after sorting, so the nearer position 2 is kept over position 1.
    expect(nearestPoints(set, 15.0, 100.0, 2, 0.5)).toEqual([0, 2]);
    expect(nearestPoints(set, 17.5, 100.0, 10, 0.5)).toEqual([]);
  });
});
