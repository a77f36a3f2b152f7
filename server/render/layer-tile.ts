import { createCanvas } from '@napi-rs/canvas';
import { type Area, type AreaScope, type CellGeometry, type ClassRule, boxesIntersect, intersectBoxes } from '../data/cells';
import type { LegendEntry } from '../../src/app/models/legend';
import { TILE_SIZE, type TileAddress, TileProjection } from './tile-math';

// Tiles of an area layer: each pixel takes the class of the cell under its centre, found exactly as a point query
// finds it (the finest level one of whose boxes holds the point), so that the map and the info sheet agree to the
// pixel. The pixels are computed in JavaScript and handed to the canvas once: a tile of the whole country covers
// tens of thousands of cells, which drawn one by one cost far more than the 65,536 pixels.

export interface LayerTileRequest {
  readonly cells: CellGeometry;
  readonly rule: ClassRule;
  /** Only the cells of this class (a per-value layer), by its style id as text. */
  readonly styleId?: string;
  /** The areas drawn: everything, or one area's own cells within its box. */
  readonly scope: AreaScope;
}

/** Lets the base map show through the classes. */
const LAYER_ALPHA = Math.round(0.78 * 255);

/** No level covers the pixel. */
const NO_LEVEL = 255;

/** The first index at which a test turns true, in an array along which it turns true once and stays so. */
function firstIndex(values: Float64Array, test: (value: number) => boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(values[middle]!)) {
      high = middle;
    } else {
      low = middle + 1;
    }
  }
  return low;
}

/** Whether an area's cells belong to a scope: its own, its parts' and its parents' (clipped to its box later). */
function unitInScope(unit: Area, scope: AreaScope): boolean {
  if (scope.kind === 'all') {
    return true;
  }
  const area = scope.area;
  if (area.kind === 'mbasin' || area.kind === 'sbasin') {
    return boxesIntersect(unit.box, area.box);
  }
  return unit.short.startsWith(area.short) || area.short.startsWith(unit.short);
}

/** "#rgb" or "#rrggbb" as red, green, blue; anything else as a mid grey. */
export function colourBytes(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) {
    return [128, 128, 128];
  }
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as [number, number, number];
}

/** Draws the tile; resolves to undefined when nothing of the layer falls on it (the caller sends the blank tile). */
export async function renderLayerTile(address: TileAddress, request: LayerTileRequest): Promise<Buffer | undefined> {
  const projection = new TileProjection(address);
  const tileBox = projection.bounds(1);
  const scope = request.scope;
  if (scope.kind === 'area' && !boxesIntersect(tileBox, scope.area.box)) {
    return undefined;
  }
  // The pixel centres in degrees.
  const lonOf = new Float64Array(TILE_SIZE);
  const latOf = new Float64Array(TILE_SIZE);
  for (let pixel = 0; pixel < TILE_SIZE; pixel++) {
    lonOf[pixel] = projection.longitudeAt(pixel + 0.5);
    latOf[pixel] = projection.latitudeAt(pixel + 0.5);
  }

  // Which level covers each pixel: coarse levels first, each finer one taking over within its boxes.
  const levels = request.cells.levels;
  const cover = new Uint8Array(TILE_SIZE * TILE_SIZE).fill(NO_LEVEL);
  let covered = false;
  levels.forEach((level, levelIndex) => {
    for (const unit of level.units) {
      if (!unitInScope(unit, scope) || !boxesIntersect(unit.box, tileBox)) {
        continue;
      }
      const box = scope.kind === 'area' ? intersectBoxes(unit.box, scope.area.box) : unit.box;
      if (!box) {
        continue;
      }
      // Longitudes grow with the column and latitudes fall with the row: the box is a run of columns and rows.
      const xFrom = firstIndex(lonOf, (lon) => lon >= box.west);
      const xTo = firstIndex(lonOf, (lon) => lon > box.east);
      const yFrom = firstIndex(latOf, (lat) => lat <= box.north);
      const yTo = firstIndex(latOf, (lat) => lat < box.south);
      for (let y = yFrom; y < yTo; y++) {
        cover.fill(levelIndex, y * TILE_SIZE + xFrom, y * TILE_SIZE + xTo);
        covered ||= xTo > xFrom;
      }
    }
  });
  if (!covered) {
    return undefined;
  }

  const colours = new Map<LegendEntry, [number, number, number]>();
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(TILE_SIZE, TILE_SIZE);
  const rgba = image.data;
  let drawn = false;
  for (let y = 0; y < TILE_SIZE; y++) {
    // Neighbouring pixels mostly share a cell: the last cell's class is kept.
    let lastLevel = NO_LEVEL;
    let lastI = NaN;
    let lastJ = NaN;
    let lastColour: [number, number, number] | undefined;
    for (let x = 0; x < TILE_SIZE; x++) {
      const levelIndex = cover[y * TILE_SIZE + x]!;
      if (levelIndex === NO_LEVEL) {
        continue;
      }
      const level = levels[levelIndex]!;
      const i = Math.floor(lonOf[x]! / level.step);
      const j = Math.floor(latOf[y]! / level.step);
      if (levelIndex !== lastLevel || i !== lastI || j !== lastJ) {
        lastLevel = levelIndex;
        lastI = i;
        lastJ = j;
        const entry = request.rule({ level, i, j });
        if (!entry || (request.styleId !== undefined && String(entry.attribute_style_id) !== request.styleId)) {
          lastColour = undefined;
        } else {
          lastColour = colours.get(entry);
          if (!lastColour) {
            lastColour = colourBytes(entry.colour);
            colours.set(entry, lastColour);
          }
        }
      }
      if (lastColour) {
        const offset = (y * TILE_SIZE + x) * 4;
        rgba[offset] = lastColour[0];
        rgba[offset + 1] = lastColour[1];
        rgba[offset + 2] = lastColour[2];
        rgba[offset + 3] = LAYER_ALPHA;
        drawn = true;
      }
    }
  }
  if (!drawn) {
    return undefined;
  }
  ctx.putImageData(image, 0, 0);
  return canvas.encode('png');
}
