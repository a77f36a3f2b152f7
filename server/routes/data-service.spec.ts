/*
 * Checks the data service at two levels: the search for the nearest listed area is called directly
 * on small hand-made indexes, while tile addresses and points are requested over HTTP from a
 * server on the map fixture. Each HTTP group starts one server and closes it at the end. Because
 * the tests of a group share that server, a point answer built for one of them can be sent from
 * the cache to a later one.
 */
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AreaIndex, boxContains } from '../data/cells';
import type { AreaLayers } from '../data/sample-data';
import { LARGE_POINT_COUNT, mapFixtureApp, mapFixtureData, postData } from '../test-fixture';
import { findAreaLayers, indexAreaLayers } from './data-service';

/**
 * Makes an area's layer list from bare shape ids; the tests below use the first id to tell which
 * area's list was found.
 */
const list = (...ids: number[]): AreaLayers => ({ shape_id_list: ids.map((shape_id) => ({ shape_id })) });

describe('nearest listed area', () => {
  // Keys as a data file may write them: short forms and six-character padded forms side by side.
  const index = indexAreaLayers({
    '00': list(1),
    '180000': list(18),
    '1802': list(1802),
    '920113': list(920113),
    BS: list(99),
    BS1000: list(10),
  });

  // The search drops two characters at a time until a key is listed: "180205" is not, "1802" is,
  // so the answer is 1802; "BS1705" goes by "BS17" to "BS" and gets 99. Padded and short forms
  // meet because both the keys and the requested code are shortened first.
  it.each([
    ['0', 1],
    ['00', 1],
    ['18', 18],
    ['180000', 18],
    ['1802', 1802],
    ['180200', 1802],
    ['180205', 1802],
    ['1803', 18],
    ['180301', 18],
    ['920113', 920113],
    ['BS10', 10],
    ['BS1000', 10],
    ['BS1005', 10],
    ['BS17', 99],
    ['BS1705', 99],
  ])('answers area %j with the list of %j', (code, firstId) => {
    expect(findAreaLayers(index, code)?.shape_id_list[0]?.shape_id).toBe(firstId);
  });

  // The search goes up to parents and never down to children: "920113" is listed, but "9201" tries
  // "9201" and "92" and then stops, as what is left is shorter than two characters.
  it.each(['92', '920000', '9201', '55', '', 'X', '../00'])('finds nothing for %j', (code) => {
    expect(findAreaLayers(index, code)).toBeUndefined();
  });

  // Both keys are whole numbers without a leading zero, which JavaScript lists in ascending order.
  // So "18" comes before "180000" however the object is written, and its list is the one kept.
  it('keeps the first entry when the file names an area in both forms', () => {
    const twice = indexAreaLayers({ '18': list(1), '180000': list(2) });
    expect(findAreaLayers(twice, '18')?.shape_id_list).toEqual([{ shape_id: 1 }]);
  });

  // "BS1705" is cut to "BS17" and "BS" and then to nothing, so the key "00" is never tried for a
  // basin.
  it('does not fall from a basin to the whole country', () => {
    expect(findAreaLayers(indexAreaLayers({ '00': list(1) }), 'BS1705')).toBeUndefined();
  });
});

describe('tile addresses (gettile_data_v2)', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await mapFixtureApp()));
  afterAll(() => app.close());
  const lan = { host: '192.168.1.20:8100' };

  // The template must start with the host and port the request named, since a browser on another
  // machine loads its tiles from there.
  it('answers a layer request with its table, its area and a template on the origin the request was sent to', async () => {
    const response = await postData(app, 'gettile_data_v2', { table_name: 'landuse_2562', mode: 1, is_prm_suit: 0, area_idn: '18' }, lan);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      table_name: 'landuse_2562',
      area_idn: '18',
      tile_url: 'http://192.168.1.20:8100/tiles/layer/40106/18/1/0/{z}/{x}/{y}.png',
    });
  });

  // Different spellings of one area must give one tile address: "0", "00" and "BS" all mean
  // everything and become "00", and trailing "00" pairs go, as from "180000" to "18". The answer's
  // area_idn, however, repeats the code as it was posted.
  it.each([
    ['0', '00'],
    ['00', '00'],
    ['BS', '00'],
    ['180000', '18'],
    ['1801', '1801'],
    ['180101', '180101'],
    ['BS1000', 'BS10'],
    ['BS1005', 'BS1005'],
  ])('writes the area %j as %j in the template', async (area, key) => {
    const response = await postData(app, 'gettile_data_v2', { table_name: 'forest_reserve', mode: 1, is_prm_suit: 0, area_idn: area });
    expect(response.json().tile_url).toBe(`http://localhost:80/tiles/layer/50101/${key}/1/0/{z}/{x}/{y}.png`);
    expect(response.json().area_idn).toBe(area);
  });

  // The two segments before {z} are the mode and the class. Class 14 is accepted because the
  // legend of layer 60501 lists it; without a class the segment is 0, as in "/2/0/" for the
  // replacement crop.
  it('names the class of a per-value layer and the mode of a replacement crop in the template', async () => {
    const perValue = await postData(app, 'gettile_data_v2', { table_name: 'soil_group', mode: 1, is_prm_suit: 0, area_idn: '00', attribute_style_id: 14 });
    expect(perValue.json().tile_url).toMatch(/\/tiles\/layer\/60501\/00\/1\/14\/\{z\}\/\{x\}\/\{y\}\.png$/);
    const replacement = await postData(app, 'gettile_data_v2', { table_name: 'replace_rice', mode: 2, is_prm_suit: 1, area_idn: '18' });
    expect(replacement.json().tile_url).toMatch(/\/tiles\/layer\/100501\/18\/2\/0\//);
  });

  // Mode 3 is handled before the catalogue lookup, so these tables need no layer of their own. The
  // table decides how the area is read: "10" under mbasin is the basin BS10, while "100000" under
  // province_boundary is the province 10. An empty sub-basin area stands for all basins, "BS".
  it.each([
    ['province_boundary', '100000', 'province_boundary/10'],
    ['province_boundary', '000000', 'province_boundary/00'],
    ['amphoe_boundary', '180100', 'amphoe_boundary/1801'],
    ['tambon_boundary', '180101', 'tambon_boundary/180101'],
    ['mbasin', '10', 'mbasin/BS10'],
    ['sbasin', '1005', 'sbasin/BS1005'],
    ['sbasin', '', 'sbasin/BS'],
  ])('answers the outline form for %s and the area %j with the template of its tiles', async (table, area, path) => {
    const response = await postData(app, 'gettile_data_v2', { table_name: table, mode: 3, area_idn: area }, lan);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ tile_url: `http://192.168.1.20:8100/tiles/scope/${path}/{z}/{x}/{y}.png` });
  });

  // Each row breaks one field and leaves the others valid, so that the 404 comes from the check
  // for that field. Class 15 is refused although 14 passes, because the legend of this very layer
  // has to list it.
  it.each([
    ['an unknown table', { table_name: 'no_such_table', mode: 1, is_prm_suit: 0, area_idn: '00' }],
    ['an unknown area', { table_name: 'landuse_2562', mode: 1, is_prm_suit: 0, area_idn: '92' }],
    ['a class of another layer', { table_name: 'soil_group', mode: 1, is_prm_suit: 0, area_idn: '00', attribute_style_id: 15 }],
    ['an unknown outline table', { table_name: 'road_boundary', mode: 3, area_idn: '10' }],
    ['an outline of an unknown area', { table_name: 'province_boundary', mode: 3, area_idn: '920000' }],
  ])('answers %s with 404 and an error body', async (_case, fields) => {
    const response = await postData(app, 'gettile_data_v2', fields);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ result: 'error' });
    expect(response.json().tile_url).toBeUndefined();
  });

  // The row is spread last, so its token takes the place of the normal one. The other fields are
  // valid: the 401 must come from the token hook, which runs before the handler.
  it.each([
    ['no token', { token: undefined }],
    ['a wrong token', { token: 'demo-00000000000000000000000000000000' }],
  ])('refuses %s with 401', async (_case, token) => {
    const response = await postData(app, 'gettile_data_v2', { table_name: 'landuse_2562', mode: 1, is_prm_suit: 0, area_idn: '00', ...token });
    expect(response.statusCode).toBe(401);
  });
});

describe('points (get_point_data)', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await mapFixtureApp()));
  afterAll(() => app.close());
  // Built from the same scope centers as the fixture, to give the boxes that the returned points
  // are measured against.
  const areas = new AreaIndex(mapFixtureData().scopeCenters);

  interface Point {
    lat: number;
    lon: number;
    pid: number;
    attribute_style_id: number;
  }

  // The first 200 characters of the body serve as the failure message, as a whole point answer
  // could be very long.
  const points = async (table: string, area: string): Promise<Point[]> => {
    const response = await postData(app, 'get_point_data', { table_name: table, area_idn: area });
    expect(response.statusCode, response.body.slice(0, 200)).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json().result).toBe('success');
    return response.json().point_data;
  };

  // As many different pids as points means that no pid occurs twice. The key comparison also fixes
  // the order in which the fields are written.
  it("answers a layer's points over the country, each with the style id of a class of the layer's legend", async () => {
    const list = await points('poi_rice_mill', '00');
    expect(list).toHaveLength(2873);
    expect(Object.keys(list[0]!)).toEqual(['lat', 'lon', 'pid', 'attribute_style_id']);
    expect(new Set(list.map((point) => point.attribute_style_id))).toEqual(new Set([20, 21]));
    expect(new Set(list.map((point) => point.pid)).size).toBe(2873);
  });

  // A second server is asked, so that equal points come from building them again and not from the
  // first server's cache. The area "0" counts as the whole country.
  it('answers the same points at every start', async () => {
    const other = await mapFixtureApp();
    const again = (await postData(other, 'get_point_data', { table_name: 'poi_airport', area_idn: '0' })).json();
    await other.close();
    expect(again.point_data).toEqual(await points('poi_airport', '0'));
  });

  // More than 12 points are asked for because a small area gets a dozen anyway, as the next test
  // shows. The pids must also occur in the country's answer, so an area selects from the country's
  // points and adds none.
  it.each([
    ['a province', '10'],
    ['a province written in full', '100000'],
    ['a main basin', 'BS10'],
  ])("answers an area's points inside its box: %s", async (_case, area) => {
    const box = areas.get(area)!.box;
    const list = await points('poi_rice_mill', area);
    expect(list.length).toBeGreaterThan(12);
    expect(list.every((point) => boxContains(box, point.lat, point.lon))).toBe(true);
    const country = new Set((await points('poi_rice_mill', '00')).map((point) => point.pid));
    expect(list.every((point) => country.has(point.pid))).toBe(true);
  });

  it('answers a small area at least a dozen points of a small layer', async () => {
    expect(await points('poi_airport', '180101')).toHaveLength(12);
  });

  // The first request pays for building and packing; the second finds the body under the same
  // layer and area and must take less than half the time. That holds as long as the raw and packed
  // bytes together fit the cache's budget, since a larger body is built anew each time. The
  // request without Accept-Encoding gets the raw bytes of the same body.
  it(
    'answers the largest layer with all its points, written once and then sent from the cache, packed for a client that takes gzip',
    async () => {
      const ask = (encoding?: string) =>
        postData(app, 'get_point_data', { table_name: 'poi_farm_pond', area_idn: '00' }, encoding ? { 'accept-encoding': encoding } : {});
      const started = performance.now();
      const packed = await ask('gzip, deflate, br');
      const first = performance.now() - started;
      expect(packed.headers['content-encoding']).toBe('gzip');
      expect(packed.headers['vary']).toBe('accept-encoding');
      const text = gunzipSync(packed.rawPayload).toString('utf8');
      const answer = JSON.parse(text);
      expect(answer.point_data).toHaveLength(LARGE_POINT_COUNT);
      expect(answer.point_data[LARGE_POINT_COUNT - 1].pid).toBe(LARGE_POINT_COUNT);

      const again = performance.now();
      const cached = await ask('gzip');
      const second = performance.now() - again;
      expect(cached.rawPayload.equals(packed.rawPayload)).toBe(true);
      expect(second).toBeLessThan(first / 2);

      const plain = await ask();
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.rawPayload.toString('utf8')).toBe(text);
    },
    20_000,
  );

  // A missing table is looked up as an empty name and ends like an unknown one. A missing area has
  // no row here, because it counts as "00", the whole country.
  it.each([
    ['an unknown table', { table_name: 'no_such_table', area_idn: '00' }],
    ['an area layer', { table_name: 'landuse_2562', area_idn: '00' }],
    ['no table', { area_idn: '00' }],
    ['an unknown area', { table_name: 'poi_rice_mill', area_idn: '92' }],
  ])('answers %s with 404 and an error body without point_data', async (_case, fields) => {
    const response = await postData(app, 'get_point_data', fields);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ result: 'error' });
    expect(response.json().point_data).toBeUndefined();
  });

  it('refuses a request without the token', async () => {
    expect((await postData(app, 'get_point_data', { table_name: 'poi_rice_mill', area_idn: '00', token: undefined })).statusCode).toBe(401);
  });
});
