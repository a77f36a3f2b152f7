/*
 * Exercises the price route through app.inject, which opens no port, against one fixture app
 * shared by the tests. `at` turns a point into text fields, and `prices` adds the token, insists
 * on status 200 and returns the parsed answer. Refused requests therefore go to app.inject
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PriceResponse, PriceRow } from '../../src/app/models/price';
import { COST_SOURCE, COST_TITLE, PROFIT_SOURCE, PROFIT_TITLE } from '../data/prices';
import { FIXTURE_TOKEN, IN_PROVINCE_ONLY, IN_TAMBON, OUTSIDE, form, mapFixtureApp } from '../test-fixture';

let app: FastifyInstance;
beforeAll(async () => (app = await mapFixtureApp()));
afterAll(() => app.close());

async function prices(fields: Record<string, string>): Promise<PriceResponse> {
  // The caller's fields are spread after the token, so a field of the same name would win.
  const response = await app.inject({ method: 'POST', url: '/api/data-token/getprice_data', ...form({ token: FIXTURE_TOKEN, ...fields }) });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

const at = (point: { lat: number; lon: number }, shape_id: string) => prices({ lat: String(point.lat), lon: String(point.lon), shape_id });
/**
 * The order runs from the best class to the poorest; the sort checks below depend on it.
 */
const amounts = (row: PriceRow) => [row.S1_value, row.S2_value, row.S3_value, row.N_value];

describe('crop prices (getprice_data)', () => {
  // Five ids give two province rows: the repeated 100502 counts once, and 40106 and 999 get no
  // row.
  it('answers a cost row and a net-return row per asked crop for the point\'s province, in the order asked, each once', async () => {
    // The tambon lies in the Chao Phraya basin too: its one basin row follows the province rows.
    const answer = await at(IN_TAMBON, '100502,100501,100502,40106,999');
    for (const list of [answer.costperrai_data, answer.profitperrai_data]) {
      expect(list.map((row) => [row.shape_id, row.area_idn])).toEqual([
        ['100502', '180000'],
        ['100501', '180000'],
        ['100502', 'BS1000'],
      ]);
    }
    expect(answer.costperrai_data[0]).toMatchObject({ title: COST_TITLE, source: COST_SOURCE });
    expect(answer.profitperrai_data[0]).toMatchObject({ title: PROFIT_TITLE, source: PROFIT_SOURCE });
    expect(answer.costperrai_data[2]?.title).toBe(`${COST_TITLE} (ลุ่มน้ำเจ้าพระยา)`);
  });

  it('gives every class a number: costs rise and net returns fall with poorer land, down to a loss', async () => {
    const answer = await at(IN_TAMBON, '100101,100501');
    for (const row of answer.costperrai_data) {
      const [s1, s2, s3, n] = amounts(row) as number[];
      expect(s1).toBeGreaterThan(0);
      // Equal neighbours pass, since only the order is compared. The numeric comparator is needed
      // because the default sort compares text and would put 1000 before 900.
      expect([s1, s2, s3, n]).toEqual([...[s1, s2, s3, n]].sort((a, b) => a - b));
    }
    for (const row of answer.profitperrai_data) {
      const values = amounts(row) as number[];
      expect(values[0]).toBeGreaterThan(0);
      expect(values[3]).toBeLessThan(0);
      expect(values).toEqual([...values].sort((a, b) => b - a));
      for (const value of values) {
        // Holds amounts to two decimals: 12.344 would round to 12.34 and differ.
        expect(Math.round(value * 100) / 100).toBe(value);
      }
    }
  });

  it('answers the same at every start, and the same for the current crop as for its replacement layer', async () => {
    const other = await mapFixtureApp();
    const again = await other.inject({
      method: 'POST',
      url: '/api/data-token/getprice_data',
      ...form({ token: FIXTURE_TOKEN, lat: String(IN_TAMBON.lat), lon: String(IN_TAMBON.lon), shape_id: '100101' }),
    });
    // Closed before the assertions, so a failing one can't leave the second app open.
    await other.close();
    const current = await at(IN_TAMBON, '100101');
    const replacement = await at(IN_TAMBON, '100501');
    expect(again.json()).toEqual(current);
    // Only the amounts are compared, because the rows carry different shape ids.
    expect(current.profitperrai_data.map(amounts)).toEqual(replacement.profitperrai_data.map(amounts));
  });

  it('answers a province without sample amphoes, and nothing outside every province', async () => {
    expect((await at(IN_PROVINCE_ONLY, '100101')).costperrai_data[0]?.area_idn).toBe('100000');
    // A point outside is a valid question: `prices` has already required status 200, so the answer
    // is two empty lists and no error.
    expect(await at(OUTSIDE, '100101')).toEqual({ costperrai_data: [], profitperrai_data: [] });
  });

  // The token is checked in a preHandler, before the coordinates are read. Latitude 91 exceeds the
  // limit of 90 and becomes undefined, so it ends in the same 400 as a missing point.
  it.each([
    ['without the token', { lat: '15', lon: '100', shape_id: '100101' }, 401],
    ['without a point', { token: FIXTURE_TOKEN, shape_id: '100101' }, 400],
    ['with a latitude beyond the pole', { token: FIXTURE_TOKEN, lat: '91', lon: '100', shape_id: '100101' }, 400],
  ])('refuses a request %s', async (_case, fields, status) => {
    const response = await app.inject({ method: 'POST', url: '/api/data-token/getprice_data', ...form(fields) });
    expect(response.statusCode).toBe(status);
  });
});
