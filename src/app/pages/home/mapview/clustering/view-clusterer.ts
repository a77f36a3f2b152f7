import { ClusterSet, DEFAULT_CLUSTER_OPTIONS, PointGridIndex, WorldBox, emptyClusterSet } from './point-grid-index';
import { SlicedWork } from './time-slicer';

/** How the clusters of a view are made. */
export interface ViewClusterOptions {
  /** Largest cluster radius, in screen pixels. */
  radiusPx: number;
  /** Size of the pre-summing cells, in screen pixels. */
  cellPx: number;
  /** Size of the world-anchored blocks that are clustered on their own, in screen pixels. */
  blockPx: number;
}

export const DEFAULT_VIEW_CLUSTER_OPTIONS: ViewClusterOptions = { ...DEFAULT_CLUSTER_OPTIONS, blockPx: 256 };

/** Zoom levels whose blocks are kept, so that zooming back and forth does not cluster the same blocks again. */
const KEPT_ZOOMS = 4;

/** The clusters of every empty block (never written to). */
const NO_CLUSTERS: ClusterSet = emptyClusterSet();

/** Blocks around the drawn ones that are clustered too: the merge across block edges looks two blocks out. */
const WINDOW_RING = 2;

/** A range of blocks, both ends included. */
interface BlockRange {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One number for a block: block coordinates stay below 2^18 up to zoom 19. */
function blockId(bx: number, by: number): number {
  return bx * 2 ** 20 + by;
}

/**
 * The clusters of a view at a zoom, the same wherever the view lies. Greedy clustering of the view itself would
 * depend on where the view begins: a pan would reshuffle clusters far inside it. So the world is cut, per zoom,
 * into fixed blocks that are each clustered on their own (and kept while the zoom stays), and clusters that two
 * blocks cut apart are joined again when each is the other's nearest cluster across the edge, closer than the
 * radius. That join depends on the blocks within two of a cluster only, so every block within the view is
 * computed from the same points wherever the view is.
 */
export class ViewClusterer {
  private zoom = Number.NaN;
  private blocks = new Map<number, ClusterSet>();
  private readonly blocksByZoom = new Map<number, Map<number, ClusterSet>>();
  private windowKey = '';
  private result: ClusterSet = emptyClusterSet();

  constructor(
    private readonly index: PointGridIndex,
    private readonly options: ViewClusterOptions = DEFAULT_VIEW_CLUSTER_OPTIONS,
  ) {}

  /** The clusters of every block that `view` touches, at `zoom`. */
  clustersFor(zoom: number, view: WorldBox): ClusterSet {
    this.useZoom(zoom);
    const { drawn, window, block, scale, key } = this.windowOf(zoom, view);
    if (key === this.windowKey) {
      return this.result;
    }
    const sets: ClusterSet[] = [];
    const places: number[] = [];
    for (let by = window.y0; by <= window.y1; by++) {
      for (let bx = window.x0; bx <= window.x1; bx++) {
        let set = this.blocks.get(blockId(bx, by));
        if (!set) {
          const box = this.blockBox(bx, by, block);
          set = this.keep(bx, by, this.beyondPoints(box) ? NO_CLUSTERS : this.index.cluster(zoom, box, this.options));
        }
        if (set.size > 0) {
          sets.push(set);
          places.push(bx, by);
        }
      }
    }
    this.result = this.joinAcrossEdges(sets, places, drawn, scale, this.result);
    this.windowKey = key;
    return this.result;
  }

  /**
   * Clusters, in steps for `runSliced`, the blocks that `clustersFor(zoom, view)` needs and does not have yet: at a
   * low zoom one block holds every point of a large layer. Nothing else may cluster with this clusterer's index
   * between the steps.
   */
  *prepare(zoom: number, view: WorldBox): SlicedWork {
    this.useZoom(zoom);
    const { window, block } = this.windowOf(zoom, view);
    for (let by = window.y0; by <= window.y1; by++) {
      for (let bx = window.x0; bx <= window.x1; bx++) {
        const box = this.blockBox(bx, by, block);
        if (!this.blocks.has(blockId(bx, by))) {
          this.keep(bx, by, this.beyondPoints(box) ? NO_CLUSTERS : yield* this.index.clusterSteps(zoom, box, this.options));
        }
      }
    }
  }

  /** Switches to the blocks of `zoom`, keeping those of the last few zooms. */
  private useZoom(zoom: number): void {
    if (zoom === this.zoom) {
      return;
    }
    this.zoom = zoom;
    this.blocks = this.blocksByZoom.get(zoom) ?? new Map<number, ClusterSet>();
    // The most recently used zoom levels come last; the oldest is dropped.
    this.blocksByZoom.delete(zoom);
    this.blocksByZoom.set(zoom, this.blocks);
    if (this.blocksByZoom.size > KEPT_ZOOMS) {
      this.blocksByZoom.delete(this.blocksByZoom.keys().next().value as number);
    }
    this.windowKey = '';
  }

  /** The blocks that `view` touches (drawn) and those around them that the join looks at (window). */
  private windowOf(zoom: number, view: WorldBox): { drawn: BlockRange; window: BlockRange; block: number; scale: number; key: string } {
    const scale = 256 * Math.pow(2, zoom);
    const block = this.options.blockPx / scale;
    const last = Math.max(0, Math.ceil(scale / this.options.blockPx) - 1);
    const clamp = (value: number): number => Math.max(0, Math.min(last, value));
    const drawn = {
      x0: clamp(Math.floor(view.x0 / block)),
      y0: clamp(Math.floor(view.y0 / block)),
      x1: clamp(Math.floor(view.x1 / block)),
      y1: clamp(Math.floor(view.y1 / block)),
    };
    const window = {
      x0: clamp(drawn.x0 - WINDOW_RING),
      y0: clamp(drawn.y0 - WINDOW_RING),
      x1: clamp(drawn.x1 + WINDOW_RING),
      y1: clamp(drawn.y1 + WINDOW_RING),
    };
    return { drawn, window, block, scale, key: `${drawn.x0},${drawn.y0},${drawn.x1},${drawn.y1}` };
  }

  private blockBox(bx: number, by: number, block: number): WorldBox {
    return { x0: bx * block, y0: by * block, x1: (bx + 1) * block, y1: (by + 1) * block };
  }

  private beyondPoints(box: WorldBox): boolean {
    const extent = this.index.extent;
    return box.x1 <= extent.x0 || box.x0 > extent.x1 || box.y1 <= extent.y0 || box.y0 > extent.y1;
  }

  /** Keeps a block's clusters (a block without any, or beyond the points' extent, as the shared empty set). */
  private keep(bx: number, by: number, set: ClusterSet): ClusterSet {
    const kept = set.size === 0 ? NO_CLUSTERS : set;
    this.blocks.set(blockId(bx, by), kept);
    return kept;
  }

  /**
   * Joins each pair of clusters of different blocks that are each other's nearest such cluster within the radius,
   * and hands out the clusters of the drawn blocks (a joined pair counts when either half lies in them).
   */
  private joinAcrossEdges(
    sets: readonly ClusterSet[],
    places: readonly number[],
    drawn: WorldBox,
    scale: number,
    into: ClusterSet,
  ): ClusterSet {
    let total = 0;
    for (const set of sets) {
      total += set.size;
    }
    const x = new Float64Array(total);
    const y = new Float64Array(total);
    const count = new Uint32Array(total);
    const single = new Int32Array(total);
    const blockX = new Int32Array(total);
    const blockY = new Int32Array(total);
    let n = 0;
    sets.forEach((set, s) => {
      for (let j = 0; j < set.size; j++, n++) {
        x[n] = set.x[j] * scale;
        y[n] = set.y[j] * scale;
        count[n] = set.count[j];
        single[n] = set.single[j];
        blockX[n] = places[2 * s];
        blockY[n] = places[2 * s + 1];
      }
    });

    // Nearest cluster of another block within the radius, through a grid of radius-sized cells.
    const radius = this.options.radiusPx;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      minX = Math.min(minX, x[i]);
      minY = Math.min(minY, y[i]);
      maxX = Math.max(maxX, x[i]);
      maxY = Math.max(maxY, y[i]);
    }
    const gw = n === 0 ? 0 : Math.floor((maxX - minX) / radius) + 1;
    const gh = n === 0 ? 0 : Math.floor((maxY - minY) / radius) + 1;
    const heads = new Int32Array(gw * gh).fill(-1);
    const next = new Int32Array(n);
    const cellX = new Int32Array(n);
    const cellY = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      cellX[i] = Math.floor((x[i] - minX) / radius);
      cellY[i] = Math.floor((y[i] - minY) / radius);
      const head = cellX[i] + cellY[i] * gw;
      next[i] = heads[head];
      heads[head] = i;
    }
    const nearest = new Int32Array(n).fill(-1);
    const radius2 = radius * radius;
    for (let i = 0; i < n; i++) {
      let best = -1;
      let bestDistance = radius2;
      for (let cy = Math.max(0, cellY[i] - 1); cy <= Math.min(gh - 1, cellY[i] + 1); cy++) {
        for (let cx = Math.max(0, cellX[i] - 1); cx <= Math.min(gw - 1, cellX[i] + 1); cx++) {
          for (let j = heads[cx + cy * gw]; j >= 0; j = next[j]) {
            if (blockX[j] === blockX[i] && blockY[j] === blockY[i]) {
              continue;
            }
            const dx = x[j] - x[i];
            const dy = y[j] - y[i];
            const distance = dx * dx + dy * dy;
            // Ties go to the more western, then more northern cluster: an order of the world, not of this window.
            const tie = distance === bestDistance && best >= 0;
            if (distance < bestDistance || (tie && (x[j] < x[best] || (x[j] === x[best] && y[j] < y[best])))) {
              best = j;
              bestDistance = distance;
            }
          }
        }
      }
      nearest[i] = best;
    }

    const inDrawn = (i: number): boolean =>
      blockX[i] >= drawn.x0 && blockX[i] <= drawn.x1 && blockY[i] >= drawn.y0 && blockY[i] <= drawn.y1;
    const out = into;
    out.size = 0;
    const grow = (size: number): void => {
      if (out.x.length < size) {
        const capacity = Math.max(size, out.x.length * 2);
        out.x = new Float64Array(capacity);
        out.y = new Float64Array(capacity);
        out.count = new Uint32Array(capacity);
        out.single = new Int32Array(capacity);
      }
    };
    grow(n);
    for (let i = 0; i < n; i++) {
      const partner = nearest[i];
      const joined = partner >= 0 && nearest[partner] === i;
      if (joined && partner < i) {
        continue; // handed out with its partner
      }
      if (!(inDrawn(i) || (joined && inDrawn(partner)))) {
        continue;
      }
      const k = out.size++;
      if (joined) {
        const sum = count[i] + count[partner];
        out.x[k] = (x[i] * count[i] + x[partner] * count[partner]) / sum / scale;
        out.y[k] = (y[i] * count[i] + y[partner] * count[partner]) / sum / scale;
        out.count[k] = sum;
        out.single[k] = -1;
      } else {
        out.x[k] = x[i] / scale;
        out.y[k] = y[i] / scale;
        out.count[k] = count[i];
        out.single[k] = single[i];
      }
    }
    return out;
  }
}
