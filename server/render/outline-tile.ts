import { createCanvas } from '@napi-rs/canvas';
import { type Box, boxesIntersect } from '../data/cells';
import { TILE_SIZE, type TileAddress, TileProjection } from './tile-math';

// Scope outlines: the chosen area's box as a thick line with a light halo, readable on the road map and on the
// satellite texture alike.

const LINE_WIDTH = 3;
const HALO_WIDTH = 6;
const LINE_COLOUR = '#e6194b';
const HALO_COLOUR = 'rgba(255, 255, 255, 0.85)';

/** Draws the outlines of the boxes; resolves to undefined when none crosses the tile. */
export async function renderOutlineTile(address: TileAddress, boxes: readonly Box[]): Promise<Buffer | undefined> {
  const projection = new TileProjection(address);
  const near = projection.bounds(HALO_WIDTH);
  const shown = boxes.filter((box) => boxesIntersect(box, near));
  if (shown.length === 0) {
    return undefined;
  }
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const ctx = canvas.getContext('2d');
  const path = () => {
    ctx.beginPath();
    for (const box of shown) {
      const x0 = Math.round(projection.x(box.west)) + 0.5;
      const x1 = Math.round(projection.x(box.east)) + 0.5;
      const y0 = Math.round(projection.y(box.north)) + 0.5;
      const y1 = Math.round(projection.y(box.south)) + 0.5;
      ctx.rect(x0, y0, x1 - x0, y1 - y0);
    }
  };
  ctx.lineJoin = 'miter';
  path();
  ctx.strokeStyle = HALO_COLOUR;
  ctx.lineWidth = HALO_WIDTH;
  ctx.stroke();
  path();
  ctx.strokeStyle = LINE_COLOUR;
  ctx.lineWidth = LINE_WIDTH;
  ctx.stroke();
  return canvas.encode('png');
}
