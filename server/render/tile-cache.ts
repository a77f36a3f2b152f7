import { createCanvas } from '@napi-rs/canvas';
import { LRUCache } from 'lru-cache';
import { TILE_SIZE } from './tile-math';

// Rendered tiles are kept by their address: a map that pans back and forth asks for the same tiles again, and a
// browser test that starts many pages asks for the same first screen each time.

/** Keeps rendered tiles up to a byte budget, the least recently used going first; a render under way is shared. */
export class TileCache {
  private readonly tiles: LRUCache<string, Buffer, () => Promise<Buffer>>;

  constructor(maxBytes = 64 * 1024 * 1024) {
    this.tiles = new LRUCache({
      maxSize: maxBytes,
      // A render under way is never dropped to make room: whoever waits for it still gets it.
      ignoreFetchAbort: true,
      sizeCalculation: (tile) => Math.max(1, tile.length),
      fetchMethod: (_key, _stale, { context: render }) => render(),
    });
  }

  get size(): number {
    return this.tiles.size;
  }

  async get(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
    // A tile too large for the budget is rendered and sent, but not kept.
    return (await this.tiles.fetch(key, { context: render })) ?? render();
  }
}

let blank: Promise<Buffer> | undefined;

/** A fully transparent 256 × 256 PNG, encoded once: the tile of every place where a layer has nothing. */
export function blankTile(): Promise<Buffer> {
  blank ??= createCanvas(TILE_SIZE, TILE_SIZE).encode('png');
  return blank;
}
