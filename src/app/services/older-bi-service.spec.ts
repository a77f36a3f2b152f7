/*
 * Sends the older statistics request through the real service and a stubbed fetch, then looks at
 * the form posted and at what reaches the handler. The handler collects into a list, so an empty
 * list means it was never called, which is how a failure shows.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchStub, settle } from '../../testing/fetch-stub';
import { OlderBiAnswer } from '../models/older-pages';
import { NATIVE_HTTP_PLUGIN } from './device/native-http';
import { GLOBALS } from './globals';
import { OlderBiService } from './older-bi-service';

describe('the older statistics request', () => {
  let stub: FetchStub;
  let answers: OlderBiAnswer[];

  function ask(): void {
    TestBed.inject(OlderBiService).getBiFullData(false, [40106, '30103'], '180000', (answer) => answers.push(answer));
  }

  beforeEach(() => {
    stub = new FetchStub().install();
    answers = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_HTTP_PLUGIN, useValue: { isAvailable: () => false, post: vi.fn() } }] });
    // A token is set so that the check for its absence from the request body has something to
    // find.
    TestBed.inject(GLOBALS).token = 'secret-token';
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('posts a form without token to the untokened base and hands over the answer read', async () => {
    stub.on('getbi_fulldata', {
      json: { datas: [{ shape_id: '40106', category: 'นาข้าว', yval: '12.5', area_idn: 1801, xval: 'เมือง' }], yasis_text: 'พื้นที่ (ไร่)' },
    });
    ask();
    // The request method returns nothing to await, so the pending work has to run out before
    // anything is asserted.
    await settle();
    const [request] = stub.requests;
    expect(request?.path).toBe(`${TestBed.inject(GLOBALS).data_api_url}getbi_fulldata`);
    expect(request?.method).toBe('POST');
    expect(Object.fromEntries(request!.fields)).toEqual({ user_id: '1', shape_id: '40106,30103', area_id: '180000', is_cat_grouping: '1' });
    expect(request?.body).not.toContain('secret-token');
    // The texts "40106" and "12.5" become numbers, the area code 1801 becomes text, and xval is
    // gone because only the four known fields are copied.
    expect(answers).toEqual([{ datas: [{ shape_id: 40106, category: 'นาข้าว', yval: 12.5, area_idn: '1801' }], yasis_text: 'พื้นที่ (ไร่)' }]);
  });

  // One bad row rejects the whole answer: "many" does not read as a number, so the guard fails and
  // no partial list is handed over.
  it.each([
    ['rows of the wrong form', { json: { datas: [{ shape_id: 1, category: 'x', yval: 'many', area_idn: '18' }] } }],
    ['no rows', { json: { yasis_text: 'x' } }],
    ['an error status', { status: 500, json: { datas: [] } }],
    ['no answer', 'no-answer' as const],
  ])('hands over nothing for %s', async (_case, answer) => {
    stub.on('getbi_fulldata', answer);
    ask();
    await settle();
    expect(answers).toEqual([]);
  });
});
