import { PointDatum, ScopeTileAnswer, TileAnswer } from '../models/map-service-layer';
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
 * texts turned into numbers here) and a style id. The others are left out.
 */
export function placeablePoints(points: readonly unknown[]): PointDatum[] {
  const placeable: PointDatum[] = [];
  for (const point of points) {
    if (!isRecord(point)) {
      continue;
    }
    const { lat, lon, pid, attribute_style_id: style } = point;
    if (!isId(style)) {
      continue;
    }
    const latitude = parseLatitude(lat);
    const longitude = parseLongitude(lon);
    if (latitude === null || longitude === null) {
      continue;
    }
    if (latitude === lat && longitude === lon && isId(pid)) {
      // Already in the form the map reads: layers of half a million points are kept without a copy per point.
      placeable.push(point as unknown as PointDatum);
      continue;
    }
    placeable.push({ lat: latitude, lon: longitude, pid: isId(pid) ? pid : '', attribute_style_id: style });
  }
  return placeable;
}
