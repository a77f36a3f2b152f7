/**
 * The benchmark's point layer: a deterministic scatter of points over Thailand (inside a rough outline of the
 * country), in a few styles, in the form of the data service's point answer.
 */

export interface BenchPoint {
  lat: number;
  lon: number;
  pid: number;
  attribute_style_id: number;
}

/** A rough outline of Thailand (longitude, latitude), enough to keep the points on land and off the sea. */
const OUTLINE: [number, number][] = [
  [97.35, 18.6], [97.7, 19.9], [98.9, 20.4], [100.1, 20.45], [100.6, 19.5], [101.2, 19.6], [101.0, 17.6],
  [102.1, 17.95], [103.0, 18.3], [104.0, 17.7], [104.8, 16.5], [105.6, 15.6], [105.4, 14.3], [103.1, 14.3],
  [102.5, 12.7], [102.3, 12.0], [101.0, 12.6], [100.9, 13.5], [100.0, 13.4], [99.95, 12.3], [99.2, 10.2],
  [100.3, 8.4], [101.2, 6.85], [100.9, 6.2], [100.2, 6.5], [99.6, 7.3], [98.3, 8.2], [98.25, 9.0],
  [98.7, 10.4], [99.4, 11.8], [99.1, 13.1], [98.3, 14.5], [98.6, 16.1], [97.7, 17.5],
];

function inside(lon: number, lat: number): boolean {
  let result = false;
  for (let i = 0, j = OUTLINE.length - 1; i < OUTLINE.length; j = i++) {
    const [xi, yi] = OUTLINE[i];
    const [xj, yj] = OUTLINE[j];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) {
      result = !result;
    }
  }
  return result;
}

/** `count` points in `styles` styles (ids 1 to `styles`, in a random mix), the same on every run. */
export function benchPoints(count: number, styles: number, seed = 20240601): BenchPoint[] {
  let state = seed >>> 0;
  const random = (): number => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 2 ** 32;
  };
  const points: BenchPoint[] = [];
  while (points.length < count) {
    const lon = 97.3 + random() * 8.4;
    const lat = 5.6 + random() * 14.9;
    if (inside(lon, lat)) {
      points.push({ lat, lon, pid: points.length + 1, attribute_style_id: 1 + Math.floor(random() * styles) });
    }
  }
  return points;
}
