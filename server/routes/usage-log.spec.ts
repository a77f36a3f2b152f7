/*
 * Checks the usage-log upload and the place-name query through a server built from the fixture,
 * and the store's bound on a store of its own. Uploads go in as a form and are read back through
 * the test control route. The server's store lives as long as the server, so records taken by one
 * test are still there in the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IN_TAMBON, form, mapFixtureApp } from '../test-fixture';
import { MAX_KEPT_RECORDS, UsageLogStore } from './usage-log';

let app: FastifyInstance;
// The control route that lists the kept records is needed here, hence the test controls.
beforeAll(async () => (app = await mapFixtureApp({ testControl: true })));
afterAll(() => app.close());

/**
 * Only the token differs between records, and it alone decides whether the store has seen one.
 */
const record = (token: string) => ({ device: 'Pixel', UUID: 'abc', logType: 'login', createToken: token });
/**
 * Takes the list as text, not as objects, so that a test can also send broken JSON.
 */
const upload = (logList: string) =>
  app.inject({ method: 'POST', url: '/usage/_ah/api/kavoraapi/v1/InsertLog', ...form({ log_list: logList }) });

describe('usage-log service', () => {
  it('takes the queue, answers the tokens it took, and keeps each record once', async () => {
    const first = await upload(JSON.stringify([record('abc_1'), record('abc_2')]));
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ status: 'success', list_token_remove: ['abc_1', 'abc_2'] });
    // A second upload that carries the older records too, as one on its way beside another does.
    expect((await upload(JSON.stringify([record('abc_2'), record('abc_3')]))).json().list_token_remove).toEqual(['abc_2', 'abc_3']);
    // The list must hold exactly these three, with abc_2 still in its first place although it came
    // twice. A successful upload in an earlier test would break this.
    const kept = (await app.inject({ method: 'GET', url: '/__control/usage-log' })).json().records;
    expect(kept.map((entry: { createToken: string }) => entry.createToken)).toEqual(['abc_1', 'abc_2', 'abc_3']);
  });

  // The first text fails to parse, the second parses to an object; both get the same answer.
  it.each([['not JSON', '[{'], ['not a list', '{"a":1}']])('refuses a log list that is %s', async (_case, text) => {
    const response = await upload(text);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: 'fail' });
  });

  it('skips entries without a token, and keeps only the newest records past its bound', () => {
    const store = new UsageLogStore();
    expect(store.take([{}, 5, record('t')])).toEqual(['t']);
    // With t already kept, 10005 more make 10006 records. The six oldest go, t and n0 to n4, which
    // leaves n5 first.
    store.take(Array.from({ length: MAX_KEPT_RECORDS + 5 }, (_, index) => record(`n${index}`)));
    const kept = store.list();
    expect(kept).toHaveLength(MAX_KEPT_RECORDS);
    expect(kept[0]?.['createToken']).toBe('n5');
  });
});

describe('place names for the usage log', () => {
  it('answers the boundary layers at a point, as a form without token', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/data/getlayer_info',
      ...form({ lat: String(IN_TAMBON.lat), lon: String(IN_TAMBON.lon), shape_id: '9,11,2', user_id: '1' }),
    });
    expect(response.statusCode).toBe(200);
    // Flattens the layers' records into title=value texts; the check below accepts them in any
    // order and among others.
    const titles = response.json().marker_datas.flatMap((entry: { datas: { atibute_title: string; atibute_value: string }[] }) =>
      entry.datas.map((data) => `${data.atibute_title}=${data.atibute_value}`),
    );
    expect(titles).toEqual(expect.arrayContaining(['จังหวัด=ชัยนาท', 'อำเภอ/เขต=เมืองชัยนาท', 'ตำบล=ในเมือง']));
  });

  it('refuses a point that is not one', async () => {
    // The longitude is valid, so the refusal comes from the latitude alone.
    const response = await app.inject({ method: 'POST', url: '/api/data/getlayer_info', ...form({ lat: 'x', lon: '100' }) });
    expect(response.statusCode).toBe(400);
  });
});
