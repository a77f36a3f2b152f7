/*
 * Requests the shared-point, route and soil pages from one fixture app and looks for telling
 * fragments in the HTML instead of comparing whole pages. Links that cannot be read must end in a
 * 404 page, and the two helpers for parsing and escaping are also tested directly, where edge
 * cases are cheaper to list.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IN_TAMBON, mapFixtureApp } from '../test-fixture';
import { escapeHtml, parsePointPair } from './point-pages';

let app: FastifyInstance;
beforeAll(async () => (app = await mapFixtureApp()));
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });

describe('the pages behind the app\'s links', () => {
  it('shows a shared point with its address and a map of it', async () => {
    const response = await get(`/webmap/marker?latlng=${IN_TAMBON.lat},${IN_TAMBON.lon}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('ต.ในเมือง อ.เมืองชัยนาท จ.ชัยนาท');
    expect(response.body).toContain(`${IN_TAMBON.lat}, ${IN_TAMBON.lon}`);
    // The ampersands are expected in their escaped form, because the tile address stands inside an
    // attribute of the page.
    expect(response.body).toMatch(/<image href="\/basemap\/vt\/\?lyrs=r&amp;x=\d+&amp;y=\d+&amp;z=\d+"/);
  });

  it('shows the two ends of a route as the app writes them ("lat, lng")', async () => {
    const response = await get('/directions/maps?saddr=15.186, 100.127&daddr=15.2, 100.05');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('15.186, 100.127');
    expect(response.body).toContain('15.2, 100.05');
    // The distance itself is left open; only its form with one decimal is fixed.
    expect(response.body).toMatch(/ระยะทางเส้นตรง<\/dt><dd>\d+\.\d กม\./);
  });

  it('shows a soil series\' page, and says so for a series it does not know', async () => {
    const page = await get('/webmap/soil/Bk');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('ชุดดินบางกอก');
    expect((await get('/webmap/soil/Nope')).statusCode).toBe(404);
  });

  // In order: markup in place of a point, a latitude beyond 90, no parameter at all, and a route
  // with a start but no destination.
  it.each([
    '/webmap/marker?latlng=<script>alert(1)</script>',
    '/webmap/marker?latlng=95,100',
    '/webmap/marker',
    '/directions/maps?saddr=15,100',
  ])('turns away %s with a page that repeats nothing of it', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<script>');
  });

  // An exponent is refused although Number would read it. The array stands for a parameter given
  // twice in the query string.
  it.each<[unknown, { lat: number; lon: number } | undefined]>([
    ['15.186,100.127', { lat: 15.186, lon: 100.127 }],
    [' 15.186, 100.127 ', { lat: 15.186, lon: 100.127 }],
    ['-7.5,-99', { lat: -7.5, lon: -99 }],
    ['15.186', undefined],
    ['15,181', undefined],
    ['1e1,100', undefined],
    [['15', '100'], undefined],
  ])('reads %j as %j', (text, point) => {
    expect(parsePointPair(text)).toEqual(point);
  });

  it('escapes every character that could make HTML', () => {
    // The ampersands of the new entities must not be escaped a second time.
    expect(escapeHtml(`<a href="x" onclick='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });
});
