import { type SKRSContext2D, createCanvas } from '@napi-rs/canvas';
import { hashText, mixHash } from '../data/cells';
import { TILE_SIZE, type TileAddress, TileProjection } from './tile-math';
import { type UnitBox, type UnitPath, boxesMeet, clipRing, worldShapes } from './world-outlines';

// The base maps: a road map, a satellite-like texture and the two together, on the real coasts and country borders
// (Natural Earth), with Thailand picked out so that a new user knows the country at a glance. Roads and texture are
// drawn in world coordinates, so that they meet at tile edges and stay where they are across zooms.

/** The base-map sets, by the `lyrs` letter of the tile request. */
export const BASEMAP_SETS = { r: 'road', s: 'satellite', y: 'hybrid' } as const;

export type BasemapLetter = keyof typeof BASEMAP_SETS;

export function isBasemapLetter(value: string | undefined): value is BasemapLetter {
  return value === 'r' || value === 's' || value === 'y';
}

type LonLat = readonly [number, number];

const CITY: Readonly<Record<string, LonLat>> = {
  bangkok: [100.52, 13.75],
  ayutthaya: [100.57, 14.35],
  chainat: [100.13, 15.19],
  nakhonSawan: [100.12, 15.7],
  phitsanulok: [100.26, 16.82],
  lampang: [99.49, 18.29],
  chiangMai: [98.99, 18.79],
  chiangRai: [99.83, 19.91],
  saraburi: [100.91, 14.53],
  korat: [102.1, 14.97],
  khonKaen: [102.83, 16.43],
  udon: [102.79, 17.41],
  nongKhai: [102.74, 17.88],
  ubon: [104.86, 15.24],
  chonburi: [100.98, 13.36],
  pattaya: [100.88, 12.93],
  rayong: [101.28, 12.68],
  chanthaburi: [102.1, 12.61],
  trat: [102.5, 12.24],
  nakhonPathom: [100.06, 13.82],
  huaHin: [99.96, 12.57],
  chumphon: [99.18, 10.49],
  surat: [99.33, 9.14],
  nakhonSi: [99.96, 8.43],
  trang: [99.61, 7.56],
  hatYai: [100.47, 7.01],
  krabi: [98.91, 8.09],
  phuket: [98.39, 7.88],
  suphanburi: [100.12, 14.47],
  tak: [99.13, 16.88],
  kanchanaburi: [99.53, 14.0],
};

/** Main roads between cities, as polylines of city names. */
const HIGHWAYS: readonly (readonly string[])[] = [
  ['bangkok', 'ayutthaya', 'chainat', 'nakhonSawan', 'phitsanulok', 'lampang', 'chiangMai'],
  ['lampang', 'chiangRai'],
  ['bangkok', 'saraburi', 'korat', 'khonKaen', 'udon', 'nongKhai'],
  ['korat', 'ubon'],
  ['bangkok', 'chonburi', 'pattaya', 'rayong', 'chanthaburi', 'trat'],
  ['bangkok', 'nakhonPathom', 'huaHin', 'chumphon', 'surat', 'nakhonSi', 'hatYai'],
  ['surat', 'krabi', 'phuket'],
  ['nakhonSi', 'trang', 'hatYai'],
  ['nakhonPathom', 'suphanburi', 'chainat'],
  ['nakhonPathom', 'kanchanaburi'],
  ['nakhonSawan', 'tak'],
];

/** Grid and local-road spacing in degrees by zoom: a line every 100 to 300 pixels or so. */
function gridStep(z: number): number {
  return z < 5 ? 10 : z < 7 ? 2 : z < 9 ? 0.5 : z < 11 ? 0.1 : z < 13 ? 0.025 : z < 15 ? 0.005 : z < 17 ? 0.001 : 0.0002;
}

const SATELLITE_COLOURS = ['#2f4a23', '#3b5a2a', '#4a5e2c', '#5b5a35', '#6b5b3a', '#3f4f2e', '#55633a', '#463f2a'];

const TEXTURE_BLOCK = 16;

function drawTexture(ctx: SKRSContext2D, address: TileAddress): void {
  // Blocks sit on the world's pixel grid of the zoom, so that the texture runs on across tile edges.
  const seed = hashText(`texture:${address.z}`);
  const blocks = TILE_SIZE / TEXTURE_BLOCK;
  for (let row = 0; row < blocks; row++) {
    for (let column = 0; column < blocks; column++) {
      const worldColumn = address.x * blocks + column;
      const worldRow = address.y * blocks + row;
      const hash = mixHash(seed, worldColumn, worldRow);
      ctx.fillStyle = SATELLITE_COLOURS[hash % SATELLITE_COLOURS.length]!;
      ctx.fillRect(column * TEXTURE_BLOCK, row * TEXTURE_BLOCK, TEXTURE_BLOCK, TEXTURE_BLOCK);
      // A lighter speck in some blocks: fields and clearings.
      if ((hash >>> 8) % 5 === 0) {
        ctx.fillStyle = 'rgba(190, 170, 110, 0.35)';
        ctx.fillRect(column * TEXTURE_BLOCK + ((hash >>> 12) % 8), row * TEXTURE_BLOCK + ((hash >>> 16) % 8), 6, 5);
      }
    }
  }
}

/** The tile's box in Mercator units, widened by `marginPx` pixels. */
function unitBox(address: TileAddress, marginPx: number): UnitBox {
  const world = TILE_SIZE * 2 ** address.z;
  return {
    minX: (address.x * TILE_SIZE - marginPx) / world,
    maxX: ((address.x + 1) * TILE_SIZE + marginPx) / world,
    minY: (address.y * TILE_SIZE - marginPx) / world,
    maxY: ((address.y + 1) * TILE_SIZE + marginPx) / world,
  };
}

/** Draws interleaved Mercator points into the current path, in the tile's pixels. */
function tracePoints(ctx: SKRSContext2D, address: TileAddress, points: Float64Array, close: boolean): void {
  const world = TILE_SIZE * 2 ** address.z;
  const originX = address.x * TILE_SIZE;
  const originY = address.y * TILE_SIZE;
  for (let index = 0; index < points.length; index += 2) {
    const x = points[index]! * world - originX;
    const y = points[index + 1]! * world - originY;
    if (index === 0) {
      ctx.moveTo(x, y);
    } else {
      ctx.lineTo(x, y);
    }
  }
  if (close && points.length > 0) {
    ctx.closePath();
  }
}

/** The rings that reach the tile, each cut to it: to fill or to clip with, by the even-odd rule. */
function ringsInTile(address: TileAddress, rings: readonly UnitPath[]): Float64Array[] {
  const box = unitBox(address, 2);
  const result: Float64Array[] = [];
  for (const ring of rings) {
    if (!boxesMeet(ring.box, box)) {
      continue;
    }
    const inside = ring.box.minX >= box.minX && ring.box.maxX <= box.maxX && ring.box.minY >= box.minY && ring.box.maxY <= box.maxY;
    const points = inside ? ring.points : clipRing(ring.points, box);
    if (points.length >= 6) {
      result.push(points);
    }
  }
  return result;
}

/** Starts a path of the rings; false when there is none. */
function areaPath(ctx: SKRSContext2D, address: TileAddress, rings: readonly Float64Array[]): boolean {
  ctx.beginPath();
  for (const points of rings) {
    tracePoints(ctx, address, points, true);
  }
  return rings.length > 0;
}

/** Strokes the pieces of lines that reach the tile. */
function strokeLines(ctx: SKRSContext2D, address: TileAddress, lines: readonly UnitPath[], colour: string, width: number, dash: number[] = []): void {
  const box = unitBox(address, width + 2);
  ctx.beginPath();
  for (const line of lines) {
    if (boxesMeet(line.box, box)) {
      tracePoints(ctx, address, line.points, false);
    }
  }
  ctx.setLineDash(dash);
  ctx.lineJoin = 'round';
  ctx.lineCap = dash.length > 0 ? 'butt' : 'round';
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
  ctx.setLineDash([]);
}

/** Runs `draw` with the drawing held to the land of the tile; nothing when the tile has no land. */
function onLand(ctx: SKRSContext2D, address: TileAddress, land: readonly Float64Array[], draw: () => void): void {
  ctx.save();
  if (areaPath(ctx, address, land)) {
    ctx.clip('evenodd');
    draw();
  }
  ctx.restore();
}

/** Line widths that grow with the zoom: a border stays a thin line, Thailand's outline a clear one. */
function outlineWidths(z: number): { border: number; thailand: number; coast: number } {
  return z < 5 ? { border: 0.8, thailand: 1.5, coast: 0.8 } : z < 9 ? { border: 1.2, thailand: 2.5, coast: 1 } : { border: 1.8, thailand: 3.5, coast: 1.5 };
}

/** Local roads from zoom 9 on: some grid lines, chosen by a hash of the line, a little off the grid. */
function drawLocalRoads(ctx: SKRSContext2D, projection: TileProjection, colour: string): void {
  const z = projection.address.z;
  if (z < 9) {
    return;
  }
  const step = gridStep(z);
  const box = projection.bounds();
  const seed = hashText(`roads:${step}`);
  ctx.strokeStyle = colour;
  ctx.lineWidth = z < 12 ? 1.5 : z < 15 ? 3 : 5;
  ctx.beginPath();
  for (let k = Math.floor(box.west / step); k * step <= box.east; k++) {
    if (mixHash(seed, k, 1) % 3 === 0) {
      const x = projection.x((k + 0.37) * step);
      ctx.moveTo(x, 0);
      ctx.lineTo(x, TILE_SIZE);
    }
  }
  for (let k = Math.floor(box.south / step); k * step <= box.north; k++) {
    if (mixHash(seed, k, 2) % 3 === 0) {
      const y = projection.y((k + 0.61) * step);
      ctx.moveTo(0, y);
      ctx.lineTo(TILE_SIZE, y);
    }
  }
  ctx.stroke();
}

function drawHighways(ctx: SKRSContext2D, projection: TileProjection, casing: string | undefined, colour: string): void {
  const z = projection.address.z;
  const width = z < 6 ? 1.5 : z < 9 ? 2.5 : z < 12 ? 4 : 7;
  const path = () => {
    ctx.beginPath();
    for (const road of HIGHWAYS) {
      road.forEach((name, index) => {
        const [lon, lat] = CITY[name]!;
        if (index === 0) {
          ctx.moveTo(projection.x(lon), projection.y(lat));
        } else {
          ctx.lineTo(projection.x(lon), projection.y(lat));
        }
      });
    }
  };
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  if (casing) {
    path();
    ctx.strokeStyle = casing;
    ctx.lineWidth = width + 2;
    ctx.stroke();
  }
  path();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Draws one base-map tile and encodes it as PNG. */
export async function renderBasemapTile(letter: BasemapLetter, address: TileAddress): Promise<Buffer> {
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const ctx = canvas.getContext('2d');
  const projection = new TileProjection(address);
  const shapes = worldShapes(address.z);
  const land = ringsInTile(address, shapes.land);
  const widths = outlineWidths(address.z);
  if (letter === 'r') {
    ctx.fillStyle = '#aad3df';
    ctx.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
    if (areaPath(ctx, address, land)) {
      ctx.fillStyle = '#ebe6dc';
      ctx.fill('evenodd');
    }
    if (areaPath(ctx, address, ringsInTile(address, shapes.thailand))) {
      ctx.fillStyle = '#f8f5ee';
      ctx.fill('evenodd');
    }
    onLand(ctx, address, land, () => drawLocalRoads(ctx, projection, '#ffffff'));
    strokeLines(ctx, address, shapes.coast, '#7fa7bb', widths.coast);
    strokeLines(ctx, address, shapes.borders, '#9e8fae', widths.border, [4, 3]);
    strokeLines(ctx, address, shapes.thailandOutline, '#8e6fa8', widths.thailand);
    drawHighways(ctx, projection, '#d9a441', '#f8cf74');
  } else {
    ctx.fillStyle = '#0d2336';
    ctx.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
    onLand(ctx, address, land, () => drawTexture(ctx, address));
    if (letter === 'y') {
      onLand(ctx, address, land, () => drawLocalRoads(ctx, projection, 'rgba(255, 255, 255, 0.6)'));
      strokeLines(ctx, address, shapes.borders, 'rgba(255, 255, 255, 0.75)', widths.border, [4, 3]);
      strokeLines(ctx, address, shapes.thailandOutline, 'rgba(255, 214, 102, 0.95)', widths.thailand);
      drawHighways(ctx, projection, undefined, 'rgba(255, 236, 170, 0.9)');
    }
  }
  return canvas.encode('png');
}
