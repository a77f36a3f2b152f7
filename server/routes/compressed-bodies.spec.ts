/*
 * Asks for one key twice before the first build is done, so that both calls wait on the same
 * fetch, and checks that they get the very same object and that its packed bytes unpack to what
 * was built.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { CompressedBodies } from './compressed-bodies';

describe('the packed bodies', () => {
  it('build and pack a body once, raw and gzipped, for requests that come while it is packed', async () => {
    const bodies = new CompressedBodies();
    const build = vi.fn(() => Buffer.from('{"point_data":[]}'));
    const [a, b] = await Promise.all([bodies.get('points:1:00', build), bodies.get('points:1:00', build)]);
    expect(a).toBe(b);
    expect(gunzipSync(a.gzip).toString()).toBe('{"point_data":[]}');
    expect(build).toHaveBeenCalledTimes(1);
  });
});
