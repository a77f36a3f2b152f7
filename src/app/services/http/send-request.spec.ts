/*
 * Drives `sendRequest` through the form and query posts against stubbed answers and checks how it
 * resolves or rejects. A stub has to be installed before the post, and the hook after each test
 * removes stubbed globals so that none carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchStub, StubAnswer } from '../../../testing/fetch-stub';
import { isRecord } from '../../shared/answer-guard';
import { postForm } from './form-post';
import { HttpFailure } from './http-failure';
import { postQuery } from './query-post';

describe('outside requests', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The 503 row rejects before its body `{}` is read, because `requireOk` is checked first.
  it.each<[string, StubAnswer, boolean, string]>([
    ['no answer', 'no-answer', false, 'no-answer'],
    ['an error status when a success is required', { status: 503, json: {} }, true, 'status'],
    ['a body that is not JSON', { text: '<html>' }, false, 'not-json'],
    ['JSON of the wrong form', { json: [1, 2] }, false, 'shape'],
  ])('turns %s into one failure type', async (_case, answer, requireOk, kind) => {
    new FetchStub().on('x', answer).install();
    await expect(postForm('http://h/x', { token: 't' }, isRecord, { requireOk })).rejects.toMatchObject({ kind });
  });

  it('uses an error-status answer that reads as JSON of the right form unless a success is required', async () => {
    new FetchStub().on('x', { status: 500, json: { legend_list: [] } }).install();
    await expect(postForm('http://h/x', {}, isRecord)).resolves.toEqual({ legend_list: [] });
  });

  it('keeps the query string, and the token in it, out of failure messages', async () => {
    const stub = new FetchStub().on('getbi', { status: 500, text: 'x' }).install();
    const failure = await postQuery('http://h/getbi', { token: 'secret-token', area_idn: '18' }, isRecord).catch((e: unknown) => e);
    expect(stub.requests[0].url).toBe('http://h/getbi?token=secret-token&area_idn=18');
    expect(stub.requests[0].body).toBeNull();
    expect(failure).toBeInstanceOf(HttpFailure);
    // `endpointOf` cuts at the `?`, so the text ends in `getbi: status (500)`; the body `x` is not
    // JSON, but an error status takes precedence over `not-json`.
    expect(String(failure)).not.toContain('secret-token');
  });
});
