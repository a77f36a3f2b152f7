/*
 * Tests the `/__control` routes that change a running app's failure switches and configuration
 * version. Each test builds its own fixture app, because the controls alter state that lives in
 * the app, and the hook after each test closes it. A change is checked in two ways: by the state
 * the controls report, and by what the ordinary data routes then answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { parseFailureList } from '../failure-switches';
import { FIXTURE_TOKEN, fixtureApp, form } from '../test-fixture';

const configVersion = async (app: FastifyInstance) =>
  (await app.inject({ method: 'POST', url: '/api/data-token/get_config_version', ...form({ token: FIXTURE_TOKEN }) })).json();

/**
 * Without a body no payload is passed at all; spreading the `false` from the condition adds
 * nothing.
 */
const control = (app: FastifyInstance, path: string, body?: unknown) =>
  app.inject({ method: 'POST', url: `/__control/${path}`, ...(body !== undefined && { payload: body as object }) });

describe('test controls', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a following test that fails before building its app doesn't close this one
    // again.
    app = undefined;
  });

  it('are not offered unless asked for', async () => {
    app = await fixtureApp();
    // The body is a valid one, so the 404 comes from the absent route and not from a refused
    // request.
    expect((await control(app, 'fail', { endpoint: 'get_legend', mode: '500' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__control/state' })).statusCode).toBe(404);
  });

  it('switch an endpoint to a failure and back', async () => {
    app = await fixtureApp({ testControl: true });
    // A function, so that the same request can be repeated after each change of the switch.
    const legend = () => app!.inject({ method: 'POST', url: '/api/data-token/get_legend', ...form({ token: FIXTURE_TOKEN }) });

    const set = await control(app, 'fail', { endpoint: 'get_legend', mode: 'notjson' });
    // Setting a switch answers the whole state, including the version the fixture starts with,
    // which is compared to the last digit.
    expect(set.json()).toEqual({ failures: { get_legend: 'notjson' }, config_version: 29.8000000000002 });
    expect((await legend()).headers['content-type']).toMatch(/^text\/html/);

    // A mode of null removes the switch; the endpoint then answers its normal JSON again.
    await control(app, 'fail', { endpoint: 'get_legend', mode: null });
    expect((await legend()).json()).toHaveProperty('legend_list');
  });

  it('change the configuration version that both the version request and the catalogue report', async () => {
    app = await fixtureApp({ testControl: true });
    expect((await control(app, 'config-version', { version: 30 })).statusCode).toBe(200);
    expect(await configVersion(app)).toEqual({ config_version: 30 });
    const catalogue = await app.inject({
      method: 'POST',
      url: '/api/data-token/getlogical_layer_fulldata',
      payload: { token: FIXTURE_TOKEN },
    });
    expect(catalogue.json().config_version).toBe(30);
  });

  it('go back to the start state on reset, and show it', async () => {
    // Starts with a switch already set, to tell a return to the start state from a mere emptying
    // of the list.
    app = await fixtureApp({ testControl: true, failures: parseFailureList('icon_config:500') });
    await control(app, 'config-version', { version: 31 });
    await control(app, 'fail', { endpoint: 'get_legend', mode: 'slow:100' });
    await control(app, 'fail', { endpoint: 'icon_config', mode: null });
    // The start switch for icon_config has been removed by null, so only the one set during the
    // test is shown.
    expect((await app.inject({ method: 'GET', url: '/__control/state' })).json()).toEqual({
      failures: { get_legend: 'slow:100' },
      config_version: 31,
    });
    // Sent as a browser test's client may: a JSON content type and no body.
    const reset = await app.inject({ method: 'POST', url: '/__control/reset', headers: { 'content-type': 'application/json' } });
    // The removed icon_config switch is back, and the get_legend one is gone.
    expect(reset.json()).toEqual({ failures: { icon_config: '500' }, config_version: 29.8000000000002 });
    expect(await configVersion(app)).toEqual({ config_version: 29.8000000000002 });
  });

  // Leaving `mode` out is refused, although an explicit null is the valid way to remove a switch.
  // The version must be a number: the text "30" isn't converted.
  it.each([
    ['fail', { endpoint: 'get_legend', mode: 'teapot' }],
    ['fail', { endpoint: '../get_legend', mode: '500' }],
    ['fail', { endpoint: 'get_legend' }],
    ['fail', { mode: '500' }],
    ['fail', ['get_legend', '500']],
    ['config-version', { version: '30' }],
    ['config-version', {}],
  ])('refuse a malformed %s request (%j)', async (path, body) => {
    app = await fixtureApp({ testControl: true });
    const response = await control(app, path, body);
    expect(response.statusCode).toBe(400);
    // A refused request must leave no trace, so the state is still the one the app started with.
    expect((await app.inject({ method: 'GET', url: '/__control/state' })).json()).toEqual({
      failures: {},
      config_version: 29.8000000000002,
    });
  });

  it('cannot be broken by a switch named like one of them', async () => {
    // The names match the last part of the control paths. If the switches applied there, the reset
    // would get no answer and the other two a 500.
    app = await fixtureApp({ testControl: true, failures: parseFailureList('reset:noanswer,state:500,fail:500') });
    // Reset restores the start switches, so all three are still set for the two requests that
    // follow.
    expect((await control(app, 'reset')).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__control/state' })).statusCode).toBe(200);
    expect((await control(app, 'fail', { endpoint: 'get_legend', mode: null })).statusCode).toBe(200);
  });
});
