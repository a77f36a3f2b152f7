import type { PointTable, StyledPoints } from '../app/pages/home/mapview/clustering';

/** Points in columns, from a list of coordinates (a missing one becomes NaN). */
export function pointTableOf(points: readonly { lat?: number | null; lon?: number | null }[]): PointTable {
  return {
    lat: Float64Array.from(points, (point) => point.lat ?? Number.NaN),
    lon: Float64Array.from(points, (point) => point.lon ?? Number.NaN),
  };
}

/**
 * Each point's style as a position in the list of distinct style ids, in order of first use, as the data service's
 * columns hold them.
 */
export function styleColumnOf(ids: readonly unknown[]): StyledPoints {
  const styles: unknown[] = [];
  const positions = new Map<unknown, number>();
  const style = Uint32Array.from(ids, (id) => {
    let position = positions.get(id);
    if (position === undefined) {
      position = styles.length;
      styles.push(id);
      positions.set(id, position);
    }
    return position;
  });
  return { style, styles };
}
