/*
 * Clusters of one point style, drawn for the current view only.
 *
 * Chosen by measurement (npm run bench: 512,513 points over Thailand in four styles, headless Chromium at 412 × 915,
 * this machine). The usual clustering add-on, leaflet.markercluster with its chunked `addLayers`, needs a marker
 * object per point and builds its cluster tree over every zoom before it shows anything: 10-20 s to the first
 * clusters, frames of 0.3-0.4 s while it loads and up to 0.6 s while zooming, 0.88 GiB of heap. A hierarchical index
 * (supercluster) built on the main thread freezes the page for 3.5-4.5 s, its `load()` building every zoom level up
 * front; in a worker the page would stay responsive but still show nothing for seconds (in Node it takes 1.3 s for a
 * quarter of the points at 19 levels, 0.45 s at 12). Both miss first clusters within 1.5 s.
 *
 * What is done instead: the map only ever shows one zoom and one view, so only that is clustered, on demand. The same
 * bench gives first clusters in 0.1 s, every style in 0.25-0.3 s, no frame over 17 ms while loading, panning and
 * zooming, and 3 MiB of heap plus 22 MiB of typed arrays: the points come in columns (10 MiB), as the data service
 * hands them over from its worker, and the index holds 12 MiB.
 * - The points of a style are projected once and sorted into a grid of small cells (typed arrays, a counting sort;
 *   point-grid-index.ts), in the time frames leave, 8 ms per frame (time-slicer.ts): no long task. So is the first
 *   view clustered: at the low zoom of a whole country every point is in view.
 * - The world is cut, per zoom, into fixed blocks of 256 pixels; the blocks around the view are clustered greedily by
 *   distance (radius 50 pixels, over 8-pixel cells), and clusters cut apart by a block edge are joined again
 *   (view-clusterer.ts). A block comes out the same wherever the view lies, so panning never reshuffles clusters;
 *   blocks are kept for the last few zooms.
 * - The count icons are plain elements in one container of the layer, placed by their offsets, not a map marker
 *   each: every marker of the map library is a compositor layer of its own, and a few hundred of those made each
 *   frame of a zoom slow. The container is moved and scaled as a whole while the map zooms, as the library's vector
 *   renderer is; after a zoom each style draws in a frame of its own, reusing the elements it had.
 * The look is that of the add-on's cluster groups: a 20 × 20 count icon with the style's classes, single points as
 * their circle or icon, no spreading at the deepest zoom, no coverage outline, no zoom on tap.
 */
import * as L from 'leaflet';
import { ClusterSet, PointGridIndex, PointTable, WorldBox } from './point-grid-index';
import { SlicedRun, SlicedWork, queueAfterFrame, runSliced } from './time-slicer';
import { DEFAULT_VIEW_CLUSTER_OPTIONS, ViewClusterer } from './view-clusterer';

/** How one style's clusters and points are drawn. */
export interface PointClusterOptions {
  /** Largest cluster radius, in screen pixels. */
  radiusPx: number;
  /** The icon of a cluster of `count` points. */
  clusterIcon(count: number): L.DivIcon;
  /** A single point as an icon (an image style); when absent, `pointMarker` draws it. */
  pointIcon?: L.Icon;
  /** A single point as a map layer (a circle). */
  pointMarker?(position: L.LatLng): L.Layer;
}

/** Margin, in pixels, around the view whose clusters are drawn, so that icons at the edge do not pop in. */
const DRAW_MARGIN_PX = 40;
/** While the map pans, it is drawn again once it has moved this far (every frame would be work for nothing). */
const REDRAW_AFTER_PX = 20;

/** The map's own way of finding the pixel origin of a view it is about to show (used by its animated layers). */
interface MapWithNewPixelOrigin {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

/** A map layer that shows one style's points as clusters; it builds its index when first added to a map. */
export class PointClusterLayer extends L.Layer {
  private readonly index: PointGridIndex;
  private readonly clusterer: ViewClusterer;
  private built = false;
  private building?: SlicedRun;
  /** The count icons and icon points, positioned in layer pixels of `drawnZoom`. */
  private container?: HTMLElement;
  /** Circles of single points. */
  private readonly vectors = L.layerGroup();
  private drawnIcons = new Map<string, HTMLElement>();
  private drawnVectors = new Map<string, L.Layer>();
  private drawnZoom = Number.NaN;
  private drawnOrigin = L.point(0, 0);
  private zooming = false;
  private transformed = false;
  /** Where the view's top left was, in layer pixels, when last drawn. */
  private drawnAt = L.point(Number.NaN, Number.NaN);
  private frameRequest = 0;
  private renderQueued = false;

  /**
   * @param points the coordinates of the layer's points
   * @param members the indices of this style's points among them; every point when absent
   */
  constructor(
    points: PointTable,
    members: Uint32Array | undefined,
    readonly look: PointClusterOptions,
  ) {
    super();
    this.index = new PointGridIndex(points, members);
    this.clusterer = new ViewClusterer(this.index, { ...DEFAULT_VIEW_CLUSTER_OPTIONS, radiusPx: look.radiusPx });
  }

  /** True once the index is built (clusters show from then on). */
  get ready(): boolean {
    return this.built;
  }

  /** Number of points drawn by this layer (those with usable coordinates), once built. */
  get pointCount(): number {
    return this.index.size;
  }

  override onAdd(map: L.Map): this {
    const container = L.DomUtil.create('div', 'point-cluster-icons leaflet-zoom-animated', map.getPane('markerPane'));
    container.style.position = 'absolute';
    container.style.left = '0';
    container.style.top = '0';
    this.container = container;
    this.zooming = false;
    this.vectors.addTo(map);
    if (this.built) {
      this.render();
    } else if (!this.building) {
      this.building = runSliced(this.buildAndCluster(map), () => {
        this.building = undefined;
        this.built = true;
        this.render();
        this.fire('ready');
      });
    }
    return this;
  }

  /**
   * The index, then the clusters of the view the map shows once it is built, in the time frames leave: at the low
   * zoom of a whole country every point of a large layer is in view, and clustering them at once took a long task.
   */
  private *buildAndCluster(map: L.Map): SlicedWork {
    yield* this.index.build();
    const view = this.viewOf(map);
    if (view) {
      yield* this.clusterer.prepare(view.zoom, view.drawBox);
    }
  }

  override onRemove(map: L.Map): this {
    // A layer removed while its index is being built is not coming back: stop the work.
    this.building?.cancel();
    this.building = undefined;
    if (this.frameRequest) {
      L.Util.cancelAnimFrame(this.frameRequest);
      this.frameRequest = 0;
    }
    this.container?.remove();
    this.container = undefined;
    this.vectors.clearLayers();
    map.removeLayer(this.vectors);
    this.drawnIcons.clear();
    this.drawnVectors.clear();
    this.drawnZoom = Number.NaN;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoomstart: () => {
        this.zooming = true;
      },
      zoomanim: (event) => {
        const { center, zoom } = event as L.ZoomAnimEvent;
        this.follow(center, zoom);
      },
      zoom: () => {
        const map = this._map as L.Map | undefined;
        if (map) {
          this.follow(map.getCenter(), map.getZoom());
        }
      },
      zoomend: () => {
        this.zooming = false;
        this.renderSoon();
      },
      moveend: () => this.renderSoon(),
      viewreset: () => this.renderSoon(),
      resize: () => this.renderSoon(),
      move: () => {
        if (!this.zooming && !this.frameRequest) {
          this.frameRequest = L.Util.requestAnimFrame(() => {
            this.frameRequest = 0;
            const map = this._map as L.Map | undefined;
            const at = map?.containerPointToLayerPoint([0, 0]);
            if (at && !(at.distanceTo(this.drawnAt) < REDRAW_AFTER_PX)) {
              this.render();
            }
          });
        }
      },
    };
  }

  /** Moves and scales the drawn icons with the map while it zooms, until they are drawn again for the new zoom. */
  private follow(center: L.LatLng, zoom: number): void {
    const map = this._map as (L.Map & MapWithNewPixelOrigin) | undefined;
    if (!map || !this.container || Number.isNaN(this.drawnZoom)) {
      return;
    }
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    const offset = this.drawnOrigin.multiplyBy(scale).subtract(map._getNewPixelOrigin(center, zoom));
    L.DomUtil.setTransform(this.container, offset, scale);
    this.transformed = true;
  }

  /** Draws after the next frame, one style's layer per frame (see `queueAfterFrame`). */
  private renderSoon(): void {
    if (this.renderQueued) {
      return;
    }
    this.renderQueued = true;
    queueAfterFrame(() => {
      this.renderQueued = false;
      this.render();
    });
  }

  /** Draws the clusters of the current view, keeping what stays in view. */
  private render(): void {
    const map = this._map as L.Map | undefined;
    const container = this.container;
    if (!map || !container || !this.built) {
      return;
    }
    const view = this.viewOf(map);
    if (!view) {
      return;
    }
    const { zoom, scale, drawBox } = view;
    const origin = map.getPixelOrigin();
    if (zoom !== this.drawnZoom || !origin.equals(this.drawnOrigin)) {
      // Another zoom, or a view reset: every position changes. The icons stay for reuse, under keys that match none.
      this.vectors.clearLayers();
      this.drawnVectors.clear();
      this.drawnIcons = new Map([...this.drawnIcons.values()].map((icon, i) => [`old|${i}`, icon]));
      this.drawnZoom = zoom;
      this.drawnOrigin = origin;
    }
    if (this.transformed) {
      L.DomUtil.setTransform(container, L.point(0, 0), 1);
      this.transformed = false;
    }
    this.drawnAt = map.containerPointToLayerPoint([0, 0]);
    this.draw(this.clusterer.clustersFor(zoom, drawBox), drawBox, scale, origin);
  }

  /** The map's zoom and what is drawn of it (the view and a margin), normalised; none while the map has no size. */
  private viewOf(map: L.Map): { zoom: number; scale: number; drawBox: WorldBox } | undefined {
    const size = map.getSize();
    if (size.x <= 0 || size.y <= 0) {
      return undefined;
    }
    const zoom = map.getZoom();
    const scale = 256 * Math.pow(2, zoom);
    const pixels = map.getPixelBounds();
    const min = pixels.min ?? L.point(0, 0);
    const max = pixels.max ?? L.point(0, 0);
    const drawBox: WorldBox = {
      x0: (min.x - DRAW_MARGIN_PX) / scale,
      y0: (min.y - DRAW_MARGIN_PX) / scale,
      x1: (max.x + DRAW_MARGIN_PX) / scale,
      y1: (max.y + DRAW_MARGIN_PX) / scale,
    };
    return { zoom, scale, drawBox };
  }

  private draw(clusters: ClusterSet, drawBox: WorldBox, scale: number, origin: L.Point): void {
    const icons = new Map<string, HTMLElement>();
    const vectors = new Map<string, L.Layer>();
    const entering: number[] = [];
    for (let j = 0; j < clusters.size; j++) {
      const x = clusters.x[j];
      const y = clusters.y[j];
      if (x < drawBox.x0 || x > drawBox.x1 || y < drawBox.y0 || y > drawBox.y1) {
        continue;
      }
      const count = clusters.count[j];
      const key = `${Math.round(x * scale - origin.x)}|${Math.round(y * scale - origin.y)}|${count}`;
      if (count === 1 && !this.look.pointIcon) {
        let vector = this.drawnVectors.get(key);
        if (vector) {
          this.drawnVectors.delete(key);
        } else {
          const point = this.index.pointAt(clusters.single[j]);
          vector = this.look.pointMarker?.(L.latLng(point.lat, point.lon));
          if (!vector) {
            continue;
          }
          this.vectors.addLayer(vector);
        }
        vectors.set(key, vector);
        continue;
      }
      const icon = this.drawnIcons.get(key);
      if (icon) {
        this.drawnIcons.delete(key);
        icons.set(key, icon);
      } else {
        entering.push(j);
      }
    }
    for (const stale of this.drawnVectors.values()) {
      this.vectors.removeLayer(stale);
    }

    // Icons that left the view are reused for those that come in: moving an element and changing its count costs
    // the browser far less than a new element (after a zoom, that is every icon).
    const spareClusters: HTMLElement[] = [];
    const sparePoints: HTMLElement[] = [];
    for (const stale of this.drawnIcons.values()) {
      (stale.dataset['single'] ? sparePoints : spareClusters).push(stale);
    }
    const added = document.createDocumentFragment();
    for (const j of entering) {
      const count = clusters.count[j];
      const px = Math.round(clusters.x[j] * scale - origin.x);
      const py = Math.round(clusters.y[j] * scale - origin.y);
      const single = count === 1;
      let icon = (single ? sparePoints : spareClusters).pop();
      if (icon && !single) {
        const circle = icon.firstElementChild;
        if (circle && circle.textContent !== String(count)) {
          circle.textContent = String(count);
        }
      } else if (!icon) {
        icon = (single && this.look.pointIcon ? this.look.pointIcon : this.look.clusterIcon(count)).createIcon();
        if (single) {
          icon.dataset['single'] = '1';
        }
        added.appendChild(icon);
      }
      // Placed by offsets, not transforms: a transform per icon is a piece of its own for the compositor to place at
      // every frame of a pan or zoom (a 3D one even a layer of its own).
      icon.style.left = `${px}px`;
      icon.style.top = `${py}px`;
      icons.set(`${px}|${py}|${count}`, icon);
    }
    for (const spare of [...spareClusters, ...sparePoints]) {
      spare.remove();
    }
    this.container?.appendChild(added);
    this.drawnIcons = icons;
    this.drawnVectors = vectors;
  }
}
