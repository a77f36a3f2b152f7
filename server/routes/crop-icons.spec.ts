/*
 * Requests icons by address from one server shared by the tests and closed after them. Known names
 * must come back as the stored bytes with a PNG type and a cache lifetime; names that are unknown,
 * malformed or asked for under the other path must end in a 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureApp, fixtureData } from '../test-fixture';

describe('icons', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await fixtureApp()));
  afterAll(() => app.close());
  // The bytes of "rice" are expected at three addresses, so the fixture has to hold one and the
  // same image under "rice", "default" and "school".
  const png = fixtureData().cropIcons.get('rice');

  it.each(['/icons/flask/icon/plant/rice.png', '/icons/flask/icon/plant/default.png', '/icons/poi/school.png'])(
    'serves %s as a PNG a browser may keep',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.headers['cache-control']).toMatch(/max-age=\d+/);
      expect(response.rawPayload.equals(png!)).toBe(true);
    },
  );

  // The handler's pattern takes off the last ".png" alone: "rice.png.png" asks for the name
  // "rice.png" and "..png" for ".", while "rice.svg" and "rice" give no name at all. "%2F" keeps
  // an encoded parent path within the single path segment of the route.
  it.each([
    ['an unknown crop', '/icons/flask/icon/plant/durian.png'],
    ['a point icon under the crop path', '/icons/flask/icon/plant/school.png'],
    ['a crop icon under the point path', '/icons/poi/rice.png'],
    ['another extension', '/icons/flask/icon/plant/rice.svg'],
    ['no extension', '/icons/flask/icon/plant/rice'],
    ['a double extension', '/icons/flask/icon/plant/rice.png.png'],
    ['an encoded parent path', '/icons/flask/icon/plant/..%2F..%2Fpackage.png'],
    ['an encoded parent path with a known name', '/icons/poi/..%2Fschool.png'],
    ['a dot name', '/icons/poi/..png'],
    ['a space', '/icons/poi/sch%20ool.png'],
    ['a NUL byte', '/icons/poi/school%00.png'],
    ['a Thai name', `/icons/poi/${encodeURIComponent('ข้าว')}.png`],
  ])('answers 404 to %s', async (_case, url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).not.toBe('image/png');
  });
});
