/*
 * Tests the statistics routes on a shared fixture app: the newer and older forms of the layer
 * figures and the comparison of a crop pair. Small helpers hold a valid request for each form, and
 * a test overrides just the fields it is about. Refusals separate three stages: 401 for the token,
 * 400 for text of the wrong shape, and 404 for well-formed values that the data doesn't know. The
 * failure switch tests build an app of their own, so the shared one keeps answering normally.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseFailureMode } from '../failure-switches';
import { FIXTURE_TOKEN, mapFixtureApp } from '../test-fixture';

let app: FastifyInstance;
beforeAll(async () => (app = await mapFixtureApp()));
afterAll(() => app.close());

/** A POST with every field in the query string, URL-encoded as the app sends it, and no body. */
function queryPost(target: FastifyInstance, endpoint: string, fields: Record<string, string>) {
  // The template turns URLSearchParams into text, which writes the comma of a layer list as %2C.
  return target.inject({ method: 'POST', url: `/api/data-token/${endpoint}?${new URLSearchParams(fields)}` });
}

/**
 * `fields` comes last so that a case can replace any default, even the token with an empty text.
 */
const bi = (fields: Record<string, string>) =>
  queryPost(app, 'getbi_fulldata', { user_id: '1', is_cat_grouping: '1', token: FIXTURE_TOKEN, ...fields });

describe('getbi_fulldata', () => {
  it('answers the query-string form, its list of layers URL-encoded', async () => {
    const response = await bi({ shape_id: '40106,30103', area_idn: '0' });
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer).toMatchObject({ result: 'success', xasis_text: 'จังหวัด' });
    // Sets are compared because a layer can have many rows and their order isn't the point here.
    // The ids come back as numbers although they were sent as text.
    expect(new Set(answer.datas.map((row: { shape_id: number }) => row.shape_id))).toEqual(new Set([40106, 30103]));
  });

  it('takes the same fields unencoded and from a JSON body', async () => {
    // Announces JSON but sends no body, so the route must accept the empty body and find its
    // fields in the query string.
    const plain = await app.inject({
      method: 'POST',
      url: `/api/data-token/getbi_fulldata?user_id=1&shape_id=40106&area_idn=18&is_cat_grouping=1&token=${FIXTURE_TOKEN}`,
      headers: { 'content-type': 'application/json' },
    });
    const body = await app.inject({
      method: 'POST',
      url: '/api/data-token/getbi_fulldata',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ user_id: 1, shape_id: '40106', area_idn: '18', is_cat_grouping: '1', token: FIXTURE_TOKEN }),
    });
    expect(plain.statusCode).toBe(200);
    expect(body.json()).toEqual(plain.json());
  });

  // An empty layer list still splits into one empty entry, which fails the digit check and gives
  // 400. "40106;drop" has no comma and fails as a single entry. Area 92 has the right shape, so it
  // gets past the check and ends in 404 when no figures are found.
  it.each([
    ['no token', { shape_id: '40106', area_idn: '0', token: '' }, 401],
    ['another token', { shape_id: '40106', area_idn: '0', token: 'demo-0000' }, 401],
    ['no layers', { shape_id: '', area_idn: '0' }, 400],
    ['a layer list that is not ids', { shape_id: '40106;drop', area_idn: '0' }, 400],
    ['an area that is no area code', { shape_id: '40106', area_idn: '../00' }, 400],
    ['a grouping other than 0 or 1', { shape_id: '40106', area_idn: '0', is_cat_grouping: '2' }, 400],
    ['an unknown area', { shape_id: '40106', area_idn: '92' }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await bi(fields)).statusCode).toBe(status);
  });
});

describe('getbi_fulldata in its older form', () => {
  /** A form POST without token to the data service's untokened base, as the older statistics page sends it. */
  const older = (fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/api/data/getbi_fulldata',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ user_id: '1', is_cat_grouping: '1', ...fields }).toString(),
    });

  // Reduces the rows to their distinct codes in text order, so the expected lists below must be
  // sorted as well.
  const areaCodes = (answer: { datas: { area_idn: string }[] }) => [...new Set(answer.datas.map((row) => row.area_idn))].sort();

  // Only a main basin's code is lengthened: BS10 becomes BS1000, while the sub-basin BS1005 and
  // the province 18 stay as they are.
  it.each([
    ['the whole country', '000000', ['10', '18', '50']],
    ['a province, by its amphoes', '180000', ['1801', '1803']],
    ['an amphoe, by its tambons', '180100', ['180101']],
    ['all basins, a main basin as BSmm00', 'BS0000', ['BS0100', 'BS1000']],
    ['a main basin, by its sub-basins', 'BS1000', ['BS1005']],
  ])('answers %s with the sub-areas by their older codes', async (_case, area, codes) => {
    const response = await older({ shape_id: '40106', area_id: area });
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer.result).toBe('success');
    expect(typeof answer.yasis_text).toBe('string');
    expect(areaCodes(answer)).toEqual(codes);
  });

  // Both requests name the same province, as 180000 and as 18. The older route always groups by
  // category, which matches the grouping of 1 that `bi` sends.
  it('answers the figures of the newer form', async () => {
    const older18 = (await older({ shape_id: '40106', area_id: '180000' })).json();
    const newer18 = (await bi({ shape_id: '40106', area_idn: '18' })).json();
    // The area codes are left out because the two forms write them differently; the row order must
    // still agree.
    const figures = (answer: { datas: { category: string; yval: number }[] }) => answer.datas.map((row) => [row.category, row.yval]);
    expect(figures(older18)).toEqual(figures(newer18));
  });

  // There is no token case, since this route doesn't ask for one. The codes 18 and 0, valid in the
  // newer form, fail here because exactly six characters are required; 920000 has six and gets as
  // far as the 404.
  it.each([
    ['no layers', { shape_id: '', area_id: '000000' }, 400],
    ['a layer list that is not ids', { shape_id: '40106;drop', area_id: '000000' }, 400],
    ['a short area code', { shape_id: '40106', area_id: '18' }, 400],
    ['the newer whole-country 0', { shape_id: '40106', area_id: '0' }, 400],
    ['an area that is no area code', { shape_id: '40106', area_id: '../000' }, 400],
    ['an unknown area', { shape_id: '40106', area_id: '920000' }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await older(fields)).statusCode).toBe(status);
  });
});

describe('getplatreplacement_fulldata', () => {
  // The defaults are a valid current crop and replacement, so a test needs to add only the area.
  const pair = (fields: Record<string, string>) =>
    queryPost(app, 'getplatreplacement_fulldata', { user_id: '1', use_shape_id: '100101', suit_shape_id: '100502', token: FIXTURE_TOKEN, ...fields });

  it('answers its three lists for a crop pair', async () => {
    const response = await pair({ area_idn: '0' });
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer.result).toBe('success');
    expect(answer.suit_table.length).toBe(6);
    expect(answer.datas.length).toBeGreaterThan(0);
    expect(answer.all_suit_table.length).toBe(4);
  });

  // Two current crops parse as a proper list but fail the demand for exactly one id, hence 400.
  // The swapped pair is well formed and is refused only by the lookup, hence 404.
  it.each([
    ['no token', { area_idn: '0', token: '' }, 401],
    ['no area', { area_idn: '' }, 400],
    ['two current crops', { area_idn: '0', use_shape_id: '100101,100102' }, 400],
    ['a pair the other way round', { area_idn: '0', use_shape_id: '100502', suit_shape_id: '100101' }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await pair(fields)).statusCode).toBe(status);
  });
});

describe('failure switches of the statistics', () => {
  // The request carries the fields of both endpoints, so one body of code serves either name.
  it.each(['getbi_fulldata', 'getplatreplacement_fulldata'])('%s answers something that is not JSON under its switch', async (endpoint) => {
    const broken = await mapFixtureApp({ failures: new Map([[endpoint, parseFailureMode('notjson')]]) });
    const response = await queryPost(broken, endpoint, {
      shape_id: '40106',
      area_idn: '0',
      use_shape_id: '100101',
      suit_shape_id: '100502',
      token: FIXTURE_TOKEN,
    });
    await broken.close();
    // The status stays 200 under this switch, so a client can notice the failure only by the
    // content type or by parsing the body.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
  });
});
