/*
 * Opens the app through links that carry a point and checks which points it then asks the server
 * about. The points are dug out of the logged requests by pointOf, checked and turned into numbers
 * by askedPoints, and compared as sets, because several requests may carry the same point. Where a
 * link must have no effect, a good link is sent after it, and the good link's pin marks the moment
 * when the outcome can be judged.
 */
import { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { RequestLog } from './request-log';

// The centre of the sample province Chai Nat.
const LAT = 15.17;
const LNG = 100.02;
/**
 * Differs from LAT so that the latitude of a request tells which of two links it came from.
 */
const OTHER_LAT = 15.3;

/** The point a request carries in its query, its JSON body or its form body, or `null` when it carries none. */
function pointOf(request: Request): { lat: unknown; lon: unknown } | null {
  const query = new URL(request.url()).searchParams;
  if (query.has('lat') || query.has('lon')) {
    return { lat: query.get('lat'), lon: query.get('lon') };
  }
  // A request without a body gives an empty string, which JSON.parse rejects; the form branch then
  // finds no fields and the result is null.
  const body = request.postData() ?? '';
  try {
    const json: unknown = JSON.parse(body);
    // JSON such as 5 or null parses without an error, and the in operator would throw on it, so
    // the type is checked first.
    if (typeof json === 'object' && json !== null && ('lat' in json || 'lon' in json)) {
      const fields = json as { lat?: unknown; lon?: unknown };
      return { lat: fields.lat, lon: fields.lon };
    }
  } catch {
    const form = new URLSearchParams(body);
    if (form.has('lat') || form.has('lon')) {
      return { lat: form.get('lat'), lon: form.get('lon') };
    }
  }
  return null;
}

function isGoodPoint(point: { lat: unknown; lon: unknown }): boolean {
  const lat = Number(point.lat);
  const lon = Number(point.lon);
  // Number turns an empty string into 0, which would pass as a point on the equator, so empty text
  // is refused separately. Text such as abc becomes NaN and fails isFinite.
  return point.lat !== '' && point.lon !== '' && Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

/** Every point the page asked about, in order, as numbers; fails on a point that is not two coordinates. */
function askedPoints(log: RequestLog): { lat: number; lon: number }[] {
  const points = log.requests.map(pointOf).filter((point) => point !== null);
  // Comparing the list of bad points with an empty one, instead of a count, makes a failure print
  // the points themselves.
  expect(points.filter((point) => !isGoodPoint(point)), 'requests with a bad point').toEqual([]);
  return points.map((point) => ({ lat: Number(point.lat), lon: Number(point.lon) }));
}

test.describe('share link', () => {
  test('a shared point opens the map page and is pinned once the login is done', async ({ page, mapPage, log }) => {
    await mapPage.goto(`/sharein?latlng=${LAT}%2C${LNG}`);
    await expect(page).toHaveURL(/\/home$/);
    expect(await mapPage.startUpEnded()).toBe('ready');
    await expect(mapPage.pins).toHaveCount(1);
    await expect.poll(() => askedPoints(log)).toContainEqual({ lat: LAT, lon: LNG });
    // Repeated requests for the point collapse in the set; a second, different point would make it
    // larger.
    expect(new Set(askedPoints(log).map((point) => `${point.lat},${point.lon}`))).toEqual(new Set([`${LAT},${LNG}`]));
  });

  test('links whose latlng is not a point pin nothing and ask nothing', async ({ page, mapPage, log }) => {
    await mapPage.goto('/sharein?latlng=abc%2C100');
    await expect(page).toHaveURL(/\/home$/);
    expect(await mapPage.startUpEnded()).toBe('ready');
    // Latitude 95 is out of range, and the next three have too few or too many parts. The last two
    // are traps for a plain Number conversion, which reads 0x10 as 16 and 1e1 as 10, both of them
    // possible latitudes.
    for (const latlng of ['95%2C100', '15.1', '15.1%2C100.1%2C3', '', 'NaN%2C1', 'Infinity%2C1', '0x10%2C100', '1e1%2C100']) {
      await mapPage.sendLink(`/sharein?latlng=${latlng}`);
    }
    // Links are taken in order: once this one is pinned, the ones before it have had their turn.
    await mapPage.sendLink(`/sharein?latlng=${LAT}%2c${LNG}`);
    await expect(mapPage.pins).toHaveCount(1);
    await expect.poll(() => askedPoints(log).length).toBeGreaterThan(0);
    expect(new Set(askedPoints(log).map((point) => `${point.lat},${point.lon}`))).toEqual(new Set([`${LAT},${LNG}`]));
  });

  test('a link to a route the app does not have leaves the page as it is', async ({ mapPage, log }) => {
    expect(await mapPage.open()).toBe('ready');
    // This point is a good one, so the unknown route is the sole reason for it to be left out.
    await mapPage.sendLink(`/shareout?latlng=${LAT}%2C${LNG}`);
    await mapPage.sendLink(`/sharein?latlng=${OTHER_LAT}%2C${LNG}`);
    await expect(mapPage.pins).toHaveCount(1);
    // every is true for an empty list, so at least one request must be there before the next check
    // means something.
    await expect.poll(() => askedPoints(log).length).toBeGreaterThan(0);
    expect(askedPoints(log).every((point) => point.lat === OTHER_LAT)).toBe(true);
  });
});
