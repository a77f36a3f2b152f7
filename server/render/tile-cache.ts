import { createCanvas } from '@napi-rs/canvas';
import { TILE_SIZE } from './tile-math';

// Rendered tiles are kept by their address: a map that pans back and forth asks for the same tiles again, and a
// browser test that starts many pages asks for the same first screen each time.

/** Keeps rendered tiles up to a byte budget, the least recently used going first; a render under way is shared. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  get size(): number {
    return this.tiles.size;
  }

  async get(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const cached = this.tiles.get(key);
    if (cached) {
      this.tiles.delete(key);
      this.tiles.set(key, cached);
      return cached;
    }
    let pending = this.pending.get(key);
    if (!pending) {
      pending = render().finally(() => this.pending.delete(key));
      this.pending.set(key, pending);
      const tile = await pending;
      this.put(key, tile);
      return tile;
    }
    return pending;
  }

  private put(key: string, tile: Buffer): void {
    this.tiles.set(key, tile);
    this.bytes += tile.length;
    while (this.bytes > this.maxBytes && this.tiles.size > 1) {
      const [oldest, buffer] = this.tiles.entries().next().value!;
      this.tiles.delete(oldest);
      this.bytes -= buffer.length;
    }
  }
}

let blank: Promise<Buffer> | undefined;

/** A fully transparent 256 × 256 PNG, encoded once: the tile of every place where a layer has nothing. */
export function blankTile(): Promise<Buffer> {
  blank ??= createCanvas(TILE_SIZE, TILE_SIZE).encode('png');
  return blank;
}
