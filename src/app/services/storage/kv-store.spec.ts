/*
 * Checks that the key-value store keeps working when its storage engine does not. One test makes
 * the engine fail on opening, so values go to local storage under a prefix; the other lets it open
 * and then fail on each read and write. Both replace the injected engine with a stub before the
 * store is first created.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore } from './kv-store';

describe('KvStore', () => {
  beforeEach(() => {
    // Local storage outlives a single test, and leftover prefixed keys would show up in the key
    // list.
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('falls back to local storage when no driver works, and clears only its own keys', async () => {
    const broken = { create: vi.fn(async () => Promise.reject(new Error('No available storage method found.'))) };
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: broken }] });
    const store = TestBed.inject(KvStore);
    // Written without the store's prefix, so it stands for a key owned by other code: it must be
    // missing from keys() and survive clear().
    localStorage.setItem('dict_of_scope', '{"kept":true}');

    await store.set('userLayers', [{ shape_id: 1, selected: false }]);
    expect(await store.get('userLayers')).toEqual([{ shape_id: 1, selected: false }]);
    expect(await store.get('missing')).toBeNull();
    expect(await store.driver()).toBe('localStorageFallback');
    expect(await store.keys()).toEqual(['userLayers']);

    await store.clear();
    expect(await store.get('userLayers')).toBeNull();
    expect(localStorage.getItem('dict_of_scope')).toBe('{"kept":true}');
    // The store keeps the promise of its first opening, so all the calls above share one attempt
    // and the failed engine is not tried again.
    expect(broken.create).toHaveBeenCalledTimes(1);
  });

  it('answers null for a value it cannot read and survives a failed write', async () => {
    // create() and keys() succeed here, which is what the store probes on opening. It therefore
    // keeps this engine, and the errors arise in the later calls instead of causing the fallback.
    const failing = {
      create: async () => undefined,
      keys: async () => [],
      get: async () => Promise.reject(new Error('read failed')),
      set: async () => Promise.reject(new Error('quota')),
    };
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: failing }] });
    const store = TestBed.inject(KvStore);
    await expect(store.get('logical_layer')).resolves.toBeNull();
    await expect(store.set('logical_layer', {})).resolves.toBeUndefined();
  });
});
