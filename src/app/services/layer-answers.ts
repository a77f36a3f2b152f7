import { PlacedPoints, ScopeTileAnswer, TileAnswer } from '../models/map-service-layer';
import { parseLatitude, parseLongitude } from '../shared/lat-lng';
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
 * The points of a point answer that the map can place: a latitude and longitude in range (numbers, or decimal
 * texts turned into numbers here) and a style id. The others are left out. One pass, straight into typed arrays:
 * layers of half a million points get no object per point.
 */
export function placeablePoints(points: readonly unknown[]): PlacedPoints {
  const total = points.length;
  let lat = new Float64Array(total);
  let lon = new Float64Array(total);
  let style = new Uint32Array(total);
  const styles: (number | string)[] = [];
  const styleIndex = new Map<number | string, number>();
  let lastStyle: unknown = undefined;
  let lastIndex = -1;
  let placed = 0;
  for (let i = 0; i < total; i++) {
    const point = points[i];
    if (!isRecord(point)) {
      continue;
    }
    const raw = point['attribute_style_id'];
    if (!isId(raw)) {
      continue;
    }
    const latitude = parseLatitude(point['lat']);
    const longitude = parseLongitude(point['lon']);
    if (latitude === null || longitude === null) {
      continue;
    }
    if (raw !== lastStyle || lastIndex < 0) {
      let index = styleIndex.get(raw);
      if (index === undefined) {
        index = styles.length;
        styles.push(raw);
        styleIndex.set(raw, index);
      }
      lastStyle = raw;
      lastIndex = index;
    }
    lat[placed] = latitude;
    lon[placed] = longitude;
    style[placed] = lastIndex;
    placed++;
  }
  if (placed < total) {
    lat = lat.slice(0, placed);
    lon = lon.slice(0, placed);
    style = style.slice(0, placed);
  }
  return { lat, lon, style, styles };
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
