/*
 * Sends one valid request per map service, first to a server without switches and then to one
 * where the service's own switch is set. A last test sets a single switch and sends the whole
 * list, to see that the other services keep their normal content types. The switches are passed in
 * when a server is made, so each case starts and closes its own.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { parseFailureMode } from '../failure-switches';
import { FIXTURE_TOKEN, IN_TAMBON, mapFixtureApp } from '../test-fixture';

// Each map service answers to a failure switch of its own name, and only to it.

const json = (endpoint: string, body: Record<string, unknown>): InjectOptions => ({
  method: 'POST',
  url: `/api/data-token/${endpoint}`,
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify({ token: FIXTURE_TOKEN, ...body }),
});

/**
 * The first entry of each pair is the switch name. For the data service it is the last segment of
 * the path; weather, base map and tiles have names that differ from theirs. Each request has to be
 * valid, or the healthy server would not answer 200.
 */
const REQUESTS: [string, InjectOptions][] = [
  ['gettile_data_v2', json('gettile_data_v2', { table_name: 'landuse_2562', mode: 1, is_prm_suit: 0, area_idn: '00' })],
  ['get_point_data', json('get_point_data', { table_name: 'poi_airport', area_idn: '00' })],
  ['getlayer_info', json('getlayer_info', { ...IN_TAMBON, shape_id: '2,9,11' })],
  ['getlayer_info_nearby', json('getlayer_info_nearby', IN_TAMBON)],
  ['getlayer_info_soil', json('getlayer_info_soil', IN_TAMBON)],
  ['getlayer_info_suit', json('getlayer_info_suit', IN_TAMBON)],
  ['getlayer_info_use', json('getlayer_info_use', IN_TAMBON)],
  ['forecast_daily', { method: 'GET', url: '/weather/data/2.5/forecast/daily?lat=15&lon=100&appid=0123456789abcdef0123456789abcdef&units=metric&cnt=8' }],
  ['basemap', { method: 'GET', url: '/basemap/vt/?lyrs=r&x=25&y=14&z=5' }],
  ['layer_tiles', { method: 'GET', url: '/tiles/layer/40106/00/1/0/5/25/14.png' }],
  ['scope_tiles', { method: 'GET', url: '/tiles/scope/province_boundary/18/5/25/14.png' }],
];

describe('failure switches of the map services', () => {
  it.each(REQUESTS)('%s answers normally without a switch and fails under its own', async (name, request) => {
    const healthy = await mapFixtureApp();
    expect((await healthy.inject(request)).statusCode).toBe(200);
    await healthy.close();

    const broken = await mapFixtureApp({ failures: new Map([[name, parseFailureMode('500')]]) });
    const response = await broken.inject(request);
    await broken.close();
    expect(response.statusCode).toBe(500);
    expect(response.json()).toMatchObject({ result: 'error' });
  });

  // "getlayer_info" is also the beginning of four other names in the list, such as
  // "getlayer_info_soil". Matching switches by prefix would turn those into HTML pages too; here
  // just the one named exactly may change its type.
  it('breaks no endpoint whose name only begins like the switched one', async () => {
    const app = await mapFixtureApp({ failures: new Map([['getlayer_info', parseFailureMode('notjson')]]) });
    const types = await Promise.all(REQUESTS.map(async ([name, request]) => [name, String((await app.inject(request)).headers['content-type'])]));
    await app.close();
    for (const [name, type] of types) {
      expect(type, name).toMatch(name === 'getlayer_info' ? /^text\/html/ : /^(application\/json|image\/png)/);
    }
  });
});
