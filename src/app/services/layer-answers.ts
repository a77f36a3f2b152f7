import { PlacedPointAnswer, PlacedPoints, ScopeTileAnswer, TileAnswer } from '../models/map-service-layer';
import { isLatitude, isLongitude, parseLatitude, parseLongitude } from '../shared/lat-lng';
import { isId, isRecord } from '../shared/answer-guard';

/** The answer of `get_point_data` before its points are checked. */
export interface RawPointAnswer {
  point_data: unknown[];
  [field: string]: unknown;
}

/**
 * A tile address template that the map may load: an absolute http(s) address. Anything else (another scheme, a
 * relative path, a blank) would make the map fetch from somewhere the data service did not mean.
 */
export function isTileTemplate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\/[^/\s?#]+/i.test(value)) {
    return false;
  }
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

export function isTileAnswer(value: unknown): value is TileAnswer {
  return (
    isRecord(value) &&
    typeof value['table_name'] === 'string' &&
    isId(value['area_idn']) &&
    isTileTemplate(value['tile_url'])
  );
}

export function isScopeTileAnswer(value: unknown): value is ScopeTileAnswer {
  return isRecord(value) && isTileTemplate(value['tile_url']);
}

/** A point answer has a `point_data` list; an error answer has none and counts as a failed request. */
export function isRawPointAnswer(value: unknown): value is RawPointAnswer {
  return isRecord(value) && Array.isArray(value['point_data']);
}

/**
 * Collects the points of a point answer that the map can place, one point at a time, straight into typed arrays
 * (layers of half a million points get no object per point): a latitude and longitude in range (numbers, or
 * decimal texts turned into numbers here) and a style id. The others are left out. The one home of that rule, for
 * an answer parsed as a whole (`placeablePoints`) and for one scanned byte by byte (point-answer-scan.ts).
 */
export class PlaceablePointsBuilder {
  private lat: Float64Array;
  private lon: Float64Array;
  private style: Uint32Array;
  private placed = 0;
  private readonly styles: (number | string)[] = [];
  private readonly styleIndex = new Map<number | string, number>();
  private lastStyle: number | string | undefined = undefined;
  private lastIndex = -1;

  /** @param capacity the number of points expected (more are taken, at the cost of a copy) */
  constructor(capacity: number) {
    const size = Math.max(0, Math.floor(capacity));
    this.lat = new Float64Array(size);
    this.lon = new Float64Array(size);
    this.style = new Uint32Array(size);
  }

  /** One point of the answer, by its fields `lat`, `lon` and `attribute_style_id` (`undefined` where absent). */
  add(lat: unknown, lon: unknown, raw: unknown): void {
    if (!isId(raw)) {
      return;
    }
    const latitude = parseLatitude(lat);
    const longitude = parseLongitude(lon);
    if (latitude !== null && longitude !== null) {
      this.place(latitude, longitude, this.styleOf(raw));
    }
  }

  /**
   * `add` for a point whose three fields are numbers, the byte scan's usual case, taking them as they are: passed
   * as values of any kind, each number is boxed first (for the largest layer, about a fifth of the scan's time).
   */
  addNumbers(lat: number, lon: number, raw: number): void {
    if (isLatitude(lat) && isLongitude(lon) && isId(raw)) {
      this.place(lat, lon, this.styleOf(raw));
    }
  }

  /** The index of a style id among those met; the points of an answer mostly come in runs of one style. */
  private styleOf(raw: number | string): number {
    if (raw === this.lastStyle) {
      return this.lastIndex;
    }
    let index = this.styleIndex.get(raw);
    if (index === undefined) {
      index = this.styles.length;
      this.styles.push(raw);
      this.styleIndex.set(raw, index);
    }
    this.lastStyle = raw;
    this.lastIndex = index;
    return index;
  }

  private place(latitude: number, longitude: number, style: number): void {
    if (this.placed === this.lat.length) {
      this.grow();
    }
    this.lat[this.placed] = latitude;
    this.lon[this.placed] = longitude;
    this.style[this.placed] = style;
    this.placed++;
  }

  /** The placed points, in columns of exactly their number. */
  done(): PlacedPoints {
    const n = this.placed;
    const fit = <T extends Float64Array | Uint32Array>(column: T): T => (column.length === n ? column : (column.slice(0, n) as T));
    return { lat: fit(this.lat), lon: fit(this.lon), style: fit(this.style), styles: this.styles };
  }

  private grow(): void {
    const size = Math.max(16, this.lat.length * 2);
    const lat = new Float64Array(size);
    const lon = new Float64Array(size);
    const style = new Uint32Array(size);
    lat.set(this.lat);
    lon.set(this.lon);
    style.set(this.style);
    this.lat = lat;
    this.lon = lon;
    this.style = style;
  }
}

/** The points of a parsed point answer that the map can place (see `PlaceablePointsBuilder`), in columns. */
export function placeablePoints(points: readonly unknown[]): PlacedPoints {
  const builder = new PlaceablePointsBuilder(points.length);
  for (const point of points) {
    if (isRecord(point)) {
      builder.add(point['lat'], point['lon'], point['attribute_style_id']);
    }
  }
  return builder.done();
}

/**
 * A typed array of the named kind. Told by its tag, not by `instanceof`: arrays that come through a message are of
 * the receiving side's kind in a browser, but need not be where a test stands in for the worker.
 */
function isTypedArray<T extends Float64Array | Uint32Array>(value: unknown, kind: 'Float64Array' | 'Uint32Array'): value is T {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === `[object ${kind}]`;
}

/** Points in columns as `placeablePoints` gives them: three columns of one length and the list of style ids. */
export function isPlacedPoints(value: unknown): value is PlacedPoints {
  if (!isRecord(value)) {
    return false;
  }
  const { lat, lon, style, styles } = value;
  return (
    isTypedArray<Float64Array>(lat, 'Float64Array') &&
    isTypedArray<Float64Array>(lon, 'Float64Array') &&
    isTypedArray<Uint32Array>(style, 'Uint32Array') &&
    lon.length === lat.length &&
    style.length === lat.length &&
    Array.isArray(styles)
  );
}

/** A point answer as the app keeps it: its placeable points in columns (see `isPlacedPoints`). */
export function isPlacedPointAnswer(value: unknown): value is PlacedPointAnswer {
  return isRecord(value) && isPlacedPoints(value['point_data']);
}
