/*
 * Exercises `RequestProvider` with both of its transports replaced: `fetch` by a stub for the form
 * POST, and the native plugin by a mock whose answer each test sets in `nativeAnswer`. The
 * provider's methods return nothing, so a test starts a call, waits with `settle`, and then counts
 * form requests, native posts and handler calls. Together the counts fix the rule that a call
 * reaches its handler at most once and falls back to the native path at most once.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchStub, StubAnswer, settle } from '../../testing/fetch-stub';
import { NATIVE_HTTP_PLUGIN, NativeHttp, NativeHttpPlugin } from './device/native-http';
import { isRecord } from '../shared/answer-guard';
import { RequestProvider } from './request-provider';

type NativeAnswer = { status: number; data: unknown } | 'no-answer';

describe('request provider', () => {
  let stub: FetchStub;
  let nativeAnswer: NativeAnswer;
  let plugin: NativeHttpPlugin & { post: Mock<NativeHttpPlugin['post']> };
  let handler: Mock<(answer: Record<string, unknown>) => void>;

  // Called by each test instead of `beforeEach`, because `native` must be fixed before the
  // provider is injected. The mock reads `nativeAnswer` only when a post is made, so a test may
  // set it before or after this call.
  function create(native = true): RequestProvider {
    plugin = {
      isAvailable: () => native,
      post: vi.fn<NativeHttpPlugin['post']>(async () => {
        if (nativeAnswer === 'no-answer') {
          // Rejecting stands for a lost connection; an error status, in contrast, resolves and has
          // to be refused further up.
          throw new Error('offline');
        }
        return { ...nativeAnswer, headers: {}, url: '' };
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_HTTP_PLUGIN, useValue: plugin }] });
    return TestBed.inject(RequestProvider);
  }

  beforeEach(() => {
    stub = new FetchStub().install();
    handler = vi.fn<(answer: Record<string, unknown>) => void>();
    nativeAnswer = { status: 200, data: { datas: [1], yasis_text: 'ไร่' } };
    // Failures are reported with `console.warn` and nowhere else, so the spy keeps expected
    // failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes the form first: one form POST, the parsed answer handed over once, nothing native', async () => {
    stub.on('getbi_fulldata', { json: { datas: [], yasis_text: 'x' } });
    create().postThenHttp(false, 'http://h/getbi_fulldata', { area_idn: '18' }, isRecord, handler);
    await settle();
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]?.fields.get('area_idn')).toBe('18');
    expect(handler).toHaveBeenCalledExactlyOnceWith({ datas: [], yasis_text: 'x' });
    expect(plugin.post).not.toHaveBeenCalled();
  });

  // The native mock still holds its default answer with `datas: [1]`, so the handler's argument
  // shows that the retry, not the form POST, supplied the value.
  it.each<[string, StubAnswer]>([
    ['no answer', 'no-answer'],
    ['an error status', { status: 500, json: { datas: [] } }],
    ['an answer that is not JSON', { text: '<html>' }],
  ])('after a form POST with %s, tries once natively with the same address and fields', async (_case, answer) => {
    stub.on('getbi_fulldata', answer);
    create().postThenHttp(false, 'http://h/getbi_fulldata', { area_idn: '18' }, isRecord, handler);
    await settle();
    expect(plugin.post).toHaveBeenCalledExactlyOnceWith({
      url: 'http://h/getbi_fulldata',
      data: { area_idn: '18' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(handler).toHaveBeenCalledExactlyOnceWith({ datas: [1], yasis_text: 'ไร่' });
  });

  // No form answer is registered here, so the form POST fails first. One request on each side then
  // shows that the chain stops after the native attempt.
  it('ends the call when the native retry fails too, without a further attempt', async () => {
    nativeAnswer = 'no-answer';
    create().postThenHttp(false, 'http://h/getbi_fulldata', {}, isRecord, handler);
    await settle();
    expect(stub.requests).toHaveLength(1);
    expect(plugin.post).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });

  it('goes native only when asked, with no form POST and no retry', async () => {
    nativeAnswer = 'no-answer';
    create().postThenHttp(true, 'http://h/getbi_fulldata', {}, isRecord, handler);
    await settle();
    expect(stub.requests).toHaveLength(0);
    expect(plugin.post).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });

  // Each row resolves in the plugin, so the refusal has to come from the checks on status, JSON
  // and form. The last row is valid JSON, but a list does not pass `isRecord`.
  it.each<[string, NativeAnswer]>([
    ['an error status with a JSON body', { status: 500, data: { error: 'x' } }],
    ['a body that is not JSON', { status: 200, data: '<html>error</html>' }],
    ['JSON of the wrong form', { status: 200, data: [1, 2] }],
  ])('never hands the caller %s from the native path', async (_case, answer) => {
    nativeAnswer = answer;
    create().postThenHttp(true, 'http://h/x', {}, isRecord, handler);
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('parses a native answer that came as text', async () => {
    nativeAnswer = { status: 200, data: '{"datas":[2]}' };
    create().postThenHttp(true, 'http://h/x', {}, isRecord, handler);
    await settle();
    expect(handler).toHaveBeenCalledExactlyOnceWith({ datas: [2] });
  });

  // `NativeHttp` is called directly because `RequestProvider` swallows the error, and its `kind`
  // could not be seen from there.
  it('in a browser the native path fails at once, without a request', async () => {
    create(false);
    await expect(TestBed.inject(NativeHttp).post('http://h/x', {}, isRecord)).rejects.toMatchObject({ kind: 'no-answer' });
    expect(plugin.post).not.toHaveBeenCalled();
  });

  // Of the three calls only the first finds the bridge: one native post, two form requests, and
  // three handler calls in all.
  it('httpPost goes native on a device with the bridge and by form elsewhere; ajaxpost by form', async () => {
    stub.on('x', { json: { ok: 1 } });
    const provider = create();
    provider.httpPost({ is: () => true }, 'http://h/x', {}, isRecord, handler);
    provider.httpPost({ is: () => false }, 'http://h/x', {}, isRecord, handler);
    provider.ajaxpost('http://h/x', {}, isRecord, handler);
    await settle();
    expect(plugin.post).toHaveBeenCalledTimes(1);
    expect(stub.requests).toHaveLength(2);
    expect(handler).toHaveBeenCalledTimes(3);
  });
});
