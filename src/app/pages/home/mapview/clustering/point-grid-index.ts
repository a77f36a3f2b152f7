import { SlicedWork } from './time-slicer';

/**
 * The coordinates of a layer's points, column by column, in degrees: entry `i` of both columns is point `i`. Typed
 * arrays, so that half a million points need no object each and can come from a worker without a copy.
 */
export interface PointTable {
  readonly lat: Float64Array;
  readonly lon: Float64Array;
}

/** The coordinates of one point, in degrees. */
export interface PointCoordinates {
  readonly lat: number;
  readonly lon: number;
}

/**
 * A box in normalised Web Mercator: x and y from 0 to 1 over the world, y growing southwards. It is the slippy map's
 * pixel space at zoom z divided by 256 · 2^z, so one box serves every zoom.
 */
export interface WorldBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The clusters of one view: parallel arrays, `size` entries used. */
export interface ClusterSet {
  size: number;
  /** Centre of each cluster (mean of its points), normalised. */
  x: Float64Array;
  y: Float64Array;
  /** Number of points in each cluster. */
  count: Uint32Array;
  /** The point's index in the answer when the cluster holds one point, else -1. */
  single: Int32Array;
}

/** The slippy map's highest latitude; the projection is undefined at the poles. */
const MAX_LATITUDE = 85.0511287798;
const DEG = Math.PI / 180;
/** Points handled between two chances for the browser to take its turn. */
const STEP_POINTS = 4096;
/** Points per cell of the index, on average: small cells keep a zoomed-in view's scan short. */
const POINTS_PER_CELL = 8;
const MAX_CELLS = 1 << 20;

export function mercatorX(lon: number): number {
  return lon / 360 + 0.5;
}

export function mercatorY(lat: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const sin = Math.sin(clamped * DEG);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

export function longitudeOf(x: number): number {
  return (x - 0.5) * 360;
}

export function latitudeOf(y: number): number {
  return (360 / Math.PI) * Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) - 90;
}

/**
 * Grows an array to at least `size` entries, keeping its contents (the arrays are reused between views to spare the
 * collector, and the cluster arrays grow while clustering).
 */
function ensureInt32(array: Int32Array, size: number): Int32Array {
  if (array.length >= size) {
    return array;
  }
  const grown = new Int32Array(Math.max(size, array.length * 2));
  grown.set(array);
  return grown;
}

function ensureUint32(array: Uint32Array, size: number): Uint32Array {
  if (array.length >= size) {
    return array;
  }
  const grown = new Uint32Array(Math.max(size, array.length * 2));
  grown.set(array);
  return grown;
}

function ensureFloat64(array: Float64Array, size: number): Float64Array {
  if (array.length >= size) {
    return array;
  }
  const grown = new Float64Array(Math.max(size, array.length * 2));
  grown.set(array);
  return grown;
}

/** How finely the points of a view are pre-summed, and how far apart clusters are. */
export interface ClusterOptions {
  /** Largest distance, in screen pixels, from a cluster's first member to any other member. */
  radiusPx: number;
  /**
   * Points are first summed in world-anchored cells of this many pixels; the clustering then runs over those cells.
   * A cell moves its points by at most half its diagonal, which is not visible at a radius of 50 pixels.
   */
  cellPx: number;
}

export const DEFAULT_CLUSTER_OPTIONS: ClusterOptions = { radiusPx: 50, cellPx: 8 };

/**
 * The points of one style, sorted into a grid of small cells over their extent, in typed arrays. Built in steps
 * (`build()`), then asked for the clusters of a view at a zoom (`cluster()`). See point-cluster-layer.ts for why.
 */
export class PointGridIndex {
  /** Number of indexed points (points without usable coordinates are left out). */
  size = 0;
  /** The extent of the points; empty (x0 > x1) until built or when there is no point. */
  readonly extent: WorldBox = { x0: 1, y0: 1, x1: 0, y1: 0 };

  private xs: Float64Array = new Float64Array(0);
  private ys: Float64Array = new Float64Array(0);
  private ids: Uint32Array = new Uint32Array(0);
  private columns = 0;
  private rows = 0;
  private cellStart: Uint32Array = new Uint32Array(1);

  // Scratch space of `cluster()`, kept between calls.
  private fineCount: Int32Array = new Int32Array(0);
  private fineFirst: Int32Array = new Int32Array(0);
  private fineSumX: Float64Array = new Float64Array(0);
  private fineSumY: Float64Array = new Float64Array(0);
  private heads: Int32Array = new Int32Array(0);
  private seedX: Float64Array = new Float64Array(0);
  private seedY: Float64Array = new Float64Array(0);
  private sumX: Float64Array = new Float64Array(0);
  private sumY: Float64Array = new Float64Array(0);
  private counts: Uint32Array = new Uint32Array(0);
  private firsts: Int32Array = new Int32Array(0);
  private next: Int32Array = new Int32Array(0);

  /**
   * @param points the whole layer's points
   * @param members the indices in `points` of this style's points; every point when absent
   */
  constructor(
    private readonly points: PointTable,
    private readonly members?: Uint32Array,
  ) {}

  /** The build, as steps for `runSliced`; or run it through at once with `buildNow()`. */
  *build(): SlicedWork {
    const members = this.members;
    const total = members ? members.length : this.points.lat.length;
    const px = new Float64Array(total);
    const py = new Float64Array(total);
    const kept = new Uint32Array(total);
    let n = 0;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const lats = this.points.lat;
    const lons = this.points.lon;
    for (let start = 0; start < total; start += STEP_POINTS) {
      const end = Math.min(total, start + STEP_POINTS);
      for (let k = start; k < end; k++) {
        const id = members ? members[k] : k;
        const lat = lats[id];
        const lon = lons[id];
        // A point without usable coordinates (none, not a number, out of range) cannot be placed: it is left out.
        if (!(lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180)) {
          continue;
        }
        const x = mercatorX(lon);
        const y = mercatorY(lat);
        px[n] = x;
        py[n] = y;
        kept[n] = id;
        n++;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
      yield;
    }
    this.size = n;
    if (n === 0) {
      return;
    }
    Object.assign(this.extent, { x0, y0, x1, y1 });

    // Roughly square cells in world space, about POINTS_PER_CELL points each.
    const width = Math.max(x1 - x0, 1e-12);
    const height = Math.max(y1 - y0, 1e-12);
    const cells = Math.max(1, Math.min(MAX_CELLS, Math.round(n / POINTS_PER_CELL)));
    const side = Math.sqrt((width * height) / cells);
    const columns = Math.max(1, Math.min(cells, Math.ceil(width / side)));
    const rows = Math.max(1, Math.min(Math.ceil(cells / columns), Math.ceil(height / side)));
    const cellOf = new Uint32Array(n);
    const start = new Uint32Array(columns * rows + 1);
    const kx = columns / width;
    const ky = rows / height;
    for (let from = 0; from < n; from += STEP_POINTS) {
      const to = Math.min(n, from + STEP_POINTS);
      for (let i = from; i < to; i++) {
        const column = Math.min(columns - 1, Math.floor((px[i] - x0) * kx));
        const row = Math.min(rows - 1, Math.floor((py[i] - y0) * ky));
        const cell = row * columns + column;
        cellOf[i] = cell;
        start[cell + 1]++;
      }
      yield;
    }
    for (let cell = 0; cell < columns * rows; cell++) {
      start[cell + 1] += start[cell];
    }
    yield;
    const cursor = start.slice(0, columns * rows);
    const xs = new Float64Array(n);
    const ys = new Float64Array(n);
    const ids = new Uint32Array(n);
    for (let from = 0; from < n; from += STEP_POINTS) {
      const to = Math.min(n, from + STEP_POINTS);
      for (let i = from; i < to; i++) {
        const at = cursor[cellOf[i]]++;
        xs[at] = px[i];
        ys[at] = py[i];
        ids[at] = kept[i];
      }
      yield;
    }
    this.xs = xs;
    this.ys = ys;
    this.ids = ids;
    this.columns = columns;
    this.rows = rows;
    this.cellStart = start;
  }

  /** A point of the layer, by its index there. */
  pointAt(id: number): PointCoordinates {
    return { lat: this.points.lat[id], lon: this.points.lon[id] };
  }

  /** Builds the index in one go (tests, small layers). */
  buildNow(): this {
    const steps = this.build();
    while (!steps.next().done) {
      // runs every step
    }
    return this;
  }

  /**
   * The clusters of the points inside `box` (x0 and y0 included, x1 and y1 not) at `zoom`, by distance: the box's
   * points are summed in small world-anchored cells, and the cells, in row order, either join the nearest cluster
   * whose first cell lies within the radius or start a cluster of their own. Greedy clustering depends on where it
   * starts, so callers cluster fixed world blocks (view-clusterer.ts), never the view itself.
   */
  cluster(zoom: number, box: WorldBox, options: ClusterOptions = DEFAULT_CLUSTER_OPTIONS, into?: ClusterSet): ClusterSet {
    const steps = this.clusterSteps(zoom, box, options, into);
    for (;;) {
      const step = steps.next();
      if (step.done) {
        return step.value;
      }
    }
  }

  /**
   * `cluster()` as steps for `runSliced`: a box of a low zoom holds every point of a large layer, and summing them
   * is the one long part. The scratch space is shared: no other clustering of this index may run between the steps.
   */
  *clusterSteps(
    zoom: number,
    box: WorldBox,
    options: ClusterOptions = DEFAULT_CLUSTER_OPTIONS,
    into?: ClusterSet,
  ): Generator<void, ClusterSet, void> {
    const out = into ?? emptyClusterSet();
    out.size = 0;
    const extent = this.extent;
    const bx0 = Math.max(box.x0, extent.x0);
    const by0 = Math.max(box.y0, extent.y0);
    const bx1 = Math.min(box.x1, extent.x1);
    const by1 = Math.min(box.y1, extent.y1);
    if (this.size === 0 || this.columns === 0 || !(bx0 <= bx1 && by0 <= by1) || box.x0 >= box.x1 || box.y0 >= box.y1) {
      return out;
    }
    const { x0: inX0, y0: inY0, x1: inX1, y1: inY1 } = box;
    const scale = 256 * Math.pow(2, zoom);

    // 1. Sum the points of the box per fine cell.
    const fk = scale / options.cellPx;
    const fx0 = Math.floor(bx0 * fk);
    const fy0 = Math.floor(by0 * fk);
    const fw = Math.floor(bx1 * fk) - fx0 + 1;
    const fh = Math.floor(by1 * fk) - fy0 + 1;
    const fineCells = fw * fh;
    this.fineCount = ensureInt32(this.fineCount, fineCells);
    this.fineFirst = ensureInt32(this.fineFirst, fineCells);
    this.fineSumX = ensureFloat64(this.fineSumX, fineCells);
    this.fineSumY = ensureFloat64(this.fineSumY, fineCells);
    const fineCount = this.fineCount;
    const fineFirst = this.fineFirst;
    const fineSumX = this.fineSumX;
    const fineSumY = this.fineSumY;
    fineCount.fill(0, 0, fineCells);

    const x0 = extent.x0;
    const y0 = extent.y0;
    const kx = this.columns / Math.max(extent.x1 - x0, 1e-12);
    const ky = this.rows / Math.max(extent.y1 - y0, 1e-12);
    const column0 = Math.max(0, Math.min(this.columns - 1, Math.floor((bx0 - x0) * kx)));
    const column1 = Math.max(0, Math.min(this.columns - 1, Math.floor((bx1 - x0) * kx)));
    const row0 = Math.max(0, Math.min(this.rows - 1, Math.floor((by0 - y0) * ky)));
    const row1 = Math.max(0, Math.min(this.rows - 1, Math.floor((by1 - y0) * ky)));
    const xs = this.xs;
    const ys = this.ys;
    const ids = this.ids;
    const start = this.cellStart;
    let candidates = 0;
    for (let row = row0; row <= row1; row++) {
      candidates += start[row * this.columns + column1 + 1] - start[row * this.columns + column0];
    }
    if (candidates === 0) {
      return out;
    }
    let scanned = 0;
    for (let row = row0; row <= row1; row++) {
      // The cells of one row are adjacent in the sorted arrays: one run per row.
      const from = start[row * this.columns + column0];
      const to = start[row * this.columns + column1 + 1];
      scanned += to - from;
      if (scanned >= STEP_POINTS) {
        scanned = 0;
        yield;
      }
      for (let i = from; i < to; i++) {
        const x = xs[i];
        const y = ys[i];
        if (x < inX0 || x >= inX1 || y < inY0 || y >= inY1) {
          continue;
        }
        const cell = Math.floor(x * fk) - fx0 + (Math.floor(y * fk) - fy0) * fw;
        if (fineCount[cell]++ === 0) {
          fineFirst[cell] = ids[i];
          fineSumX[cell] = x;
          fineSumY[cell] = y;
        } else {
          fineSumX[cell] += x;
          fineSumY[cell] += y;
        }
      }
    }

    // 2. Cluster the fine cells in world row order, looking for seeds in the 3 × 3 radius-sized cells around.
    const radius = options.radiusPx;
    const radius2 = radius * radius;
    const ck = scale / radius;
    const gx0 = Math.floor(bx0 * ck);
    const gy0 = Math.floor(by0 * ck);
    const gw = Math.floor(bx1 * ck) - gx0 + 1;
    const gh = Math.floor(by1 * ck) - gy0 + 1;
    this.heads = ensureInt32(this.heads, gw * gh);
    const heads = this.heads;
    heads.fill(-1, 0, gw * gh);
    let clusters = 0;
    for (let fy = 0; fy < fh; fy++) {
      for (let fx = 0; fx < fw; fx++) {
        const cell = fx + fy * fw;
        const m = fineCount[cell];
        if (m === 0) {
          continue;
        }
        const cx = fineSumX[cell] / m;
        const cy = fineSumY[cell] / m;
        const sx = cx * scale;
        const sy = cy * scale;
        const gx = Math.min(gw - 1, Math.max(0, Math.floor(cx * ck) - gx0));
        const gy = Math.min(gh - 1, Math.max(0, Math.floor(cy * ck) - gy0));
        let best = -1;
        let bestDistance = radius2;
        for (let ny = Math.max(0, gy - 1); ny <= Math.min(gh - 1, gy + 1); ny++) {
          for (let nx = Math.max(0, gx - 1); nx <= Math.min(gw - 1, gx + 1); nx++) {
            for (let j = heads[nx + ny * gw]; j >= 0; j = this.next[j]) {
              const dx = this.seedX[j] - sx;
              const dy = this.seedY[j] - sy;
              const distance = dx * dx + dy * dy;
              if (distance <= bestDistance) {
                best = j;
                bestDistance = distance;
              }
            }
          }
        }
        if (best >= 0) {
          this.sumX[best] += fineSumX[cell];
          this.sumY[best] += fineSumY[cell];
          this.counts[best] += m;
          continue;
        }
        if (clusters >= this.seedX.length) {
          this.growClusters(clusters + 1);
        }
        const j = clusters++;
        this.seedX[j] = sx;
        this.seedY[j] = sy;
        this.sumX[j] = fineSumX[cell];
        this.sumY[j] = fineSumY[cell];
        this.counts[j] = m;
        this.firsts[j] = fineFirst[cell];
        const head = gx + gy * gw;
        this.next[j] = heads[head];
        heads[head] = j;
      }
    }

    // 3. Hand out the clusters.
    growClusterSet(out, clusters);
    for (let j = 0; j < clusters; j++) {
      const count = this.counts[j];
      out.x[j] = this.sumX[j] / count;
      out.y[j] = this.sumY[j] / count;
      out.count[j] = count;
      out.single[j] = count === 1 ? this.firsts[j] : -1;
    }
    out.size = clusters;
    return out;
  }

  private growClusters(size: number): void {
    this.seedX = ensureFloat64(this.seedX, size);
    this.seedY = ensureFloat64(this.seedY, size);
    this.sumX = ensureFloat64(this.sumX, size);
    this.sumY = ensureFloat64(this.sumY, size);
    this.counts = ensureUint32(this.counts, size);
    this.firsts = ensureInt32(this.firsts, size);
    this.next = ensureInt32(this.next, size);
  }
}

export function emptyClusterSet(): ClusterSet {
  return { size: 0, x: new Float64Array(64), y: new Float64Array(64), count: new Uint32Array(64), single: new Int32Array(64) };
}

function growClusterSet(set: ClusterSet, size: number): void {
  set.x = ensureFloat64(set.x, size);
  set.y = ensureFloat64(set.y, size);
  set.count = ensureUint32(set.count, size);
  set.single = ensureInt32(set.single, size);
}
