import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Feature, MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

// The world the base maps are drawn on: land, the borders between countries and Thailand itself, from Natural
// Earth's country shapes (the `world-atlas` package). They are read once, at the first base-map tile, and kept in
// Web-Mercator units (the world is the square 0..1, y growing southward), cut into pieces with boxes, so that a tile
// only touches the rings and lines that reach it.

/** Thailand's numeric country code in the shapes. */
const THAILAND_ID = '764';

/** Longest run of points of one stroked piece: short enough that a tile skips most of a long coast. */
const PIECE_POINTS = 64;

/** Rings of more points than this are cut into quarters (and these again) for filling, so a tile clips less. */
const MAX_FILL_POINTS = 2000;

/** A box in Mercator units: west, north, east, south (north < south, as y grows southward). */
export interface UnitBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** A closed ring or an open line, its points interleaved (x0, y0, x1, y1, ...) in Mercator units. */
export interface UnitPath {
  readonly points: Float64Array;
  readonly box: UnitBox;
}

/** What one level of detail draws. */
export interface WorldShapes {
  /** Land, as rings to fill with the even-odd rule (lakes are holes). */
  readonly land: readonly UnitPath[];
  /** Thailand's rings, to fill and to pick out. */
  readonly thailand: readonly UnitPath[];
  /** The coast, in short pieces to stroke. */
  readonly coast: readonly UnitPath[];
  /** Land borders between countries (Thailand's too), in short pieces. */
  readonly borders: readonly UnitPath[];
  /** Thailand's outline, coast and borders, in short pieces. */
  readonly thailandOutline: readonly UnitPath[];
}

export function mercatorX(lon: number): number {
  return (lon + 180) / 360;
}

export function mercatorY(lat: number): number {
  // The poles lie at infinity: Natural Earth reaches -90 (Antarctica), which is held at the map's own edge.
  const clamped = Math.max(-85.0511287798, Math.min(85.0511287798, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

function toUnitPath(positions: readonly Position[]): UnitPath {
  const points = new Float64Array(positions.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  positions.forEach(([lon, lat], index) => {
    const x = mercatorX(lon!);
    const y = mercatorY(lat!);
    points[index * 2] = x;
    points[index * 2 + 1] = y;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  });
  return { points, box: { minX, minY, maxX, maxY } };
}

/** A line cut into pieces of at most `PIECE_POINTS` points that share their end points. */
function pieces(line: readonly Position[]): UnitPath[] {
  const result: UnitPath[] = [];
  for (let start = 0; start < line.length - 1; start += PIECE_POINTS - 1) {
    result.push(toUnitPath(line.slice(start, start + PIECE_POINTS)));
  }
  return result;
}

function polygonsOf(geometry: Polygon | MultiPolygon): Position[][][] {
  return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
}

function ringsOf(geometry: Polygon | MultiPolygon): Position[][] {
  return polygonsOf(geometry).flat();
}

interface CountryProperties {
  readonly name?: string;
}

type CountriesTopology = Topology<{
  countries: GeometryCollection<CountryProperties>;
  land: GeometryCollection;
}>;

function readTopology(file: string): CountriesTopology {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${file}`), 'utf8')) as CountriesTopology;
}

function shapesOf(topology: CountriesTopology): WorldShapes {
  const land = feature(topology, topology.objects.land);
  const landRings = land.features.flatMap((item) => (item.geometry ? ringsOf(item.geometry as Polygon | MultiPolygon) : []));
  const thai = topology.objects.countries.geometries.find((geometry) => String(geometry.id) === THAILAND_ID);
  if (!thai) {
    throw new Error('base map: Thailand is missing from the country shapes');
  }
  const thaiRings = ringsOf((feature(topology, thai) as Feature).geometry as Polygon | MultiPolygon);
  const borders = mesh(topology, topology.objects.countries, (a, b) => a !== b) as MultiLineString;
  return {
    land: landRings.map(toUnitPath).flatMap((ring) => splitRing(ring)),
    thailand: thaiRings.map(toUnitPath).flatMap((ring) => splitRing(ring)),
    coast: landRings.flatMap(pieces),
    borders: borders.coordinates.flatMap(pieces),
    thailandOutline: thaiRings.flatMap(pieces),
  };
}

/** From this zoom on, tiles are drawn from the finest shapes (1:10 million); below it from 1:50 million. */
export const FINE_FROM_ZOOM = 5;

let coarse: WorldShapes | undefined;
let fine: WorldShapes | undefined;

/** The shapes for a zoom, read at first use. */
export function worldShapes(zoom: number): WorldShapes {
  if (zoom >= FINE_FROM_ZOOM) {
    fine ??= shapesOf(readTopology('countries-10m.json'));
    return fine;
  }
  coarse ??= shapesOf(readTopology('countries-50m.json'));
  return coarse;
}

function boxOfPoints(points: Float64Array): UnitBox {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let index = 0; index < points.length; index += 2) {
    minX = Math.min(minX, points[index]!);
    maxX = Math.max(maxX, points[index]!);
    minY = Math.min(minY, points[index + 1]!);
    maxY = Math.max(maxY, points[index + 1]!);
  }
  return { minX, minY, maxX, maxY };
}

/**
 * A large ring as pieces that fill the same area: the ring cut to each quarter of its box, again and again until
 * each piece is small. Pieces meet along the cuts; filled in one path they leave no seam.
 */
export function splitRing(ring: UnitPath, depth = 0): UnitPath[] {
  if (ring.points.length / 2 <= MAX_FILL_POINTS || depth >= 8) {
    return [ring];
  }
  const { minX, minY, maxX, maxY } = ring.box;
  const midX = (minX + maxX) / 2;
  const midY = (minY + maxY) / 2;
  const quarters: UnitBox[] = [
    { minX, minY, maxX: midX, maxY: midY },
    { minX: midX, minY, maxX, maxY: midY },
    { minX, minY: midY, maxX: midX, maxY },
    { minX: midX, minY: midY, maxX, maxY },
  ];
  return quarters.flatMap((quarter) => {
    const points = clipRing(ring.points, quarter);
    return points.length >= 6 ? splitRing({ points, box: boxOfPoints(points) }, depth + 1) : [];
  });
}

export function boxesMeet(a: UnitBox, b: UnitBox): boolean {
  return a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;
}

/**
 * A ring cut to a box (Sutherland-Hodgman, one side at a time), its points interleaved. The cut ring fills exactly
 * the part of the ring inside the box; its edges along the box are for filling, never for stroking.
 */
export function clipRing(points: Float64Array, box: UnitBox): Float64Array {
  let current: Float64Array = points;
  const sides: [axis: 0 | 1, limit: number, keepBelow: boolean][] = [
    [0, box.minX, false],
    [0, box.maxX, true],
    [1, box.minY, false],
    [1, box.maxY, true],
  ];
  for (const [axis, limit, keepBelow] of sides) {
    const count = current.length / 2;
    if (count === 0) {
      break;
    }
    const out: number[] = [];
    const inside = (index: number) => (keepBelow ? current[index * 2 + axis]! <= limit : current[index * 2 + axis]! >= limit);
    for (let index = 0; index < count; index++) {
      const previous = (index + count - 1) % count;
      const here = inside(index);
      if (here !== inside(previous)) {
        const ax = current[previous * 2]!;
        const ay = current[previous * 2 + 1]!;
        const bx = current[index * 2]!;
        const by = current[index * 2 + 1]!;
        const a = axis === 0 ? ax : ay;
        const b = axis === 0 ? bx : by;
        const t = (limit - a) / (b - a);
        out.push(axis === 0 ? limit : ax + t * (bx - ax), axis === 1 ? limit : ay + t * (by - ay));
      }
      if (here) {
        out.push(current[index * 2]!, current[index * 2 + 1]!);
      }
    }
    current = Float64Array.from(out);
  }
  return current;
}
