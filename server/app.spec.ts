/*
 * Exercises the whole HTTP server in process through Fastify's `inject`, so no port is opened and
 * the requests and answers are still complete ones. The groups build an app with `fixtureApp`,
 * send it requests and close it again; login, token check, catalogue, area lists and CORS each
 * share one app among their tests, while tests that need another password or other data start
 * their own. Expected values come from the same fixture module that feeds the app, so a change
 * there moves both sides. The group for the built app also owns a temporary build folder, which
 * has to exist before its app starts and outlive it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PASSWORD, FIXTURE_TOKEN, fixtureApp, fixtureData, form, makeBuildDir } from './test-fixture';

/**
 * Ends with a slash, so endpoint names are appended to it directly.
 */
const TOKEN_URL = '/api/data-token/';

describe('login', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await fixtureApp()));
  afterAll(() => app.close());

  // `toEqual` compares the full answer, so an extra field fails the test too. `is_geoserver` is
  // the string 'True', not a boolean.
  it('answers the token, the tile flag and the user name for the demo account, with or without device fields', async () => {
    const forms: Record<string, string>[] = [
      { username: 'kavomobile_user', password: FIXTURE_PASSWORD, app_request_id: '2', device_name: 'PC' },
      {
        username: 'kavomobile_user',
        password: FIXTURE_PASSWORD,
        app_request_id: '2',
        os_version: 'android 14',
        mac_address: 'abc123',
        device_name: 'Google (Pixel 8 )',
      },
    ];
    for (const fields of forms) {
      const response = await app.inject({ method: 'POST', url: '/api/auth/auth_login', ...form(fields) });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ authorization: FIXTURE_TOKEN, is_geoserver: 'True', username: 'kavomobile_user' });
    }
  });

  // The token has to be the same in separate instances: this app is a second one, and its token is
  // compared with the fixture's constant. A token drawn at random at start would pass the pattern
  // and fail the equality.
  it('issues the same token at every start', async () => {
    const other = await fixtureApp();
    const response = await other.inject({
      method: 'POST',
      url: '/api/auth/auth_login',
      ...form({ username: 'kavomobile_user', password: FIXTURE_PASSWORD }),
    });
    // `inject` has already buffered the answer, so the app can be closed before the checks, and a
    // failing check leaves nothing open.
    await other.close();
    expect(response.json().authorization).toMatch(/^demo-[0-9a-f]{32}$/);
    expect(response.json().authorization).toBe(FIXTURE_TOKEN);
  });

  // The longer password begins with the right one, so a comparison of the beginning alone would
  // let it in. The last two cases leave fields out, which must end in 401 as well and not in a
  // server error.
  it.each([
    ['a wrong password', { username: 'kavomobile_user', password: 'kavora-demo2' }],
    ['a longer password', { username: 'kavomobile_user', password: `${FIXTURE_PASSWORD}x` }],
    ['another user', { username: 'someone', password: FIXTURE_PASSWORD }],
    ['no password', { username: 'kavomobile_user' }],
    ['no fields', {}],
  ])('refuses %s with 401', async (_case, fields: Record<string, string>) => {
    const response = await app.inject({ method: 'POST', url: '/api/auth/auth_login', ...form(fields) });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ result: 'fail' });
    expect(response.json().authorization).toBeUndefined();
  });

  // The configured password replaces the usual one and is not added to it: the fixture's password
  // gets 401 here although the other tests log in with it.
  it('takes the password it was started with', async () => {
    const other = await fixtureApp({ demoPassword: 'another-secret' });
    const login = (password: string) =>
      other.inject({ method: 'POST', url: '/api/auth/auth_login', ...form({ username: 'kavomobile_user', password }) });
    expect((await login(FIXTURE_PASSWORD)).statusCode).toBe(401);
    expect((await login('another-secret')).statusCode).toBe(200);
    await other.close();
  });
});

describe('token check', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await fixtureApp()));
  afterAll(() => app.close());

  // Each case is a piece of `inject` options spread into the request. An object as `payload` is
  // sent as JSON with the matching content type. The case with a JSON content type and no body is
  // there because Fastify's own JSON parser answers an empty body with 400, before a handler could
  // look at the query.
  it.each([
    ['a form field', { ...form({ token: FIXTURE_TOKEN }) }],
    ['a JSON field', { payload: { token: FIXTURE_TOKEN } }],
    ['a query field', { query: { token: FIXTURE_TOKEN } }],
    ['a query field under a JSON content type with no body', { query: { token: FIXTURE_TOKEN }, headers: { 'content-type': 'application/json' } }],
    ['a bearer header', { headers: { authorization: `Bearer ${FIXTURE_TOKEN}` } }],
  ])('takes the token in %s', async (_case, request) => {
    const response = await app.inject({ method: 'POST', url: `${TOKEN_URL}get_config_version`, ...request });
    expect(response.statusCode).toBe(200);
    // Compared as an exact number, so the version must pass through without rounding: 29.8 would
    // fail.
    expect(response.json()).toEqual({ config_version: 29.8000000000002 });
  });

  // The token of another length is the right one plus a character; a comparison that throws on
  // unequal lengths would answer 500 instead of 401. The header without "Bearer" holds the right
  // token, so the scheme itself is required.
  it.each([
    ['no token', {}],
    ['a wrong token', { ...form({ token: 'demo-00000000000000000000000000000000' }) }],
    ['a token of another length', { ...form({ token: `${FIXTURE_TOKEN}0` }) }],
    ['a bearer header of a wrong token', { headers: { authorization: 'Bearer demo-x' } }],
    ['the token as a header without "Bearer"', { headers: { authorization: FIXTURE_TOKEN } }],
  ])('refuses %s with 401', async (_case, request) => {
    // The last address lies outside the data-token prefix, so the check has to cover both route
    // prefixes. The address passed to `expect` names the failing one in the report.
    for (const url of [`${TOKEN_URL}get_config_version`, `${TOKEN_URL}getlogical_layer_minidata`, '/mapserver/app_api/icon_config']) {
      const response = await app.inject({ method: 'POST', url, ...request });
      expect(response.statusCode, url).toBe(401);
      expect(response.json()).toEqual({ result: 'fail', message: 'invalid token' });
    }
  });
});

describe('catalogue endpoints', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await fixtureApp()));
  afterAll(() => app.close());
  // A separate copy from the one the app serves, so the comparisons below rely on `fixtureData`
  // giving equal content at each call.
  const data = fixtureData();

  it('sends the whole catalogue for a JSON body, with its version', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `${TOKEN_URL}getlogical_layer_fulldata`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token: FIXTURE_TOKEN }),
    });
    expect(response.statusCode).toBe(200);
    // The catalogue is the answer itself, whereas the area centres in the next test come wrapped
    // in `scope_center`.
    expect(response.json()).toEqual(data.catalogue);
  });

  it('sends the area centres', async () => {
    const response = await app.inject({ method: 'POST', url: `${TOKEN_URL}get_lookup_scope_center`, ...form({ token: FIXTURE_TOKEN }) });
    expect(response.json()).toEqual({ scope_center: data.scopeCenters });
  });

  it('sends the legends with icon addresses on the origin the request was sent to, dropping any that is not http(s)', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `${TOKEN_URL}get_legend`,
      headers: { host: '192.168.1.20:8100', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${FIXTURE_TOKEN}`,
    });
    expect(response.json()).toEqual({
      result: 'success',
      legend_list: [
        { shape_id: 30101, attribute_style_id: 1, title: 'โรงเรียน', colour: '#ff0000', icon_url: 'http://192.168.1.20:8100/icons/poi/school.png' },
        { shape_id: 100101, attribute_style_id: 2, title: 'S1', colour: '#00ff00' },
        { shape_id: 100101, attribute_style_id: 3, title: 'S2', colour: '#0000ff' },
      ],
    });
  });

  it('drops relative icon addresses when the Host header is not a plain host', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `${TOKEN_URL}get_legend`,
      headers: { host: 'evil.example/x?', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${FIXTURE_TOKEN}`,
    });
    const icons = response.json().legend_list.map((entry: { icon_url?: string }) => entry.icon_url);
    expect(icons).toEqual([undefined, undefined, undefined]);
  });

  it('sends the icon configuration to a body-less POST with a bearer token', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/mapserver/app_api/icon_config',
      headers: { authorization: `Bearer ${FIXTURE_TOKEN}` },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([{ shape_id: 100101, icon_name: 'rice' }]);
  });

  // The token is valid here, so the 404 comes from the unknown address and not from the token
  // check.
  it('answers 404 JSON to an unknown data-service endpoint', async () => {
    for (const url of [`${TOKEN_URL}no_such_endpoint`, '/api/data/no_such_endpoint', '/api/nothing']) {
      const response = await app.inject({ method: 'POST', url, ...form({ token: FIXTURE_TOKEN }) });
      expect(response.statusCode, url).toBe(404);
      expect(response.json(), url).toMatchObject({ result: 'fail' });
    }
  });
});

describe('area layer lists', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await fixtureApp()));
  afterAll(() => app.close());

  const minidata = (area_idn: string) =>
    app.inject({ method: 'POST', url: `${TOKEN_URL}getlogical_layer_minidata`, ...form({ token: FIXTURE_TOKEN, area_idn }) });

  // The lists are compared in order: 100101 has to come before 30101.
  it('echoes the area as sent and lists its layers and crop layers', async () => {
    expect((await minidata('0')).json()).toEqual({
      area_idn: '0',
      shape_id_list: [{ shape_id: 100101 }, { shape_id: 30101 }],
      plant_replacement_shape_id_list: [{ shape_id: 100101 }],
    });
  });

  // The crop key must be absent, not an empty list, whereas `shape_id_list` is sent even when it
  // is empty.
  it('leaves out the crop list where the area has none, and answers an unknown area with an empty list', async () => {
    expect((await minidata('50')).json()).toEqual({ area_idn: '50', shape_id_list: [{ shape_id: 100101 }] });
    expect((await minidata('99')).json()).toEqual({ area_idn: '99', shape_id_list: [] });
  });

  // Area 50 lists 100101 but this answer is 30101, so it comes from a parent nearer to 500105 than
  // 50 is. `area_idn` stays the code that was asked for, not the parent's.
  it('answers the nearest listed parent of a tambon', async () => {
    expect((await minidata('500105')).json()).toEqual({ area_idn: '500105', shape_id_list: [{ shape_id: 30101 }] });
  });

  // A missing area is an error, unlike the unknown area 99 above, which gets an empty list.
  it('refuses a request without area', async () => {
    const response = await app.inject({ method: 'POST', url: `${TOKEN_URL}getlogical_layer_minidata`, ...form({ token: FIXTURE_TOKEN }) });
    expect(response.statusCode).toBe(400);
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await fixtureApp()));
  afterAll(() => app.close());

  // Carries no token, as browsers send no credentials with a preflight; it has to be answered
  // without one. It asks for `authorization` because the bearer header needs that permission
  // across origins.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: `${TOKEN_URL}get_legend`,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
    });

  // The origin is returned exactly as sent, scheme and port included. The capacitor and ionic
  // schemes are those of the app's web view on a device.
  it.each(['http://localhost:8100', 'http://localhost', 'http://127.0.0.1:4200', 'capacitor://localhost', 'ionic://localhost', 'https://localhost'])(
    'answers the preflight of the app origin %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(String(response.headers['access-control-allow-methods'])).toMatch(/POST/);
      expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    },
  );

  // These catch loose matching: the second begins with an allowed origin, the third has text after
  // its port number. 'null' is the literal value browsers send for an opaque origin, such as a
  // sandboxed frame.
  it.each(['http://evil.example', 'http://localhost.evil.example', 'https://localhost:8443.evil', 'null'])(
    'allows no other origin (%s)',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  // The browser checks this header on the real answer as well as on the preflight; without it the
  // page could not read the body.
  it('marks a plain request from an app origin as readable', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `${TOKEN_URL}get_config_version`,
      headers: { origin: 'capacitor://localhost', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${FIXTURE_TOKEN}`,
    });
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });
});

describe('the built app', () => {
  let app: FastifyInstance;
  let build: ReturnType<typeof makeBuildDir>;
  // The folder comes first because the app is given its path; the teardown runs the other way
  // round, so the app is closed before its files disappear.
  beforeAll(async () => {
    build = makeBuildDir();
    app = await fixtureApp({ appDir: build.dir });
  });
  afterAll(async () => {
    await app.close();
    build.remove();
  });

  // `no-cache` lets the browser store the page but makes it ask again before each use. The page
  // names the hashed scripts, so a stale copy could point at scripts that a newer build has
  // replaced.
  it.each(['/', '/home', '/layer-list/detail?x=1'])('sends index.html, not to be cached, to a page load of %s', async (url) => {
    const response = await app.inject({ method: 'GET', url, headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<app-root>');
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // A hashed name changes with its content, so the script may be kept for 31536000 seconds (365
  // days) without asking. The JSON asset keeps its name when its content changes and so has to be
  // revalidated.
  it('lets the browser keep hashed build files and revalidate shipped assets', async () => {
    const script = await app.inject({ method: 'GET', url: '/main-LKKWBIB6.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const asset = await app.inject({ method: 'GET', url: '/assets/json/temp_scope.json' });
    expect(asset.json()).toEqual({ scope_center: [] });
    expect(asset.headers['cache-control']).toBe('no-cache');
  });

  // Answering with index.html here would hand the browser HTML where it expects a script, and hide
  // that the chunk is missing.
  it('answers 404 to a missing file asked for by a script, not the page', async () => {
    const response = await app.inject({ method: 'GET', url: '/chunk-MISSING1.js', headers: { accept: '*/*' } });
    expect(response.statusCode).toBe(404);
  });

  describe("the build's compressed copies", () => {
    const script = 'console.log("first screen");\n'.repeat(200);
    // Runs after the outer `beforeAll`, so the folder exists and the app is already started: the
    // copies must be found although they were written later.
    beforeAll(() => {
      writeFileSync(join(build.dir, 'chunk-COPIES01.js'), script);
      writeFileSync(join(build.dir, 'chunk-COPIES01.js.br'), brotliCompressSync(script));
      writeFileSync(join(build.dir, 'chunk-COPIES01.js.gz'), gzipSync(script));
      writeFileSync(join(build.dir, 'index.html.br'), brotliCompressSync(readFileSync(join(build.dir, 'index.html'))));
    });

    // Pairs of the header sent and the encoding expected. Brotli wins where both are accepted, and
    // with `identity` or no header at all the plain file is sent.
    it.each([
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ])('sends a script with "Accept-Encoding: %s" as %s', async (accept, encoding) => {
      const response = await app.inject({
        method: 'GET',
        url: '/chunk-COPIES01.js',
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // The type must be that of the script, not one derived from the .br or .gz ending of the
      // file that is sent.
      expect(response.headers['content-type']).toMatch(/javascript/);
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The raw bytes are needed: `response.body` is decoded as text, which would damage
      // compressed data.
      const body = response.rawPayload;
      const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      expect(plain.toString()).toBe(script);
    });

    it('sends the page load its brotli copy of index.html, still not to be cached', async () => {
      const response = await app.inject({ method: 'GET', url: '/home', headers: { accept: 'text/html', 'accept-encoding': 'br' } });
      expect(response.headers['content-encoding']).toBe('br');
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(brotliDecompressSync(response.rawPayload).toString()).toContain('<app-root>');
    });
  });

});

describe('compression', () => {
  it('gzips a large answer for a client that takes gzip, and sends it plain to one that does not', async () => {
    const data = fixtureData();
    // 200 nearly identical layers make the answer both large and easy to compress, so the bound
    // below, under a quarter of the plain size, leaves ample room.
    data.catalogue.layers = Array.from({ length: 200 }, (_, i) => ({ shape_id: i, layer_title: `ชั้นข้อมูล ${i}` }));
    const app = await fixtureApp({ data });
    const fulldata = (headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: `${TOKEN_URL}getlogical_layer_fulldata`,
        headers: { 'content-type': 'application/json', ...headers },
        payload: JSON.stringify({ token: FIXTURE_TOKEN }),
      });
    const zipped = await fulldata({ 'accept-encoding': 'gzip' });
    const plain = await fulldata({});
    await app.close();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json().layers).toHaveLength(200);
  });
});

describe('without a build', () => {
  let app: FastifyInstance;
  beforeEach(async () => (app = await fixtureApp({ appDir: '/nonexistent/kavora-build' })));
  afterEach(() => app.close());

  // A missing build folder must not stop the server from starting. Both the root and an app route
  // answer 200 with the instruction, so someone opening the address reads what to do instead of an
  // error.
  it('says at "/" and at page loads how to build the app', async () => {
    for (const url of ['/', '/home']) {
      const response = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('npm run build');
    }
  });
});
