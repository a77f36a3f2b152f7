/*
 * Runs the tile cache on stub renders that return buffers of a chosen size, so sharing, eviction
 * and failure are checked by counting calls and comparing buffers, without drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import { TileCache } from './tile-cache';

const tile = (bytes: number, fill = 1): Buffer => Buffer.alloc(bytes, fill);

describe('the tile cache', () => {
  it('renders a tile once for requests that come while it renders, and keeps it', async () => {
    const cache = new TileCache();
    const render = vi.fn(async () => tile(10));
    // Both calls start before the render settles, so the second waits on the first one's promise;
    // `toBe` then asks for the same Buffer object, not merely equal bytes.
    const [a, b] = await Promise.all([cache.get('5/25/15', render), cache.get('5/25/15', render)]);
    expect(a).toBe(b);
    expect(await cache.get('5/25/15', render)).toBe(a);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('lets the least recently used tiles go once the byte budget is passed', async () => {
    const cache = new TileCache(250);
    await cache.get('a', async () => tile(100));
    await cache.get('b', async () => tile(100));
    // A hit: this render never runs, and the call only makes "a" more recent than "b".
    await cache.get('a', async () => tile(100, 2));
    await cache.get('c', async () => tile(100));
    // Three tiles make 300 bytes against 250, so one goes.
    expect(cache.size).toBe(2);
    const render = vi.fn(async () => tile(100));
    await cache.get('a', render);
    await cache.get('b', render);
    // "a" was used after "b", so "b" went first.
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed render: the next request renders again', async () => {
    const cache = new TileCache();
    await expect(cache.get('x', async () => Promise.reject(new Error('no font')))).rejects.toThrow('no font');
    expect(await cache.get('x', async () => tile(4))).toEqual(tile(4));
  });
});
