/*
 * Covers failure switches in three groups: reading them from text, their effect on an app driven
 * through `inject`, and a dropped connection as a real `fetch` client sees it. The middle group
 * sends one shared table of requests through the modes in turn, so an entry there must succeed
 * when no switch is set. Tests that need an app build their own and leave it in a variable that
 * `afterEach` closes and clears, so no switch carries over into the next test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureSwitchError, FailureSwitches, parseFailureList, parseFailureMode } from './failure-switches';
import { FIXTURE_PASSWORD, FIXTURE_TOKEN, fixtureApp, form } from './test-fixture';

describe('reading failure switches', () => {
  // The last row pins two rules at once: spaces around a mode are trimmed, and a delay of 0 is
  // valid.
  it.each([
    ['noanswer', { kind: 'noanswer' }],
    ['500', { kind: '500' }],
    ['notjson', { kind: 'notjson' }],
    ['badshape', { kind: 'badshape' }],
    ['slow:2500', { kind: 'slow', ms: 2500 }],
    [' slow:0 ', { kind: 'slow', ms: 0 }],
  ])('reads the mode %j', (text, mode) => {
    expect(parseFailureMode(text)).toEqual(mode);
  });

  // `slow:600001` has the right form and fails on the upper limit of 600000 alone; `slow:-1` and
  // `slow:1.5` already fail because the delay must be plain digits. `SLOW:10` shows that case
  // matters.
  it.each(['', 'slow', 'slow:', 'slow:-1', 'slow:1.5', 'slow:600001', 'SLOW:10', '404', 'timeout'])('refuses the mode %j', (text) => {
    expect(() => parseFailureMode(text)).toThrow(FailureSwitchError);
  });

  it('reads FAIL with several switches, a slow one holding its own colon', () => {
    // Items are split at their first colon, so `get_legend:slow:2000` gives the name `get_legend`
    // and the mode `slow:2000`. The space after the first comma is trimmed, and the empty item
    // between the two commas is skipped.
    expect(parseFailureList('get_legend:slow:2000, getlogical_layer_fulldata:notjson,,auth_login:noanswer')).toEqual(
      new Map([
        ['get_legend', { kind: 'slow', ms: 2000 }],
        ['getlogical_layer_fulldata', { kind: 'notjson' }],
        ['auth_login', { kind: 'noanswer' }],
      ]),
    );
    expect(parseFailureList(undefined).size).toBe(0);
    expect(parseFailureList('').size).toBe(0);
  });

  // These fail at different steps: the first has no colon, the second an unknown mode, and the
  // rest a name with characters outside letters, digits and underscore, or no name.
  it.each(['get_legend', 'get_legend:teapot', '../x:500', 'get-legend:500', ':500'])('refuses FAIL=%j', (spec) => {
    expect(() => parseFailureList(spec)).toThrow(FailureSwitchError);
  });

  it('goes back to the switches it started with on reset', () => {
    const switches = new FailureSwitches(new Map([['get_legend', { kind: '500' } as const]]));
    switches.set('get_legend', null);
    switches.set('icon_config', { kind: 'slow', ms: 10 });
    // `get_legend` must be absent here: `null` clears even a switch that was set from the start.
    expect(switches.describe()).toEqual({ icon_config: 'slow:10' });
    switches.reset();
    // The starting map is copied into the active one, so clearing `get_legend` above left the
    // original entry to restore, while `icon_config` disappears.
    expect(switches.describe()).toEqual({ get_legend: '500' });
  });
});

/** One request to each switchable endpoint, answered normally when no switch is set. */
const ENDPOINTS = {
  auth_login: { method: 'POST', url: '/api/auth/auth_login', ...form({ username: 'kavomobile_user', password: FIXTURE_PASSWORD }) },
  get_config_version: { method: 'POST', url: '/api/data-token/get_config_version', ...form({ token: FIXTURE_TOKEN }) },
  getlogical_layer_fulldata: {
    method: 'POST',
    url: '/api/data-token/getlogical_layer_fulldata',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ token: FIXTURE_TOKEN }),
  },
  get_lookup_scope_center: { method: 'POST', url: '/api/data-token/get_lookup_scope_center', ...form({ token: FIXTURE_TOKEN }) },
  get_legend: { method: 'POST', url: '/api/data-token/get_legend', ...form({ token: FIXTURE_TOKEN }) },
  getlogical_layer_minidata: {
    method: 'POST',
    url: '/api/data-token/getlogical_layer_minidata',
    ...form({ token: FIXTURE_TOKEN, area_idn: '0' }),
  },
  icon_config: { method: 'POST', url: '/mapserver/app_api/icon_config', headers: { authorization: `Bearer ${FIXTURE_TOKEN}` } },
} as const;

const NAMES = Object.keys(ENDPOINTS) as (keyof typeof ENDPOINTS)[];

describe('failure switches at work', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    await app?.close();
    app = undefined;
  });

  // Assigns the outer `app`, which is how `afterEach` finds it to close. The mode may hold a
  // colon: `get_legend` with `slow:2000` becomes `get_legend:slow:2000`.
  const withSwitch = async (name: string, mode: string) =>
    (app = await fixtureApp({ failures: parseFailureList(`${name}:${mode}`) }));

  it.each(NAMES)('answers %s normally without a switch', async (name) => {
    app = await fixtureApp();
    const response = await app.inject(ENDPOINTS[name]);
    expect(response.statusCode).toBe(200);
    // Status 200 alone would prove little, since the `badshape` mode answers with 200 as well.
    expect(response.json()).not.toEqual({ result: 'error' });
  });

  it.each(NAMES)('answers %s with status 500 and a JSON error', async (name) => {
    await withSwitch(name, '500');
    const response = await app!.inject(ENDPOINTS[name]);
    expect(response.statusCode).toBe(500);
    // A partial match, because this answer also carries a message that names the endpoint.
    expect(response.json()).toMatchObject({ result: 'error' });
  });

  it.each(NAMES)('answers %s with an HTML page under status 200', async (name) => {
    await withSwitch(name, 'notjson');
    const response = await app!.inject(ENDPOINTS[name]);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it.each(NAMES)('answers %s with {"result":"error"}', async (name) => {
    await withSwitch(name, 'badshape');
    const response = await app!.inject(ENDPOINTS[name]);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: 'error' });
  });

  it.each(NAMES)('drops the connection of %s without an answer', async (name) => {
    await withSwitch(name, 'noanswer');
    // `inject` opens no socket; destroying the raw response makes its promise reject instead. The
    // network test further down covers what a client sees.
    await expect(app!.inject(ENDPOINTS[name])).rejects.toThrow(/destroyed/);
  });

  it.each(NAMES)('answers %s normally after the delay of a slow switch', async (name) => {
    // Fakes `setTimeout` alone, so the other scheduling that Fastify and `inject` rely on keeps
    // running. It must come before the request, because the delay calls whichever `setTimeout` is
    // in place at that moment.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await withSwitch(name, 'slow:2000');
    let answered = false;
    // Not awaited here: the clock stands still until it is advanced below, so waiting would hang.
    // The flag shows whether the answer has come yet.
    const pending = app!.inject(ENDPOINTS[name]).then((response) => {
      answered = true;
      return response;
    });
    // One millisecond short of the 2000 asked for; the single step after it completes the delay.
    await vi.advanceTimersByTimeAsync(1999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const response = await pending;
    expect(response.statusCode).toBe(200);
    expect(response.json()).not.toEqual({ result: 'error' });
  });

  it('breaks only the endpoint it names', async () => {
    await withSwitch('get_legend', '500');
    expect((await app!.inject(ENDPOINTS.get_legend)).statusCode).toBe(500);
    for (const name of NAMES.filter((other) => other !== 'get_legend')) {
      // The name is passed as the message, so a failure inside the loop tells which endpoint
      // broke.
      expect((await app!.inject(ENDPOINTS[name])).statusCode, name).toBe(200);
    }
  });

  it('breaks an endpoint before its token is checked', async () => {
    await withSwitch('get_config_version', 'badshape');
    // Sends no token at all. The switch acts in an `onRequest` hook, ahead of body parsing and the
    // route handler, so its answer comes first.
    const response = await app!.inject({ method: 'POST', url: '/api/data-token/get_config_version' });
    expect(response.json()).toEqual({ result: 'error' });
  });
});

describe('a dropped connection over the network', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('makes fetch fail at once, while other endpoints still answer on the same server', async () => {
    app = await fixtureApp({ failures: parseFailureList('get_config_version:noanswer') });
    // A real listener is needed for `fetch`, so port 8301 must be free on the machine running the
    // tests.
    await app.listen({ port: 8301, host: '127.0.0.1' });
    const post = (endpoint: string) =>
      fetch(`http://127.0.0.1:8301/api/data-token/${endpoint}`, {
        method: 'POST',
        body: new URLSearchParams({ token: FIXTURE_TOKEN }),
        signal: AbortSignal.timeout(5000),
      });
    // Both outcomes become strings, so an unexpected answer shows up as `answered` in the failed
    // comparison.
    const failure = await post('get_config_version').then(
      () => 'answered',
      (error: unknown) => (error instanceof Error ? error.name : 'error'),
    );
    // A TypeError ("fetch failed") is a network error; a TimeoutError would mean the server held the socket open.
    expect(failure).toBe('TypeError');
    // Dropping one connection must leave the listener running.
    const legend = await post('get_legend');
    expect(legend.status).toBe(200);
  });
});
