/*
 * Checks the projection against Leaflet's own and the greedy clustering against small layouts
 * whose result can be worked out by hand. Layouts are written as pixel offsets from one origin at
 * one zoom, turned into degrees for the point table, projected again by the index and read back as
 * rounded offsets. A failure can therefore come from the projection, the grid build or the
 * clustering; the projection cases help tell these apart.
 */
import * as L from 'leaflet';
import {
  ClusterSet,
  PointCoordinates,
  PointGridIndex,
  WorldBox,
  latitudeOf,
  longitudeOf,
  mercatorX,
  mercatorY,
} from './point-grid-index';
import { pointTableOf } from '../../../../../testing/point-table';

const ZOOM = 10;
/**
 * 256 · 1024 = 262,144 pixels across the world, the same formula `cluster()` uses, so an offset of
 * 50 here is exactly the default radius at this zoom.
 */
const SCALE = 256 * 2 ** ZOOM;
/** World pixels (at ZOOM) near Bangkok, the origin of the test layouts. */
const ORIGIN = { x: mercatorX(100.5) * SCALE, y: mercatorY(13.75) * SCALE };

/** A point `dx`, `dy` screen pixels from the origin at ZOOM. */
function at(dx: number, dy: number): PointCoordinates {
  return { lat: latitudeOf((ORIGIN.y + dy) / SCALE), lon: longitudeOf((ORIGIN.x + dx) / SCALE) };
}

/** A box of screen pixels around the origin at ZOOM. */
function box(x0: number, y0: number, x1: number, y1: number): WorldBox {
  return { x0: (ORIGIN.x + x0) / SCALE, y0: (ORIGIN.y + y0) / SCALE, x1: (ORIGIN.x + x1) / SCALE, y1: (ORIGIN.y + y1) / SCALE };
}

function indexOf(points: { lat: number | null; lon: number | null }[]): PointGridIndex {
  return new PointGridIndex(pointTableOf(points), Uint32Array.from(points.keys())).buildNow();
}

/** The clusters as [dx, dy, count, single], rounded to the pixel and sorted. */
function clustersOf(set: ClusterSet): number[][] {
  const out: number[][] = [];
  for (let j = 0; j < set.size; j++) {
    out.push([Math.round(set.x[j] * SCALE - ORIGIN.x), Math.round(set.y[j] * SCALE - ORIGIN.y), set.count[j], set.single[j]]);
  }
  // Clusters come out in the order their seeds were found, row by row; sorting by dx, then dy,
  // keeps the expectations independent of it.
  return out.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

/** A deterministic scatter of points over a square of `side` pixels. */
function scatter(count: number, side: number, seed = 7): PointCoordinates[] {
  let state = seed;
  // The product stays below 2^53, so it is exact before `>>> 0` reduces it to 32 bits; a larger
  // multiplier could lose low bits.
  const random = (): number => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  return Array.from({ length: count }, () => at(random() * side, random() * side));
}

describe('the projection', () => {
  it.each([
    [13.75, 100.5, 5],
    [20.46, 97.34, 12],
    [5.61, 105.64, 19],
  ])('matches the map’s own at %f, %f (zoom %i)', (lat, lon, zoom) => {
    const point = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lon), zoom);
    const scale = 256 * 2 ** zoom;
    expect(mercatorX(lon) * scale).toBeCloseTo(point.x, 6);
    expect(mercatorY(lat) * scale).toBeCloseTo(point.y, 6);
    expect(latitudeOf(mercatorY(lat))).toBeCloseTo(lat, 9);
    expect(longitudeOf(mercatorX(lon))).toBeCloseTo(lon, 9);
  });
});

describe('PointGridIndex.cluster', () => {
  it('joins points within the radius into one cluster at their mean', () => {
    const index = indexOf([at(100, 100), at(130, 100)]);
    // The points are 30 pixels apart, within the radius of 50, so the centre is (100 + 130) / 2 =
    // 115; a merged cluster has -1 for its single point.
    expect(clustersOf(index.cluster(ZOOM, box(0, 0, 400, 400)))).toEqual([[115, 100, 2, -1]]);
  });

  it('keeps points farther apart than the radius as single points, each with its index in the answer', () => {
    const index = indexOf([at(100, 100), at(100, 160), at(300, 100)]);
    expect(clustersOf(index.cluster(ZOOM, box(0, 0, 400, 400)))).toEqual([
      [100, 100, 1, 0],
      [100, 160, 1, 1],
      [300, 100, 1, 2],
    ]);
  });

  it('measures the radius in screen pixels: the same points merge at lower zooms', () => {
    const points = [at(100, 100), at(100, 160), at(300, 100)];
    const index = indexOf(points);
    const wide = box(-4000, -4000, 4000, 4000);
    // One zoom out halves distances: 60 becomes 30 and merges, 200 becomes 100 and stays apart.
    // Three zooms out they are 7.5 and 25, so all three points join.
    expect(index.cluster(ZOOM - 1, wide).size).toBe(2);
    expect(index.cluster(ZOOM - 3, wide).size).toBe(1);
    expect(index.cluster(ZOOM - 3, wide).count[0]).toBe(3);
  });

  it('counts only the points inside the box', () => {
    // Three points give a grid of one cell, so all of them are scanned and only the check per
    // point keeps the outer two out.
    const index = indexOf([at(10, 10), at(500, 500), at(-300, 20)]);
    const set = index.cluster(ZOOM, box(0, 0, 100, 100));
    expect(clustersOf(set)).toEqual([[10, 10, 1, 0]]);
  });

  it('accounts for every point of the box exactly once', () => {
    const points = scatter(5000, 1000);
    const index = indexOf(points);
    const set = index.cluster(ZOOM, box(200, 200, 700, 800));
    const inside = points.filter((point) => {
      const x = mercatorX(Number(point.lon)) * SCALE - ORIGIN.x;
      const y = mercatorY(Number(point.lat)) * SCALE - ORIGIN.y;
      // Half-open like the box in `cluster()`: a point on a shared edge belongs to one block, not
      // two.
      return x >= 200 && x < 700 && y >= 200 && y < 800;
    }).length;
    let total = 0;
    for (let j = 0; j < set.size; j++) {
      total += set.count[j];
    }
    expect(total).toBe(inside);
    expect(set.size).toBeGreaterThan(20);
    expect(set.size).toBeLessThan(inside / 10);
  });

  it('leaves out points without usable coordinates', () => {
    const points = [at(10, 10), { lat: Number.NaN, lon: 100 }, { lat: 95, lon: 100 }, { lat: null, lon: null }, { lat: 13, lon: 181 }, at(200, 10)];
    const index = indexOf(points);
    expect(index.size).toBe(2);
    // The last point keeps its table index 5, although it is the second one indexed.
    expect(clustersOf(index.cluster(ZOOM, box(0, 0, 400, 400))).map((cluster) => cluster[3])).toEqual([0, 5]);
  });

  it('gives nothing before it is built, or without points', () => {
    expect(new PointGridIndex(pointTableOf([at(1, 1)]), Uint32Array.of(0)).cluster(ZOOM, box(-10, -10, 10, 10)).size).toBe(0);
    expect(indexOf([]).cluster(ZOOM, box(-10, -10, 10, 10)).size).toBe(0);
  });

  it('indexes only its own style’s members', () => {
    const points = [at(0, 0), at(100, 0), at(200, 0)];
    const index = new PointGridIndex(pointTableOf(points), Uint32Array.of(0, 2)).buildNow();
    expect(clustersOf(index.cluster(ZOOM, box(-50, -50, 250, 50))).map((cluster) => cluster[3])).toEqual([0, 2]);
  });

  it('builds in many small steps for a large layer', () => {
    const steps = new PointGridIndex(pointTableOf(scatter(50000, 5000)), Uint32Array.from({ length: 50000 }, (_, i) => i)).build();
    let count = 0;
    while (!steps.next().done) {
      count++;
    }
    // 50,000 points take 13 batches of 4,096 in each of three passes, plus one pause after the
    // running sums: 40 steps.
    expect(count).toBeGreaterThan(30);
  });
});
