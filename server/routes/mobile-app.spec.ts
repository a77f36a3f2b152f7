/*
 * Sends injected requests to the mobile-app service and checks both its answers and the controls
 * that change them. The tests share one server, whose notification and release live in memory, so
 * a reset before each test keeps one test's settings out of the next. Most tests follow one path:
 * post a control, then read the change back through the public routes. The lookup answers also go
 * through the app's own reader, which ties the server's form to what the app can parse.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readAppStoreLookup } from '../../src/app/services/store-answers';
import { buildAbout } from '../data/generate/about';
import { SAMPLE_NOTIFICATION, SAMPLE_RELEASE } from '../data/mobile-app';
import { fixtureApp } from '../test-fixture';

let app: FastifyInstance;
beforeAll(async () => (app = await fixtureApp({ testControl: true })));
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
});

/**
 * With no payload the key is left out altogether, so the request really has no body, as the app
 * sends it.
 */
const post = (url: string, payload?: unknown) =>
  app.inject({ method: 'POST', url, ...(payload === undefined ? {} : { payload: payload as object }) });

describe('mobile-app service', () => {
  it('answers the sample notification to a POST without a body', async () => {
    const response = await post('/mobile/notification');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(SAMPLE_NOTIFICATION);
    // The comparison above would pass with any sample; this pins the id and the status of the
    // sample itself.
    expect(SAMPLE_NOTIFICATION).toMatchObject({ id: 1, status: true });
  });

  it("answers both stores with the app's own version, released on 5 March 2021", async () => {
    const play = (await post('/mobile/get_detail_playstore')).json();
    const apple = (await post('/mobile/get_detail_appstore')).json();
    // Both stores give the same moment in their own form: 1614913200 seconds here is
    // 2021-03-05T03:00:00Z below.
    expect(play).toEqual({ version: '1.5.68', updated: 1614913200, recentChangesHTML: expect.stringContaining('<br>') });
    expect(apple).toEqual([
      { version: '1.5.68', currentVersionReleaseDate: '2021-03-05T03:00:00Z', releaseNotes: SAMPLE_RELEASE.notes },
    ]);
  });

  it('writes the Android notes as HTML with the text escaped, a line per dash', async () => {
    // The two spaces and the dash before "second" become one line break, while <, > and & become
    // numeric entities. The break itself must stay unescaped.
    await post('/__control/store', { release: { version: '1.5.69', released: 1, notes: 'a <b>&  -second' } });
    expect((await post('/mobile/get_detail_playstore')).json().recentChangesHTML).toBe('a &#60;b&#62;&#38;<br>second');
  });

  it('lets a test set the notification and the release, and a reset brings the start back', async () => {
    await post('/__control/notification', { notification: { id: 4, status: true, message: 'x' } });
    await post('/__control/store', { release: { version: '2.0.0', released: 0, notes: '' } });
    expect((await post('/mobile/notification')).json()).toEqual({ id: 4, status: true, message: 'x' });
    expect((await post('/mobile/get_detail_appstore')).json()[0].version).toBe('2.0.0');
    // Null restores only the notification; the release stays at 2.0.0 until the reset below.
    await post('/__control/notification', { notification: null });
    expect((await post('/mobile/notification')).json()).toEqual(SAMPLE_NOTIFICATION);
    await post('/__control/reset', {});
    expect((await post('/mobile/get_detail_playstore')).json().version).toBe('1.5.68');
  });

  describe("the iOS store's lookup", () => {
    /** The numeric id at the end of the iOS store page that the shipped about file carries. */
    const appId = /id(\d+)$/.exec(buildAbout().content[1]?.linkios ?? '')?.[1] ?? '';

    /** The lookup as the app asks it: the id in the query string and again in a JSON body. */
    const lookup = (id: string) =>
      app.inject({ method: 'POST', url: `/mobile/lookup?id=${id}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ id }) });

    it("answers the app's store id with the release, in the lookup's form that the app reads", async () => {
      // The id falls back to an empty string when the link does not match, so this check shows a
      // changed link directly.
      expect(appId).toBe('1490000000');
      const response = await lookup(appId);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        resultCount: 1,
        results: [{ trackId: 1490000000, version: '1.5.68', releaseDate: '2021-03-05T03:00:00Z' }],
      });
      expect(readAppStoreLookup(response.json())).toEqual({ version: '1.5.68', releaseDate: '2021-03-05T03:00:00Z' });
    });

    it('offers the release a test sets, as both stores do, and the same answer for the same ask', async () => {
      // Months count from 0 in Date.UTC, so 0 is January, and the division turns milliseconds into
      // the seconds a release holds.
      await post('/__control/store', { release: { version: '1.5.69', released: Date.UTC(2022, 0, 31, 12) / 1000, notes: '' } });
      const first = (await lookup(appId)).json();
      expect(first.results).toEqual([{ trackId: 1490000000, version: '1.5.69', releaseDate: '2022-01-31T12:00:00Z' }]);
      expect((await lookup(appId)).json()).toEqual(first);
      expect((await post('/mobile/get_detail_appstore')).json()[0].version).toBe('1.5.69');
    });

    // The helper sends the id twice, so these cases show that either place is enough alone. They
    // are functions because the table is built before beforeAll has assigned the server.
    it.each([
      ['an id only in the query string', () => post(`/mobile/lookup?id=${appId}`)],
      ['an id only in the JSON body', () => app.inject({ method: 'POST', url: '/mobile/lookup', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ id: appId }) })],
    ])('reads %s', async (_case, ask) => {
      expect((await ask()).json().resultCount).toBe(1);
    });

    // An unknown id is a normal answer with status 200 and a count of 0, which the app's reader
    // turns into undefined.
    it.each([
      ['another id', () => lookup('1490000001')],
      ['no id', () => post('/mobile/lookup')],
      ['an id that is not digits', () => lookup('abc')],
    ])('finds nothing under %s, as the store answers an id it does not know', async (_case, ask) => {
      const response = await ask();
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ resultCount: 0, results: [] });
      expect(readAppStoreLookup(response.json())).toBeUndefined();
    });

    it('breaks under its failure switch, as the other store services do', async () => {
      // The switch goes by the last segment of the route's path, here "lookup".
      await post('/__control/fail', { endpoint: 'lookup', mode: '500' });
      expect((await lookup(appId)).statusCode).toBe(500);
    });
  });

  // Each body has one mistake: an id as text, no notification key, a version as a number. A
  // missing key is refused, whereas an explicit null means going back to the start.
  it.each([
    ['/__control/notification', { notification: { id: '4', status: true, message: 'x' } }],
    ['/__control/notification', {}],
    ['/__control/store', { release: { version: 2, released: 0, notes: '' } }],
  ])('refuses a control of the wrong form: %s %j', async (url, body) => {
    expect((await post(url, body)).statusCode).toBe(400);
  });

  it('starts with the notification the server is given, for tests that want a quiet start', async () => {
    // The start notification is fixed when the state is built, so this needs a server of its own,
    // which afterAll does not close.
    const quiet = await fixtureApp({ notification: { id: 0, status: false, message: '' } });
    expect((await quiet.inject({ method: 'POST', url: '/mobile/notification' })).json()).toEqual({ id: 0, status: false, message: '' });
    await quiet.close();
  });
});
