/*
 * Checks how `BiService` words its two statistics requests and how it reads their answers, with
 * `fetch` stubbed. Each request test registers an answer first, then calls the service and
 * inspects the recorded request, the returned record or the failure. The service reads the token
 * from the shared globals at call time, so `beforeEach` can set it after creating the service.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub } from '../../testing/fetch-stub';
import { BiService, statisticsArea } from './bi-service';
import { GLOBALS } from './globals';

const BASE = demoSettings.data_api_url_token;
// A token of the kind that breaks an address when written into it as it stands.
const TOKEN = 'a+b/c=d&e';

/**
 * A row already in the app's own form, so a test can change single fields and expect the rest back
 * unchanged.
 */
const row = { shape_id: 40106, attribute_style_id: 601, category: 'พื้นที่เกษตรกรรม', xval: 'ชัยนาท', yval: 1500, area_idn: '18' };

describe('BiService', () => {
  let stub: FetchStub;
  let service: BiService;

  beforeEach(() => {
    stub = new FetchStub().install();
    service = TestBed.inject(BiService);
    TestBed.inject(GLOBALS).token = TOKEN;
  });
  afterEach(() => vi.unstubAllGlobals());

  // The all-zero codes, as text or number, are sent as a single 0; the other codes, lettered ones
  // too, go out as they stand.
  it.each([
    ['00', '0'],
    ['000000', '0'],
    ['0', '0'],
    [0, '0'],
    ['18', '18'],
    ['1801', '1801'],
    ['BS', 'BS'],
    ['BS1000', 'BS1000'],
  ])('sends area %j as %j', (area, sent) => {
    expect(statisticsArea(area)).toBe(sent);
  });

  it('asks getbi_fulldata with every field in the query string, URL-encoded, the token too, and no body', async () => {
    stub.on('getbi_fulldata', { json: { datas: [row], xasis_text: 'อำเภอ', yasis_text: 'พื้นที่ (ไร่)' } });
    await service.getBiFullData([100201, 100202], '00', '1');
    const [request] = stub.to('getbi_fulldata');
    expect(request.method).toBe('POST');
    expect(request.body).toBeNull();
    // The whole address is compared, so field order counts as well as encoding: the comma between
    // the layer ids becomes %2C, and in the token + / = & become %2B %2F %3D %26. Left bare, the &
    // would end the token early.
    expect(request.url).toBe(
      `${BASE}getbi_fulldata?user_id=1&shape_id=100201%2C100202&area_idn=0&is_cat_grouping=1&token=a%2Bb%2Fc%3Dd%26e`,
    );
    expect(request.fields.get('token')).toBe(TOKEN);
  });

  it('asks getplatreplacement_fulldata with its fields in order, URL-encoded', async () => {
    // An empty record is a valid answer here, since each of the three lists may be absent.
    stub.on('getplatreplacement_fulldata', { json: {} });
    await service.getPlantReplacement('000000', 100101, '100503');
    expect(stub.to('getplatreplacement_fulldata')[0].url).toBe(
      `${BASE}getplatreplacement_fulldata?user_id=1&area_idn=0&use_shape_id=100101&suit_shape_id=100503&token=a%2Bb%2Fc%3Dd%26e`,
    );
  });

  it('reads figures and ids written as texts into numbers, codes into texts', async () => {
    stub.on('getbi_fulldata', {
      json: { datas: [{ ...row, shape_id: '40106', yval: '1234.5678', area_idn: 1801 }], xasis_text: null },
    });
    const answer = await service.getBiFullData([40106], '18', 1);
    expect(answer).toEqual({
      datas: [{ ...row, shape_id: 40106, yval: 1234.5678, area_idn: '1801' }],
      xasis_text: '',
      yasis_text: '',
    });
  });

  // The kind tells the stage that failed: nothing came, the text did not parse, or the parsed
  // value lacks the required form. `lots` reads as NaN, which is no figure, and one such row fails
  // the whole answer.
  it.each([
    ['no answer', 'no-answer' as const, 'no-answer'],
    ['an answer that is not JSON', { text: '<html>' }, 'not-json'],
    ['an answer without datas', { json: { result: 'error' } }, 'shape'],
    ['a row whose figure is not a number', { json: { datas: [{ ...row, yval: 'lots' }] } }, 'shape'],
  ])('fails on %s', async (_case, answer, kind) => {
    stub.on('getbi_fulldata', answer);
    await expect(service.getBiFullData([40106], '18', 1)).rejects.toMatchObject({ kind });
  });

  it('takes a crop-replacement answer with a list missing, and a class figure missing, as empty and 0', async () => {
    stub.on('getplatreplacement_fulldata', {
      json: { suit_table: [{ text_code: 'use_area', text: 'พื้นที่ปลูกข้าว', S1: '10', S2: 2, S3: 3 }], datas: null },
    });
    expect(await service.getPlantReplacement('18', 100101, 100503)).toEqual({
      suit_table: [{ text_code: 'use_area', text: 'พื้นที่ปลูกข้าว', S1: 10, S2: 2, S3: 3, N: 0 }],
      datas: [],
      all_suit_table: [],
    });
  });

  it('fails on a crop-replacement list of the wrong form', async () => {
    stub.on('getplatreplacement_fulldata', { json: { all_suit_table: [{ text: 'ต้นทุน', all_suit: {} }] } });
    await expect(service.getPlantReplacement('18', 100101, 100503)).rejects.toMatchObject({ kind: 'shape' });
  });
});
