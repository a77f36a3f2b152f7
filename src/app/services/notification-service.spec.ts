/*
 * Runs the start-up notification check against a stubbed fetch and an in-memory key-value store.
 * Each case may first put a last-shown record in the store, then registers the server's answer and
 * calls the service. Two things are asserted together: what the check resolves to, and what the
 * store holds afterwards, because a notification counts as shown once it has been stored.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub, StubAnswer } from '../../testing/fetch-stub';
import { MemoryKvStore } from '../../testing/memory-kv-store';
import { NotificationService, readNotification } from './notification-service';
import { SETTINGS } from './settings';
import { KvStore } from './storage/kv-store';

describe('the notification check', () => {
  let store: MemoryKvStore;
  let stub: FetchStub;

  // The answer is registered before the service sends its request, and a stored record has to be
  // set before this is called, since the check reads storage as soon as the answer is in.
  function check(answer: StubAnswer) {
    stub.on('/notification', answer);
    return TestBed.inject(NotificationService).check();
  }

  beforeEach(() => {
    store = new MemoryKvStore();
    stub = new FetchStub().install();
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: demoSettings }, { provide: KvStore, useValue: store }] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('posts without a body to the mobile-app service, and shows and stores a first notification', async () => {
    await expect(check({ json: { id: 1, status: true, message: 'x' } })).resolves.toEqual({ id: 1, status: true, message: 'x' });
    expect(stub.requests[0]).toMatchObject({ method: 'POST', body: null, path: `${demoSettings.mobile_api_url}/notification` });
    expect(store.values.get('notification')).toEqual({ id: 1, status: true, message: 'x' });
  });

  // Columns: case name, server answer, stored value (null for none), whether it shows. The digit
  // rows pin numeric comparison: as texts "10" sorts before "9", but read as numbers 9 < 10, so it
  // shows. The unreadable record reads as undefined, which counts as nothing stored, so id 1 shows
  // and replaces it.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same id as the stored one', { id: 3, status: true, message: 'x' }, { id: 3, status: true, message: 'old' }, false],
    ['a newer id', { id: 4, status: true, message: 'x' }, { id: 3, status: true, message: 'old' }, true],
    ['a smaller id', { id: 2, status: true, message: 'x' }, { id: 3, status: true, message: 'old' }, false],
    ['a newer id switched off', { id: 4, status: false, message: 'x' }, { id: 3, status: true, message: 'old' }, false],
    ['nothing stored and switched off', { id: 1, status: false, message: 'x' }, null, false],
    ['ids as digits: "10" after "9"', { id: '10', status: true, message: 'x' }, { id: '9', status: true, message: 'old' }, true],
    ['ids as digits: "9" after 10', { id: '9', status: true, message: 'x' }, { id: 10, status: true, message: 'old' }, false],
    ['a stored record that cannot be read', { id: 1, status: true, message: 'x' }, 'garbage', true],
  ])('with %s: shown %s', async (_case, answer, stored, shown) => {
    if (stored !== null) {
      await store.set('notification', stored);
    }
    const result = await check({ json: answer });
    expect(result !== undefined).toBe(shown);
    // A shown answer is stored in its read form, so id "10" is kept as the number 10. Otherwise
    // the stored value must be untouched; null becomes undefined because the store then has no
    // entry.
    expect(store.values.get('notification')).toEqual(shown ? readNotification(answer) : stored ?? undefined);
  });

  // The error-status row carries a valid, switched-on id 9, newer than the stored 1, so only the
  // status keeps it from being shown.
  it.each<[string, StubAnswer]>([
    ['no answer', 'no-answer'],
    ['an answer that is not JSON', { text: '<html>' }],
    ['an error status', { status: 500, json: { id: 9, status: true, message: 'x' } }],
    ['an answer without an id', { json: { status: true, message: 'x' } }],
  ])('shows nothing and changes nothing on %s', async (_case, answer) => {
    await store.set('notification', { id: 1, status: true, message: 'old' });
    await expect(check(answer)).resolves.toBeUndefined();
    expect(store.values.get('notification')).toEqual({ id: 1, status: true, message: 'old' });
  });

  it('takes a message that is not text as an empty one', async () => {
    await expect(check({ json: { id: 1, status: true, message: { html: '<img onerror=x>' } } })).resolves.toEqual({ id: 1, status: true, message: '' });
  });
});
