/*
 * Runs the real `PlaceLocator` against a stubbed `fetch` and reads both ends of a lookup: the
 * request that goes out and the box and point that come back. The demo settings supply the base
 * address and `GLOBALS` the token, so both can be compared with the sent request. A found place
 * must come back as plain numbers, while an unusable or failed answer must resolve to `undefined`
 * and never reject.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub, StubAnswer } from '../../testing/fetch-stub';
import { GLOBALS } from './globals';
import { PlaceLocator } from './place-locator';
import { SETTINGS } from './settings';

/**
 * Used both in the answers sent and as the expected result. The first test sends the northern
 * latitude as the text '15.19', so equality with 15.19 here proves the conversion.
 */
const viewport = { northeast: { lat: 15.19, lng: 100.13 }, southwest: { lat: 15.18, lng: 100.12 } };
const location = { lat: 15.187, lng: 100.126 };

describe('PlaceLocator', () => {
  let locator: PlaceLocator;
  let fetch: FetchStub;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: demoSettings }] });
    TestBed.inject(GLOBALS).token = 'token-1';
    locator = TestBed.inject(PlaceLocator);
    fetch = new FetchStub().install();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('asks the data service with the two labels joined and the token, and answers the box and point as numbers', async () => {
    fetch.on('convert_place2latlon', {
      json: { status: 'OK', results: [{ geometry: { viewport: { northeast: { lat: '15.19', lng: 100.13 }, southwest: viewport.southwest }, location } }] },
    });
    const place = await locator.convert_place2latlon({ label1: 'ตลาดสดเทศบาลเมืองชัยนาท', label2: 'ตำบลในเมือง อำเภอเมืองชัยนาท ชัยนาท' });
    expect(place).toEqual({ viewport, location });
    const [request] = fetch.requests;
    expect(request.url).toBe(`${demoSettings.data_api_url_token}convert_place2latlon`);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(request.body ?? '{}')).toEqual({
      address: 'ตลาดสดเทศบาลเมืองชัยนาทตำบลในเมือง อำเภอเมืองชัยนาท ชัยนาท',
      token: 'token-1',
    });
  });

  // The rows reach `undefined` in two ways: `placeBoxOf` refuses a readable answer that lacks a
  // usable box or point, and the `catch` in the lookup takes whatever `postJson` throws.
  it.each<[string, StubAnswer]>([
    ['a status other than "OK"', { json: { status: 'ZERO_RESULTS', results: [] } }],
    ['a missing corner', { json: { status: 'OK', results: [{ geometry: { viewport: { northeast: viewport.northeast }, location } }] } }],
    ['a corner that is no coordinate', { json: { status: 'OK', results: [{ geometry: { viewport: { ...viewport, southwest: { lat: 'x', lng: 1 } }, location } }] } }],
    ['no point', { json: { status: 'OK', results: [{ geometry: { viewport } }] } }],
    ['no result', { json: { status: 'OK', results: [] } }],
    ['an answer that is not JSON', { text: '<html>' }],
    ['an answer of another form', { json: ['OK'] }],
    ['no answer', 'no-answer'],
  ])('finds nothing for %s', async (_case, reply) => {
    fetch.on('convert_place2latlon', reply);
    await expect(locator.convert_place2latlon({ label1: 'a', label2: 'b' })).resolves.toBeUndefined();
  });
});
