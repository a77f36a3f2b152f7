/*
 * Checks what the point-query endpoints answer for four named fixture points and for a grid of
 * points over one tambon. Requests go through ask, which insists on status 200 and hands back the
 * parsed answer; the tests that expect a refusal or need an app of their own call postData
 * directly. Several tests compare two answers with each other, such as soil record against soil
 * layer or planted crop against planting maps, so they hold the endpoints to one set of data.
 * Where expectations sit inside a loop over the records found, a count or a set checked after the
 * loop shows that records were met at all.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SUITABILITY_NAMES } from '../data/cells';
import type { MarkerData, PointQueryAnswer } from '../../src/app/models/point-query';
import { FIXTURE_TOKEN, IN_AMPHOE_ONLY, IN_PROVINCE_ONLY, IN_TAMBON, OUTSIDE, mapFixtureApp, postData } from '../test-fixture';
import { shapeIdsOf } from './point-info';

/**
 * The endpoint names without their prefix; the last describe block runs its shared checks over
 * this list, so a name added here is covered by them too.
 */
const FAMILY = ['getlayer_info', 'getlayer_info_nearby', 'getlayer_info_soil', 'getlayer_info_suit', 'getlayer_info_use'];

/**
 * One app serves the whole file. Tests that need other options or a fresh start build a second app
 * and close it themselves.
 */
let app: FastifyInstance;
beforeAll(async () => (app = await mapFixtureApp()));
afterAll(() => app.close());

/**
 * Only for requests that should succeed. The response body is passed as the assertion message, so
 * a refusal shows the server's own reason. Extra fields are spread last and would override lat and
 * lon if they named them.
 */
async function ask(endpoint: string, point: { lat: number; lon: number }, fields: Record<string, unknown> = {}): Promise<PointQueryAnswer> {
  const response = await postData(app, endpoint, { lat: point.lat, lon: point.lon, ...fields });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

/**
 * Reduces a record to its title and value pairs. The unit is left out, so tests that care about it
 * look at atibute_unit separately.
 */
const attributes = (record: MarkerData) => record.datas.map((entry) => [entry.atibute_title, entry.atibute_value]);

/** Points on a grid over the fixture's tambon: enough to meet every kind of answer. */
const TAMBON_GRID = Array.from({ length: 36 }, (_, index) => ({
  lat: 15.163 + Math.floor(index / 6) * 0.0088,
  lon: 100.104 + (index % 6) * 0.0088,
}));

describe('the address (getlayer_info of the boundary layers)', () => {
  // The points go from the finest address to none at all. A level the sample data lacks is simply
  // missing from the expected list; it does not appear as an empty value.
  it.each([
    ['in a tambon', IN_TAMBON, [['จังหวัด', 'ชัยนาท'], ['ตำบล', 'ในเมือง'], ['อำเภอ/เขต', 'เมืองชัยนาท']]],
    ['in an amphoe without sample tambons', IN_AMPHOE_ONLY, [['จังหวัด', 'ชัยนาท'], ['อำเภอ/เขต', 'วัดสิงห์']]],
    ['in a province without sample amphoes', IN_PROVINCE_ONLY, [['จังหวัด', 'กรุงเทพมหานคร']]],
    ['outside every province', OUTSIDE, []],
  ])('answers a point %s with the records of its address', async (_case, point, expected) => {
    const answer = await ask('getlayer_info', point, { shape_id: '2,9,11' });
    expect(answer.lat).toBe(point.lat);
    expect(answer.lon).toBe(point.lon);
    // The records are flattened into one list of pairs, so the order of the levels is checked but
    // not which record carries which pair.
    expect(answer.marker_datas.flatMap(attributes)).toEqual(expected);
    for (const record of answer.marker_datas) {
      expect(record.shape_id).toMatch(/^(2|9|11)$/);
      expect(record.meta_id).toMatch(/^\d+$/);
      expect(record.datas[0]?.atibute_unit).toBe('');
    }
  });

  // The fields travel in the address and no body is sent, so the content type must make no
  // difference, even when it announces JSON that never comes.
  it.each([
    ['a JSON content type', { 'content-type': 'application/json' }],
    ['no content type', {}],
  ])('gives the query-string form without body, under %s, the answer of the JSON form', async (_case, headers) => {
    // Eight points in all: the four named ones and the first four of the grid's bottom row.
    for (const point of [IN_TAMBON, IN_AMPHOE_ONLY, IN_PROVINCE_ONLY, OUTSIDE, ...TAMBON_GRID.slice(0, 4)]) {
      const json = await ask('getlayer_info', point, { shape_id: '2,9,11,40106,100101' });
      const query = await app.inject({
        method: 'POST',
        url: `/api/data-token/getlayer_info?token=${FIXTURE_TOKEN}&shape_id=2,9,11,40106,100101&lat=${point.lat}&lon=${point.lon}`,
        headers,
      });
      expect(query.statusCode).toBe(200);
      // The JSON form's answer is the yardstick, so this test needs no expected values of its own
      // and follows changes in the sample data.
      expect(query.json()).toEqual(json);
    }
  });
});

describe('layer attributes (getlayer_info of catalogue layers)', () => {
  it('answers each asked area layer that has a class at the point, in the order asked, each once', async () => {
    // Mixes valid area layers with a repeated id, a point layer, an unknown number and plain text,
    // and asks for the address layer 2 at the end.
    const answer = await ask('getlayer_info', IN_TAMBON, { shape_id: '40106,60501,40106,30005,999,abc,2' });
    const ids = answer.marker_datas.map((record) => record.shape_id);
    // The point layer, the unknown id and the text are not answered; 40106 once.
    expect(ids.filter((id) => id !== '2')).toEqual(ids.filter((id) => ['40106', '60501'].includes(id)));
    // Layer 2 was asked last, so its record must close the list.
    expect(ids.at(-1)).toBe('2');
    // The address record alone would make one, so two or more means that at least one area layer
    // answered.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids).size).toBe(ids.length);
    for (const record of answer.marker_datas.filter((entry) => entry.shape_id !== '2')) {
      expect(attributes(record).map(([title]) => title)).toEqual(['ประเภท', 'เนื้อที่']);
      expect(record.datas[1]?.atibute_unit).toBe('ไร่');
    }
  });

  // Layers 100101 and 100501 carry different meta ids, 13 and 1, yet both must lead with the
  // suitability class.
  it('gives crop records the suitability class as their first attribute', async () => {
    // Points without a crop record run none of the expectations in the inner loop. The count makes
    // sure that enough of the 36 points did answer.
    let found = 0;
    for (const point of TAMBON_GRID) {
      for (const record of (await ask('getlayer_info', point, { shape_id: '100101,100501' })).marker_datas) {
        expect(SUITABILITY_NAMES).toContain(record.datas[0]?.atibute_value);
        expect(record.datas[0]?.atibute_title).toBe('ชั้นความเหมาะสม');
        expect(record.meta_id).toBe(record.shape_id === '100101' ? '13' : '1');
        found++;
      }
    }
    expect(found).toBeGreaterThan(10);
  });

  it('answers in a province without sample amphoes from the cells its tiles paint, and nothing outside every province', async () => {
    const inProvince = await ask('getlayer_info', IN_PROVINCE_ONLY, { shape_id: '40106,60501,50101,9,11' });
    // The address layers 9 and 11 are taken out first, because their records would otherwise
    // satisfy the check without any cell having been read.
    expect(inProvince.marker_datas.map((record) => record.shape_id).filter((id) => id !== '9' && id !== '11').length).toBeGreaterThan(0);
    // Outside every province even the address layers stay silent, so the whole list is empty.
    expect((await ask('getlayer_info', OUTSIDE, { shape_id: '40106,60501,100101,50101,9,11' })).marker_datas).toEqual([]);
  });

  // Without shape_id, shapeIdsOf receives undefined and returns an empty list; the request is
  // still valid and gets status 200.
  it('answers nothing when no layer is asked', async () => {
    expect((await ask('getlayer_info', IN_TAMBON)).marker_datas).toEqual([]);
  });

  // A part survives only if it is one to nine digits after trimming. In the third case the empty
  // part, x, -1 and 1.5 all fail that, which leaves 2 and 9.
  it.each([
    ['2,9,11', [2, 9, 11]],
    [' 2 , 9 ', [2, 9]],
    ['2,,x,-1,1.5,9', [2, 9]],
    ['', []],
    [undefined, []],
  ])('reads the shape ids %j as %j', (text, ids) => {
    expect(shapeIdsOf(text)).toEqual(ids);
  });
});

describe('nearby buyers (getlayer_info_nearby)', () => {
  it('lists the nearest buyers of each kind with the plant keys they buy', async () => {
    const answer = await ask('getlayer_info_nearby', IN_TAMBON);
    // Indexed by shape id so that single kinds can be looked up whatever their position in the
    // answer.
    const byKind = Object.fromEntries(answer.marker_datas.map((record) => [record.shape_id, record]));
    expect(byKind['30103']?.related_plants).toBe('rice');
    // Only these three keys are required, in any order; the kind may buy other plants as well.
    expect(byKind['30119']?.related_plants?.split(',')).toEqual(expect.arrayContaining(['longan', 'durian', 'mango']));
    for (const record of answer.marker_datas) {
      // Lower-case keys joined by single commas, without blanks or a trailing comma.
      expect(record.related_plants).toMatch(/^[a-z]+(?:,[a-z]+)*$/);
      expect(record.nearby_list!.length).toBeGreaterThan(0);
      expect(record.nearby_list!.length).toBeLessThanOrEqual(4);
      const distances = record.nearby_list!.map((buyer) => {
        expect(buyer.datas.map((entry) => entry.atibute_title)).toEqual(['ประเภท', 'ชื่อสถานที่', 'ระยะทาง']);
        // A name of its own, in Thai, not an id.
        expect(buyer.datas[1]?.atibute_value).toMatch(/^[\u0E00-\u0E7F]/);
        expect(buyer.datas[1]?.atibute_value).not.toMatch(/\d/);
        // A coarse bound on nearness: 0.6 degrees of latitude is roughly 67 km.
        expect(Math.abs(buyer.point_lat - IN_TAMBON.lat)).toBeLessThan(0.6);
        return Number(buyer.datas[2]!.atibute_value);
      });
      // The distances arrive as text and were turned into numbers above, since as text 10 would
      // sort before 9. The copy matters because sort works in place and would otherwise change the
      // list it is compared with.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    }
  });

  it("names only the plant keys the app knows", async () => {
    // An app of its own, because the known plant keys are fixed when the app is built. It is
    // closed before the expectation, so a failure does not leave it open.
    const riceOnly = await mapFixtureApp({ plantKeys: new Set(['rice']) });
    const response = await postData(riceOnly, 'getlayer_info_nearby', IN_TAMBON);
    await riceOnly.close();
    // Kinds that buy none of the known plants vanish from the answer altogether instead of coming
    // back with an empty list.
    expect(response.json().marker_datas.map((record: MarkerData) => [record.shape_id, record.related_plants])).toEqual([['30103', 'rice']]);
  });

  it('finds nobody outside every province', async () => {
    expect((await ask('getlayer_info_nearby', OUTSIDE)).marker_datas).toEqual([]);
  });
});

describe('soil (getlayer_info_soil)', () => {
  it('answers one record with the soil titles, the group of the soil map at the point and a page on this server', async () => {
    const answers = await Promise.all(TAMBON_GRID.map((point) => ask('getlayer_info_soil', point)));
    const groups = new Set<string>();
    // Points without a soil record are passed over here; the set of groups checked after the loop
    // proves that both kinds of record were met.
    for (const answer of answers.filter((entry) => entry.marker_datas.length > 0)) {
      expect(answer.marker_datas).toHaveLength(1);
      const record = answer.marker_datas[0]!;
      expect(record.shape_id).toBe('60501');
      expect(record.datas.map((entry) => entry.atibute_title)).toEqual(['ชุดดิน', 'รายละเอียด', 'ปัญหา', 'กลุ่มชุดดิน', 'ลักษณะสำคัญ', 'เพิ่มเติม']);
      const group = record.datas[3]!.atibute_value;
      const link = record.datas[5]!.atibute_value;
      groups.add(group);
      if (group === '1') {
        expect(record.datas[0]?.atibute_value).toBe('ชุดดินบางกอก');
        // The link is built from the origin of the request, which for an injected request is
        // localhost:80, and leads to the soil page served under /webmap/soil.
        expect(link).toBe('http://localhost:80/webmap/soil/Bk');
      } else {
        // The slope complex has no series page.
        expect([group, link]).toEqual(['62', 'None']);
      }
    }
    expect(groups).toEqual(new Set(['1', '62']));
  });

  it('agrees with the soil map at the point', async () => {
    for (const point of TAMBON_GRID.slice(0, 8)) {
      const soil = (await ask('getlayer_info_soil', point)).marker_datas[0];
      const layer = (await ask('getlayer_info', point, { shape_id: '60501' })).marker_datas[0];
      // If the point has no soil record, the left side is undefined and the layer must have no
      // record either. With a record in group 1, the layer's first attribute must be the same
      // number behind the Thai words for soil group.
      expect(soil && `กลุ่มชุดดินที่ ${soil.datas[3]!.atibute_value}`).toBe(layer?.datas[0]?.atibute_value);
    }
  });

  it('answers no record outside every province', async () => {
    expect((await ask('getlayer_info_soil', OUTSIDE)).marker_datas).toEqual([]);
  });
});

describe('suitable and current crops (getlayer_info_suit, getlayer_info_use)', () => {
  it('rates every replacement crop at the point, best classes first', async () => {
    const seen = new Set<string>();
    for (const point of TAMBON_GRID) {
      const records = (await ask('getlayer_info_suit', point)).marker_datas;
      // Sorted before comparing, because the order of the records depends on the classes at the
      // point; which crops are rated does not.
      expect(records.map((record) => record.shape_id).sort()).toEqual(['100501', '100502']);
      const ranks = records.map((record) => {
        expect(record.meta_id).toBe('1');
        seen.add(record.datas[0]!.atibute_value);
        // The position in SUITABILITY_NAMES serves as the rank, so a lower number comes first. A
        // name that is not in the list gives -1, which the check after the map turns into a
        // failure.
        return SUITABILITY_NAMES.indexOf(record.datas[0]!.atibute_value as (typeof SUITABILITY_NAMES)[number]);
      });
      expect(ranks.every((rank) => rank >= 0)).toBe(true);
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    }
    // Over the whole grid each class must turn up at least once, so the order check above has met
    // every rank.
    expect(seen).toEqual(new Set(SUITABILITY_NAMES));
  });

  it('names the crop planted at the point, the same one the planting maps show, and none where none is', async () => {
    const planted = new Set<string>();
    let bare = 0;
    for (const point of TAMBON_GRID) {
      const use = (await ask('getlayer_info_use', point)).marker_datas;
      const maps = (await ask('getlayer_info', point, { shape_id: '100101,100102' })).marker_datas;
      // At a bare point both lists must be empty; elsewhere both must name the same planting
      // layers in the same order.
      expect(use.map((record) => record.shape_id)).toEqual(maps.map((record) => record.shape_id));
      if (use.length === 0) {
        bare++;
      } else {
        expect(use[0]!.meta_id).toBe('13');
        expect(SUITABILITY_NAMES).toContain(use[0]!.datas[0]!.atibute_value);
        // Equal in full, not just in the shape id: class, crop name, units and meta id have to
        // agree between the two endpoints.
        expect(use[0]).toEqual(maps[0]);
        planted.add(use[0]!.datas[1]!.atibute_value);
      }
    }
    // Together with the rice check below, this shows that the grid reached both branches of the
    // loop.
    expect(bare).toBeGreaterThan(0);
    expect(planted.has('ข้าว')).toBe(true);
  });

  it.each(['getlayer_info_suit', 'getlayer_info_use'])('%s answers nothing outside every province', async (endpoint) => {
    expect((await ask(endpoint, OUTSIDE)).marker_datas).toEqual([]);
  });

  it('rates the crops in a province without sample amphoes too, as its tiles paint it', async () => {
    // Sorted for the same reason as in the grid test: the record order follows the classes.
    expect((await ask('getlayer_info_suit', IN_PROVINCE_ONLY)).marker_datas.map((record) => record.shape_id).sort()).toEqual(['100501', '100502']);
  });
});

describe('every member of the family', () => {
  it.each(FAMILY)('%s answers the same at every start', async (endpoint) => {
    // A second app is built from nothing and asked the same question, so an answer that depended
    // on chance or on earlier requests would differ from the shared app's.
    const other = await mapFixtureApp();
    const fields = { ...IN_TAMBON, shape_id: '2,9,11,40106' };
    const again = (await postData(other, endpoint, fields)).json();
    await other.close();
    expect(again).toEqual(await ask(endpoint, IN_TAMBON, fields));
  });

  it.each(FAMILY)('%s refuses a request without the token', async (endpoint) => {
    // The other calls name no token and still pass, so postData supplies one; the explicit
    // undefined here takes its place.
    const response = await postData(app, endpoint, { ...IN_TAMBON, token: undefined });
    expect(response.statusCode).toBe(401);
  });

  // The text 15,2 fails because only a decimal point is read, while 91 and 181 are well-formed
  // numbers just beyond the limits of 90 and 180. The token check runs before the coordinates are
  // read, so these requests must carry a token to reach the 400.
  it.each([
    ['no latitude', { lon: 100 }],
    ['a latitude in text that is not a number', { lat: '15,2', lon: 100 }],
    ['a latitude beyond the pole', { lat: 91, lon: 100 }],
    ['a longitude beyond 180', { lat: 15, lon: 181 }],
    ['an object for a coordinate', { lat: { value: 15 }, lon: 100 }],
  ])('refuses %s with 400', async (_case, fields) => {
    for (const endpoint of FAMILY) {
      const response = await postData(app, endpoint, fields);
      // The endpoint is the assertion message, since one case loops over the whole family and
      // would not otherwise tell which member failed.
      expect(response.statusCode, endpoint).toBe(400);
      expect(response.json()).toMatchObject({ result: 'fail' });
    }
  });
});
