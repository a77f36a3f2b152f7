import { LRUCache } from 'lru-cache';
import { type AreaScope, type Box, WHOLE_COUNTRY_BOX, boxContains, hashText } from './cells';
import type { LegendEntry } from '../../src/app/models/legend';
import type { LayerFacts, SampleIndex } from './sample-data';

// The points of the point layers. Each layer's whole-country set is drawn once from a generator seeded by the
// layer, inside a rough outline of the country's land, and kept in typed arrays: the largest layer has half a
// million points, which as objects would cost several hundred megabytes.

/** A small fast seeded generator (mulberry32): the same seed gives the same sequence at every start. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A rough outline of the country's land (longitude, latitude), about 20 km off in places: enough to keep points out
 * of the sea and the neighbouring countries, and to sketch the coast on the base maps.
 */
export const LAND_OUTLINE: readonly (readonly [number, number])[] = [
  [99.9, 20.45], [100.55, 20.2], [100.6, 19.5], [101.25, 19.6], [101.05, 18.45], [102.1, 18.2], [103.0, 17.95],
  [104.0, 17.45], [104.8, 16.45], [105.6, 15.75], [105.4, 14.3], [104.5, 14.35], [103.0, 14.3], [102.35, 13.6],
  [102.9, 12.2], [102.3, 12.2], [101.45, 12.65], [100.9, 13.4], [100.55, 13.5], [100.0, 13.35], [99.95, 12.5],
  [99.5, 11.0], [99.25, 10.3], [99.9, 9.2], [100.35, 8.0], [100.3, 7.2], [101.5, 6.9], [102.1, 6.2], [101.1, 5.65],
  [100.2, 6.5], [99.7, 6.8], [99.3, 7.75], [98.45, 7.85], [98.3, 8.9], [98.6, 10.0], [98.85, 10.9], [99.15, 11.9],
  [98.6, 13.5], [98.2, 15.0], [98.6, 16.2], [97.8, 17.8], [97.4, 18.5], [97.75, 19.8], [98.9, 19.8], [99.5, 20.15],
];

const OUTLINE_X = Float64Array.from(LAND_OUTLINE, ([lon]) => lon);
const OUTLINE_Y = Float64Array.from(LAND_OUTLINE, ([, lat]) => lat);

/** Even-odd point-in-polygon test against `LAND_OUTLINE`. */
function insideOutline(lat: number, lon: number): boolean {
  let inside = false;
  const count = OUTLINE_X.length;
  for (let index = 0, previous = count - 1; index < count; previous = index++) {
    const y1 = OUTLINE_Y[index]!;
    const y2 = OUTLINE_Y[previous]!;
    if (y1 > lat !== y2 > lat) {
      const x1 = OUTLINE_X[index]!;
      if (lon < ((OUTLINE_X[previous]! - x1) * (lat - y1)) / (y2 - y1) + x1) {
        inside = !inside;
      }
    }
  }
  return inside;
}

/**
 * The outline rasterised on a 0.1° grid over the country's box: a cell that no edge of the outline comes near is
 * wholly land or wholly sea, so most points are settled by one look-up; only those near the coast or the border
 * take the polygon test. (Half a million points are drawn for the largest layer, three times as many tried.)
 */
const RASTER_STEP = 0.1;
const RASTER_COLUMNS = Math.ceil((WHOLE_COUNTRY_BOX.east - WHOLE_COUNTRY_BOX.west) / RASTER_STEP);
const RASTER_ROWS = Math.ceil((WHOLE_COUNTRY_BOX.north - WHOLE_COUNTRY_BOX.south) / RASTER_STEP);
const SEA = 0;
const LAND = 1;
const COAST = 2;
let raster: Uint8Array | undefined;

function landRaster(): Uint8Array {
  if (raster) {
    return raster;
  }
  raster = new Uint8Array(RASTER_COLUMNS * RASTER_ROWS);
  const { west, south } = WHOLE_COUNTRY_BOX;
  for (let row = 0; row < RASTER_ROWS; row++) {
    for (let column = 0; column < RASTER_COLUMNS; column++) {
      raster[row * RASTER_COLUMNS + column] = insideOutline(south + (row + 0.5) * RASTER_STEP, west + (column + 0.5) * RASTER_STEP) ? LAND : SEA;
    }
  }
  // Every cell that an edge's box touches (with a cell of margin) is settled point by point.
  for (let index = 0, previous = OUTLINE_X.length - 1; index < OUTLINE_X.length; previous = index++) {
    const columnFrom = Math.floor((Math.min(OUTLINE_X[index]!, OUTLINE_X[previous]!) - west) / RASTER_STEP) - 1;
    const columnTo = Math.floor((Math.max(OUTLINE_X[index]!, OUTLINE_X[previous]!) - west) / RASTER_STEP) + 1;
    const rowFrom = Math.floor((Math.min(OUTLINE_Y[index]!, OUTLINE_Y[previous]!) - south) / RASTER_STEP) - 1;
    const rowTo = Math.floor((Math.max(OUTLINE_Y[index]!, OUTLINE_Y[previous]!) - south) / RASTER_STEP) + 1;
    for (let row = Math.max(0, rowFrom); row <= Math.min(RASTER_ROWS - 1, rowTo); row++) {
      for (let column = Math.max(0, columnFrom); column <= Math.min(RASTER_COLUMNS - 1, columnTo); column++) {
        raster[row * RASTER_COLUMNS + column] = COAST;
      }
    }
  }
  return raster;
}

/** Whether a point lies within the outline of the country's land. */
export function onLand(lat: number, lon: number): boolean {
  const column = Math.floor((lon - WHOLE_COUNTRY_BOX.west) / RASTER_STEP);
  const row = Math.floor((lat - WHOLE_COUNTRY_BOX.south) / RASTER_STEP);
  if (column < 0 || row < 0 || column >= RASTER_COLUMNS || row >= RASTER_ROWS) {
    return false;
  }
  const cell = landRaster()[row * RASTER_COLUMNS + column]!;
  return cell === COAST ? insideOutline(lat, lon) : cell === LAND;
}

/** The points of one layer in one scope: coordinates, and each point's class as a position in `classes`. */
export interface PointSet {
  readonly layer: LayerFacts;
  readonly lat: Float64Array;
  readonly lon: Float64Array;
  readonly classIndex: Uint16Array;
  /** The point ids: numbers unique within the layer. */
  readonly pid: Uint32Array;
  readonly classes: readonly LegendEntry[];
  readonly size: number;
}

/** A point layer without `num_point` gets this many points over the country. */
export const DEFAULT_POINT_COUNT = 300;

/**
 * An area holds the layer's country points inside its box; where that leaves fewer than this many (a small
 * layer and a small area), points of the area's own are added up to it, so that a scope never shows an empty layer.
 */
export const MIN_AREA_POINTS = 12;

/** How many area point sets are kept (each area's list is asked for again whenever the user returns to it). */
const AREA_CACHE_SIZE = 64;

/** Rounds a coordinate to six decimals (about 10 cm), as the answer writes it. */
function coordinate(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function fill(
  set: { lat: Float64Array; lon: Float64Array; classIndex: Uint16Array; pid: Uint32Array },
  from: number,
  to: number,
  box: Box,
  random: () => number,
  classCount: number,
  firstPid: number,
  inside: (lat: number, lon: number) => boolean,
): void {
  for (let index = from; index < to; index++) {
    let lat: number;
    let lon: number;
    do {
      lat = coordinate(box.south + random() * (box.north - box.south));
      lon = coordinate(box.west + random() * (box.east - box.west));
    } while (!inside(lat, lon));
    set.lat[index] = lat;
    set.lon[index] = lon;
    set.classIndex[index] = Math.floor(random() * classCount);
    set.pid[index] = firstPid + index - from;
  }
}

export class PointSets {
  private readonly country = new Map<number, PointSet>();
  private readonly areas = new LRUCache<string, PointSet>({ max: AREA_CACHE_SIZE });

  constructor(private readonly index: SampleIndex) {}

  /** The number of points a layer has over the whole country. */
  static countOf(layer: LayerFacts): number {
    const count = layer.num_point;
    return count !== undefined && Number.isInteger(count) && count >= 0 ? count : DEFAULT_POINT_COUNT;
  }

  /** The layer's points in a scope; built on first use and kept. */
  pointsIn(layer: LayerFacts, scope: AreaScope): PointSet {
    return scope.kind === 'all' ? this.countryPoints(layer) : this.areaPoints(layer, scope.area.short, scope.area.box);
  }

  countryPoints(layer: LayerFacts): PointSet {
    let set = this.country.get(layer.shape_id);
    if (!set) {
      set = this.generate(layer, PointSets.countOf(layer), WHOLE_COUNTRY_BOX, hashText(`points:${layer.shape_id}`), 1, onLand);
      this.country.set(layer.shape_id, set);
    }
    return set;
  }

  private areaPoints(layer: LayerFacts, areaCode: string, box: Box): PointSet {
    const key = `${layer.shape_id}:${areaCode}`;
    const cached = this.areas.get(key);
    if (cached) {
      return cached;
    }
    const country = this.countryPoints(layer);
    const chosen: number[] = [];
    for (let point = 0; point < country.size; point++) {
      if (boxContains(box, country.lat[point]!, country.lon[point]!)) {
        chosen.push(point);
      }
    }
    const extra = Math.max(0, Math.min(MIN_AREA_POINTS, country.size) - chosen.length);
    const size = chosen.length + extra;
    const set = {
      layer,
      lat: new Float64Array(size),
      lon: new Float64Array(size),
      classIndex: new Uint16Array(size),
      pid: new Uint32Array(size),
      classes: country.classes,
      size,
    };
    chosen.forEach((point, position) => {
      set.lat[position] = country.lat[point]!;
      set.lon[position] = country.lon[point]!;
      set.classIndex[position] = country.classIndex[point]!;
      set.pid[position] = country.pid[point]!;
    });
    // The area's own points take ids after the country's last, so that no id of the answer is given twice.
    const random = mulberry32(hashText(`points:${layer.shape_id}:${areaCode}`));
    fill(set, chosen.length, size, box, random, Math.max(1, set.classes.length), country.size + 1, () => true);
    this.areas.set(key, set);
    return set;
  }

  private generate(
    layer: LayerFacts,
    size: number,
    box: Box,
    seed: number,
    firstPid: number,
    inside: (lat: number, lon: number) => boolean,
  ): PointSet {
    const classes = this.index.legendOf(layer.shape_id);
    const set = {
      layer,
      lat: new Float64Array(size),
      lon: new Float64Array(size),
      classIndex: new Uint16Array(size),
      pid: new Uint32Array(size),
      classes,
      size,
    };
    fill(set, 0, size, box, mulberry32(seed), Math.max(1, classes.length), firstPid, inside);
    return set;
  }
}

const ASCII = (text: string): Buffer => Buffer.from(text, 'latin1');

const POINT_OPEN = ASCII('{"lat":');
const LON_FIELD = ASCII(',"lon":');
const PID_FIELD = ASCII(',"pid":');
const STYLE_FIELD = ASCII(',"attribute_style_id":');
const ANSWER_OPEN = ASCII('{"point_data":[');
const ANSWER_CLOSE = ASCII('],"result":"success"}');

/** Writes JSON text straight into a buffer: digits of integers only, no number-to-text conversion of doubles. */
class JsonBytes {
  private readonly buffer: Buffer;
  private offset = 0;

  constructor(capacity: number) {
    this.buffer = Buffer.allocUnsafe(capacity);
  }

  bytes(bytes: Buffer): void {
    bytes.copy(this.buffer, this.offset);
    this.offset += bytes.length;
  }

  char(code: number): void {
    this.buffer[this.offset++] = code;
  }

  /** A non-negative integer. */
  integer(value: number): void {
    let digits = 1;
    for (let rest = value; rest >= 10; rest = Math.floor(rest / 10)) {
      digits++;
    }
    for (let position = this.offset + digits - 1, rest = value; position >= this.offset; position--) {
      this.buffer[position] = 48 + (rest % 10);
      rest = Math.floor(rest / 10);
    }
    this.offset += digits;
  }

  /** Degrees with six decimals, from a whole number of millionths. */
  micro(millionths: number): void {
    if (millionths < 0) {
      this.char(45);
      millionths = -millionths;
    }
    const whole = Math.floor(millionths / 1e6);
    let fraction = millionths - whole * 1e6;
    this.integer(whole);
    this.char(46);
    for (let position = this.offset + 5; position >= this.offset; position--) {
      this.buffer[position] = 48 + (fraction % 10);
      fraction = Math.floor(fraction / 10);
    }
    this.offset += 6;
  }

  done(): Buffer {
    return Buffer.from(this.buffer.subarray(0, this.offset));
  }
}

/**
 * The `get_point_data` answer of a point set, written directly as bytes: for half a million points, building
 * objects for JSON.stringify or a text per point costs several times as long. A point of a layer without legend
 * gets the style id 0.
 */
export function pointAnswerJson(set: PointSet): Buffer {
  const styles = set.classes.map((entry) => Buffer.from(JSON.stringify(entry.attribute_style_id)));
  const noStyle = ASCII('0');
  const longestStyle = Math.max(1, ...styles.map((style) => style.length));
  // Field names 52 bytes, two coordinates of at most 11 characters, an id of at most 10, the braces and comma.
  const out = new JsonBytes(ANSWER_OPEN.length + ANSWER_CLOSE.length + set.size * (52 + 22 + 10 + 3 + longestStyle));
  out.bytes(ANSWER_OPEN);
  for (let point = 0; point < set.size; point++) {
    if (point > 0) {
      out.char(44);
    }
    out.bytes(POINT_OPEN);
    out.micro(Math.round(set.lat[point]! * 1e6));
    out.bytes(LON_FIELD);
    out.micro(Math.round(set.lon[point]! * 1e6));
    out.bytes(PID_FIELD);
    out.integer(set.pid[point]!);
    out.bytes(STYLE_FIELD);
    out.bytes(styles[set.classIndex[point]!] ?? noStyle);
    out.char(125);
  }
  out.bytes(ANSWER_CLOSE);
  return out.done();
}

/** The points of a set within `radiusDeg` of a point, nearest first, at most `limit`. */
export function nearestPoints(set: PointSet, lat: number, lon: number, limit: number, radiusDeg: number): number[] {
  const found: { point: number; distance: number }[] = [];
  const radius2 = radiusDeg * radiusDeg;
  const cosLat = Math.cos((lat * Math.PI) / 180);
  for (let point = 0; point < set.size; point++) {
    const dLat = set.lat[point]! - lat;
    const dLon = (set.lon[point]! - lon) * cosLat;
    const distance = dLat * dLat + dLon * dLon;
    if (distance <= radius2) {
      found.push({ point, distance });
    }
  }
  return found
    .sort((a, b) => a.distance - b.distance || a.point - b.point)
    .slice(0, limit)
    .map((entry) => entry.point);
}
