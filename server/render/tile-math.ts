import type { Box } from '../data/cells';

// Web-Mercator tiles as the map asks for them: {z}/{x}/{y}, 256 pixels square, y counted from the north.

export const TILE_SIZE = 256;

/** The deepest zoom any tile is drawn for; the map itself stops at 19. */
export const MAX_TILE_ZOOM = 22;

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

const DIGITS = /^\d{1,8}$/;

/** A tile address from the texts of a request, or undefined when any part is not a tile of the world at its zoom. */
export function parseTileAddress(z: string | undefined, x: string | undefined, y: string | undefined): TileAddress | undefined {
  if (![z, x, y].every((part) => part !== undefined && DIGITS.test(part))) {
    return undefined;
  }
  const zoom = Number(z);
  const column = Number(x);
  const row = Number(y);
  if (zoom > MAX_TILE_ZOOM) {
    return undefined;
  }
  const tiles = 2 ** zoom;
  return column < tiles && row < tiles ? { z: zoom, x: column, y: row } : undefined;
}

/** The "<y>.png" of a tile path; undefined for anything else. */
export function tileRowOf(file: string): string | undefined {
  return /^(\d{1,8})\.png$/.exec(file)?.[1];
}

/** Degrees to pixels within one tile, and the tile's box in degrees. */
export class TileProjection {
  private readonly worldSize: number;
  private readonly originX: number;
  private readonly originY: number;

  constructor(readonly address: TileAddress) {
    this.worldSize = TILE_SIZE * 2 ** address.z;
    this.originX = address.x * TILE_SIZE;
    this.originY = address.y * TILE_SIZE;
  }

  /** Pixels per degree of longitude (the same at every latitude). */
  get pixelsPerDegree(): number {
    return this.worldSize / 360;
  }

  x(lon: number): number {
    return ((lon + 180) / 360) * this.worldSize - this.originX;
  }

  y(lat: number): number {
    const sin = Math.sin((lat * Math.PI) / 180);
    const mercator = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
    return mercator * this.worldSize - this.originY;
  }

  /** The longitude at a pixel column of the tile (fractions allowed). */
  longitudeAt(px: number): number {
    return ((this.originX + px) / this.worldSize) * 360 - 180;
  }

  /** The latitude at a pixel row of the tile (fractions allowed). */
  latitudeAt(py: number): number {
    const n = Math.PI * (1 - (2 * (this.originY + py)) / this.worldSize);
    return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  }

  /** The tile's box, widened by `marginPx` pixels on every side. */
  bounds(marginPx = 0): Box {
    return {
      west: this.longitudeAt(-marginPx),
      east: this.longitudeAt(TILE_SIZE + marginPx),
      south: this.latitudeAt(TILE_SIZE + marginPx),
      north: this.latitudeAt(-marginPx),
    };
  }
}
