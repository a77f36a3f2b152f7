import { type SKRSContext2D, createCanvas } from '@napi-rs/canvas';
import { hashText, mixHash } from '../data/cells';
import { LAND_OUTLINE } from '../data/points';
import { TILE_SIZE, type TileAddress, TileProjection } from './tile-math';

// The stand-in base maps: a road map, a satellite-like texture and the two together. They only have to be told
// apart at a glance and to give the data layers a ground; roads, the coast and the grid are drawn in degrees, so
// that they meet at tile edges and stay where they are across zooms.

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

function landPath(ctx: SKRSContext2D, projection: TileProjection): void {
  ctx.beginPath();
  LAND_OUTLINE.forEach(([lon, lat], index) => {
    const x = projection.x(lon);
    const y = projection.y(lat);
    if (index === 0) {
      ctx.moveTo(x, y);
    } else {
      ctx.lineTo(x, y);
    }
  });
  ctx.closePath();
}

function drawGrid(ctx: SKRSContext2D, projection: TileProjection, colour: string): void {
  const step = gridStep(projection.address.z);
  const box = projection.bounds();
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let lon = Math.ceil(box.west / step) * step; lon <= box.east; lon += step) {
    const x = Math.round(projection.x(lon)) + 0.5;
    ctx.moveTo(x, 0);
    ctx.lineTo(x, TILE_SIZE);
  }
  for (let lat = Math.ceil(box.south / step) * step; lat <= box.north; lat += step) {
    const y = Math.round(projection.y(lat)) + 0.5;
    ctx.moveTo(0, y);
    ctx.lineTo(TILE_SIZE, y);
  }
  ctx.stroke();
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
  if (letter === 'r') {
    ctx.fillStyle = '#e9e5dc';
    ctx.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
    landPath(ctx, projection);
    ctx.fillStyle = '#f4f1ea';
    ctx.fill();
    ctx.strokeStyle = '#a9b8c4';
    ctx.lineWidth = 1.5;
    ctx.stroke();
    drawGrid(ctx, projection, 'rgba(110, 110, 110, 0.12)');
    drawLocalRoads(ctx, projection, '#ffffff');
    drawHighways(ctx, projection, '#d9a441', '#f8cf74');
  } else {
    drawTexture(ctx, address);
    if (letter === 'y') {
      landPath(ctx, projection);
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
      ctx.lineWidth = 1.5;
      ctx.stroke();
      drawLocalRoads(ctx, projection, 'rgba(255, 255, 255, 0.6)');
      drawHighways(ctx, projection, undefined, 'rgba(255, 236, 170, 0.9)');
    }
  }
  return canvas.encode('png');
}
