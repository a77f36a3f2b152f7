/*
 * Checks that the clusters of a view do not depend on where the view lies, that block edges
 * neither split near neighbours nor lose points, and that kept blocks and results are used again.
 * Points and views are given in pixels from one block corner; `at` and `view` turn them into
 * coordinates and world boxes, and `listOf` turns the resulting clusters back into pixels.
 */
import { ClusterSet, PointCoordinates, PointGridIndex, WorldBox, latitudeOf, longitudeOf } from './point-grid-index';
import { DEFAULT_VIEW_CLUSTER_OPTIONS, ViewClusterer } from './view-clusterer';
import { pointTableOf } from '../../../../../testing/point-table';

const ZOOM = 12;
const SCALE = 256 * 2 ** ZOOM;
const BLOCK = DEFAULT_VIEW_CLUSTER_OPTIONS.blockPx;
/** A block corner near Bangkok: layouts are given in screen pixels from it. */
const ORIGIN = { x: Math.floor(816900 / BLOCK) * BLOCK, y: Math.floor(483900 / BLOCK) * BLOCK };

function at(dx: number, dy: number): PointCoordinates {
  return { lat: latitudeOf((ORIGIN.y + dy) / SCALE), lon: longitudeOf((ORIGIN.x + dx) / SCALE) };
}

function view(x0: number, y0: number, x1: number, y1: number): WorldBox {
  return { x0: (ORIGIN.x + x0) / SCALE, y0: (ORIGIN.y + y0) / SCALE, x1: (ORIGIN.x + x1) / SCALE, y1: (ORIGIN.y + y1) / SCALE };
}

/**
 * Every call builds its own index and clusterer, so two calls share no kept blocks and their
 * results can be compared fairly.
 */
function clustererOf(points: PointCoordinates[]): ViewClusterer {
  return new ViewClusterer(new PointGridIndex(pointTableOf(points), Uint32Array.from(points.keys())).buildNow());
}

/** The clusters as [dx, dy, count], rounded to the pixel and sorted. */
function listOf(set: ClusterSet): number[][] {
  const out: number[][] = [];
  // Only the first `size` entries count: the arrays are grown with room to spare and can be longer
  // than the set.
  for (let j = 0; j < set.size; j++) {
    out.push([Math.round(set.x[j] * SCALE - ORIGIN.x), Math.round(set.y[j] * SCALE - ORIGIN.y), set.count[j]]);
  }
  return out.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

function scatter(count: number, side: number, seed = 11): PointCoordinates[] {
  let state = seed;
  // The product stays below 2^53, so the arithmetic is exact, and `>>> 0` keeps the low 32 bits:
  // one seed gives the same points on every run.
  const random = (): number => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  return Array.from({ length: count }, () => at(random() * side, random() * side));
}

describe('ViewClusterer', () => {
  it('gives the same clusters inside a view wherever the view lies (no reshuffling while panning)', () => {
    const points = scatter(40000, 4096);
    const inner = (set: ClusterSet) => listOf(set).filter(([x, y]) => x >= 1500 && x < 2500 && y >= 1500 && y < 2500);
    const first = inner(clustererOf(points).clustersFor(ZOOM, view(1400, 1400, 2600, 2600)));
    const panned = inner(clustererOf(points).clustersFor(ZOOM, view(1000, 1300, 2700, 3100)));
    // Two empty lists would be equal too, so the comparison below needs a good number of clusters.
    expect(first.length).toBeGreaterThan(100);
    expect(panned).toEqual(first);
  });

  it('joins two points that a block edge cuts apart, when each is the other’s nearest', () => {
    // The points lie at 246 and 266, either side of the edge at 256; the joined cluster sits at
    // their mean, 256, with count 2.
    const clusterer = clustererOf([at(BLOCK - 10, 100), at(BLOCK + 10, 100)]);
    expect(listOf(clusterer.clustersFor(ZOOM, view(0, 0, 2 * BLOCK, BLOCK)))).toEqual([[BLOCK, 100, 2]]);
  });

  it('does not join across an edge farther than the radius', () => {
    const clusterer = clustererOf([at(BLOCK - 30, 100), at(BLOCK + 30, 100)]);
    expect(listOf(clusterer.clustersFor(ZOOM, view(0, 0, 2 * BLOCK, BLOCK)))).toEqual([
      [BLOCK - 30, 100, 1],
      [BLOCK + 30, 100, 1],
    ]);
  });

  it('joins each cluster at most once, so that clusters do not chain along a block edge', () => {
    // Along the edge, points 40 px apart on alternating sides: every one is within the radius of two others.
    const points = Array.from({ length: 10 }, (_, i) => at(BLOCK + (i % 2 === 0 ? -5 : 5), 40 + 40 * i));
    // The view's lower side lies on a block edge and so touches the next row as well, which brings
    // in the points down to 400 px.
    const clusters = listOf(clustererOf(points).clustersFor(ZOOM, view(0, 0, 2 * BLOCK, BLOCK)));
    expect(Math.max(...clusters.map((cluster) => cluster[2]))).toBeLessThanOrEqual(4);
    expect(clusters.reduce((sum, cluster) => sum + cluster[2], 0)).toBe(10);
  });

  it('accounts for every point of the blocks the view touches exactly once', () => {
    const points = scatter(20000, 3 * BLOCK);
    // The view touches blocks 0 to 2 each way, which hold every point, so no join with a cluster
    // outside can add to the total.
    const set = clustererOf(points).clustersFor(ZOOM, view(1, 1, 3 * BLOCK - 1, 3 * BLOCK - 1));
    let total = 0;
    for (let j = 0; j < set.size; j++) {
      total += set.count[j];
    }
    expect(total).toBe(points.length);
  });

  describe('clustering ahead, in steps', () => {
    it('gives the clusters that clustering at once gives, and leaves nothing to cluster after', () => {
      // Every point in one block, as at the low zoom of a whole country.
      const points = scatter(60000, BLOCK - 2);
      const box = view(1, 1, BLOCK - 1, BLOCK - 1);
      const index = new PointGridIndex(pointTableOf(points), Uint32Array.from(points.keys())).buildNow();
      const ahead = new ViewClusterer(index);
      const steps = ahead.prepare(ZOOM, box);
      let count = 0;
      while (!steps.next().done) {
        count++;
      }
      // Summing 60,000 points of one block is cut into many steps.
      expect(count).toBeGreaterThan(10);
      // Spied on only after the preparation, so a call would mean that a block was not kept; the
      // clusterer compared with has an index of its own.
      const cluster = vi.spyOn(index, 'cluster');
      expect(listOf(ahead.clustersFor(ZOOM, box))).toEqual(listOf(clustererOf(points).clustersFor(ZOOM, box)));
      expect(cluster).not.toHaveBeenCalled();
    });

    it('clusters only what is not kept yet', () => {
      const points = scatter(5000, 2 * BLOCK);
      const index = new PointGridIndex(pointTableOf(points), Uint32Array.from(points.keys())).buildNow();
      const clusterer = new ViewClusterer(index);
      clusterer.clustersFor(ZOOM, view(10, 10, 400, 400));
      const steps = vi.spyOn(index, 'clusterSteps');
      const prepared = clusterer.prepare(ZOOM, view(10, 10, 400, 400));
      // A generator does nothing until it is stepped, so without this loop the expectation below
      // would hold trivially.
      while (!prepared.next().done) {
        // runs every step
      }
      expect(steps).not.toHaveBeenCalled();
    });
  });

  it('hands out the same set again while the view stays within the same blocks', () => {
    const clusterer = clustererOf(scatter(1000, 2 * BLOCK));
    const first = clusterer.clustersFor(ZOOM, view(10, 10, 400, 400));
    // Read before the second call, because a clusterer refills its one result object: afterwards
    // `first.size` would show the new size.
    const size = first.size;
    const again = clusterer.clustersFor(ZOOM, view(20, 30, 450, 480));
    expect(again).toBe(first);
    expect(again.size).toBe(size);
  });
});
