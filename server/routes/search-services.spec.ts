/*
 * Follows the search from typed text to a point on the map, using one app over the sample data.
 * `suggest` fetches suggestions, and the geocoder tests feed a suggestion's name and address back
 * to get its position. The gazetteer is tested beside them, including its failure switch. As the
 * app is shared, a switch set in one test has to be undone before the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConvertPlaceAnswer, PlacePredictionAnswer } from '../../src/app/models/search';
import { loadSampleData } from '../data/sample-data';
import { buildApp } from '../app';
import { form, postData } from '../test-fixture';

// The services behind the search bar, over the sample data: the gazetteer, place suggestions in the outside
// service's form and the geocoder of the data service.

let app: FastifyInstance;
// `testControl` registers the `/__control` routes that the failure switch test posts to.
beforeAll(async () => (app = await buildApp({ data: loadSampleData(), testControl: true })));
afterAll(() => app.close());

/**
 * The status code isn't checked here, so callers judge the answer by its `status` field. The input
 * is percent-encoded because Thai text can't stand in a URL as it is.
 */
async function suggest(input: string): Promise<PlacePredictionAnswer> {
  const response = await app.inject({ method: 'GET', url: `/places/autocomplete?input=${encodeURIComponent(input)}&components=country:th&language=th` });
  return response.json();
}

describe('get_scope', () => {
  // Sends only `user` and `center`; a 200 therefore shows that no token is asked for.
  it('answers the gazetteer to a form POST without token, with the centres when asked', async () => {
    const response = await app.inject({ method: 'POST', url: '/api/app/get_scope', ...form({ user: 'kavora', center: 'true' }) });
    expect(response.statusCode).toBe(200);
    const answer = response.json() as { data: { name: string; scope_list: Record<string, unknown>[] }[] };
    expect(answer.data.map((entry) => entry.name)).toEqual(['district', 'basin']);
    expect(answer.data[0].scope_list[0]).toHaveProperty('center');
  });

  it('has a failure switch of its own', async () => {
    await app.inject({ method: 'POST', url: '/__control/fail', payload: { endpoint: 'get_scope', mode: 'notjson' } });
    const response = await app.inject({ method: 'POST', url: '/api/app/get_scope', ...form({ user: 'kavora', center: 'true' }) });
    expect(response.headers['content-type']).toContain('text/html');
    // Puts the switch back, since the tests that follow use the same app.
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
  });
});

describe('place suggestions', () => {
  it('put names that begin with the text first, mark the matched part, and give at most five', async () => {
    const answer = await suggest('ตลาด');
    expect(answer.status).toBe('OK');
    // Demands exactly five, so the sample data must keep at least five places whose names begin
    // with this text.
    expect(answer.predictions).toHaveLength(5);
    for (const prediction of answer.predictions ?? []) {
      expect(prediction.structured_formatting.main_text.startsWith('ตลาด')).toBe(true);
      // Offsets count UTF-16 units: ตลาด has four, and a name beginning with it matches from 0.
      expect(prediction.structured_formatting.main_text_matched_substrings).toEqual([{ offset: 0, length: 4 }]);
      expect(prediction.description).toMatch(/ ประเทศไทย$/);
      expect(prediction.place_id).toMatch(/^local-place-\d{3}$/);
    }
  });

  it('find places by their address too, without a matched part in the name', async () => {
    const answer = await suggest('กันตัง');
    const names = answer.predictions?.map((prediction) => prediction.structured_formatting.main_text);
    // The order is part of the expectation, so a change in ranking fails here too.
    expect(names).toEqual(['ท่าเรือกันตัง', 'สถานีรถไฟกันตัง', 'ที่ว่าการอำเภอกันตัง']);
    const chaiNat = await suggest('ชัยนาท');
    // The place whose whole name equals the text must come first. Its description is just the name
    // and the country, with no address between them.
    expect(chaiNat.predictions?.[0].structured_formatting.main_text).toBe('ชัยนาท');
    expect(chaiNat.predictions?.[0].description).toBe('ชัยนาท ประเทศไทย');
  });

  it('answer "ZERO_RESULTS" for an unknown text and "INVALID_REQUEST" without one', async () => {
    expect(await suggest('ปารีส')).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    // Requested without `suggest`, which would send an `input` field and hide the status code.
    const response = await app.inject({ method: 'GET', url: '/places/autocomplete' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ status: 'INVALID_REQUEST' });
  });
});

describe('convert_place2latlon', () => {
  it('answers the box and point of a suggested place, looked up by its name and address joined', async () => {
    const [market] = (await suggest('ตลาดสดเทศบาลเมืองชัยนาท')).predictions ?? [];
    const { main_text, secondary_text } = market.structured_formatting;
    // Name and address are joined with nothing between them, and the geocoder has to recognise
    // exactly this form.
    const response = await postData(app, 'convert_place2latlon', { address: `${main_text}${secondary_text}` });
    const answer = response.json() as ConvertPlaceAnswer;
    // The box reaches 0.004 degrees from the point on each side: 15.187 gives 15.183 and 15.191,
    // 100.126 gives 100.122 and 100.13. toEqual has no tolerance, so a sum with a floating-point
    // remainder would fail.
    expect(answer).toEqual({
      status: 'OK',
      results: [
        {
          geometry: {
            location: { lat: 15.187, lng: 100.126 },
            viewport: { northeast: { lat: 15.191, lng: 100.13 }, southwest: { lat: 15.183, lng: 100.122 } },
          },
        },
      ],
    });
  });

  it('answers "ZERO_RESULTS" for an unknown address, and wants the token', async () => {
    expect((await postData(app, 'convert_place2latlon', { address: 'ปารีส' })).json()).toEqual({ status: 'ZERO_RESULTS', results: [] });
    // The address doesn't matter here, because the wrong token must be refused with 401 first.
    expect((await postData(app, 'convert_place2latlon', { address: 'x', token: 'wrong' })).statusCode).toBe(401);
  });
});
