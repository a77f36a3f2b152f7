/*
 * The benchmark page: one map of the app's size, and one way of drawing the point layer, chosen by `?mode=`:
 * - "app": the app's own point drawing (the very module the map view's `renderPoint` calls, with its grouping,
 *   style rules and cluster layers);
 * - "markercluster": leaflet.markercluster 2.0, one cluster group per style with the same icon and options, the
 *   points handed over as circle markers through its chunked `addLayers`.
 * The runner (bench/run.mjs) drives it through `window.bench` and reads the heap itself.
 */
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { LegendEntry } from '../../src/app/models/legend';
import type { PointClusterLayer } from '../../src/app/pages/home/mapview/clustering';
import { POINT_CLUSTER_CLASS, addStyleRules, markerClassOf, pointLookOf, styleRulesFor } from '../../src/app/pages/home/mapview/legend-style';
import { POINT_CLUSTER_RADIUS_PX, pointClusterLayersOf } from '../../src/app/pages/home/mapview/point-layer-drawing';
import { BenchPoint, benchPoints } from './points';

const POINTS = 512_513;
const COLOURS = ['#e53935', '#1e88e5', '#43a047', '#fb8c00'];
const LEGEND: LegendEntry[] = COLOURS.map((colour, i) => ({ shape_id: 1, attribute_style_id: i + 1, title: `class ${i + 1}`, colour }));

/** Longest gap between two animation frames, and longest task, per phase of the run. */
class FrameWatch {
  private last = 0;
  private phaseStart = 0;
  maxFrame = 0;
  maxTask = 0;
  frames = 0;
  private readonly observer: PerformanceObserver | undefined;

  constructor() {
    try {
      this.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.startTime >= this.phaseStart) {
            this.maxTask = Math.max(this.maxTask, entry.duration);
          }
        }
      });
      this.observer.observe({ type: 'longtask', buffered: false });
    } catch {
      this.observer = undefined;
    }
    const tick = (time: number): void => {
      if (this.last > 0) {
        this.maxFrame = Math.max(this.maxFrame, time - this.last);
      }
      this.last = time;
      this.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  /** Starts a new phase: the maxima count from now. */
  reset(): void {
    this.maxFrame = 0;
    this.maxTask = 0;
    this.frames = 0;
    this.phaseStart = performance.now();
    this.last = 0;
  }
}

const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function groupByStyle(points: readonly BenchPoint[]): Map<number, BenchPoint[]> {
  const groups = new Map<number, BenchPoint[]>();
  for (const point of points) {
    let group = groups.get(point.attribute_style_id);
    if (!group) {
      group = [];
      groups.set(point.attribute_style_id, group);
    }
    group.push(point);
  }
  return groups;
}

function clusterIcon(className: string, count: number): L.DivIcon {
  const circle = document.createElement('div');
  circle.className = 'circle';
  circle.textContent = String(count);
  return L.divIcon({ html: circle, className: `${POINT_CLUSTER_CLASS} ${className}`, iconSize: [20, 20] });
}

const mode = new URLSearchParams(location.search).get('mode') ?? 'app';
const map = L.map('map', { center: [14, 100], zoom: 5, minZoom: 2, maxZoom: 19, zoomControl: false });
const frames = new FrameWatch();
let points: BenchPoint[] = [];

/** Hands the layer to the drawing; `onAllDrawn` once every style's clusters show. */
function handOver(onAllDrawn: () => void): number {
  if (mode === 'app') {
    // The app's drawing of the layer: one layer of the clustering engine per style.
    const layers: PointClusterLayer[] = pointClusterLayersOf(
      { point_data: points },
      (key) => LEGEND.find((entry) => String(entry.attribute_style_id) === key),
      document,
    ).map(({ layer }) => layer);
    let waiting = layers.length;
    for (const layer of layers) {
      layer.once('ready', () => {
        waiting--;
        if (waiting === 0) {
          onAllDrawn();
        }
      });
      map.addLayer(layer);
    }
    return layers.length;
  }
  const groups = groupByStyle(points);
  let waiting = groups.size;
  for (const [style, members] of groups) {
    const entry = LEGEND.find((legend) => legend.attribute_style_id === style);
    if (!entry) {
      continue;
    }
    const look = pointLookOf(entry);
    const className = markerClassOf(String(style));
    addStyleRules(document, styleRulesFor(className, look));
    const colour = look.kind === 'colour' ? look.colour : '#808080';
    const group = new MarkerClusterGroup({
      chunkedLoading: true,
      maxClusterRadius: POINT_CLUSTER_RADIUS_PX,
      spiderfyOnMaxZoom: false,
      showCoverageOnHover: false,
      zoomToBoundsOnClick: false,
      iconCreateFunction: (cluster: { getChildCount(): number }) => clusterIcon(className, cluster.getChildCount()),
      chunkProgress: (processed: number, total: number) => {
        if (processed === total) {
          waiting--;
          if (waiting === 0) {
            onAllDrawn();
          }
        }
      },
    } as never) as unknown as L.LayerGroup & { addLayers(layers: L.Layer[]): void };
    map.addLayer(group);
    const markers = members.map((point) =>
      L.circleMarker([point.lat, point.lon], { radius: 6, color: colour, fillColor: colour, weight: 1, opacity: 1, fillOpacity: 0.8 }),
    );
    group.addLayers(markers);
  }
  return groups.size;
}

const bench = {
  mode,

  /** Makes the points (as the answer would hold them) before anything is timed. */
  prepare(): { points: number; styles: number } {
    points = benchPoints(POINTS, COLOURS.length);
    return { points: points.length, styles: COLOURS.length };
  },

  /** Hands the layer over and times it until every style's clusters show. */
  async load(): Promise<{ firstClustersMs: number; allDrawnMs: number; maxFrameMs: number; maxTaskMs: number; clusterIcons: number }> {
    await nextFrame();
    await nextFrame();
    frames.reset();
    const start = performance.now();
    let first = 0;
    let allDrawn = 0;
    let allDone = false;
    handOver(() => {
      allDone = true;
    });
    const container = map.getContainer();
    // Checked once per frame: what is in the page at a frame is on screen at that frame.
    while (!allDrawn) {
      await nextFrame();
      if (!first && container.querySelector(`.${POINT_CLUSTER_CLASS}`)) {
        first = performance.now() - start;
      }
      if (allDone && first) {
        allDrawn = performance.now() - start;
      }
    }
    // The frames just after the drawing belong to it as well.
    await sleep(300);
    return {
      firstClustersMs: first,
      allDrawnMs: allDrawn,
      maxFrameMs: frames.maxFrame,
      maxTaskMs: frames.maxTask,
      clusterIcons: container.querySelectorAll(`.${POINT_CLUSTER_CLASS}`).length,
    };
  },

  /** Three zoom-ins, pans, two more zoom-ins, a pan and two zoom-outs, as a hand would do them. */
  async panZoom(): Promise<{
    maxFrameMs: number;
    maxTaskMs: number;
    steps: number;
    frames: number;
    perStep: number[];
    clusterIcons: number;
  }> {
    const moved = (): Promise<void> => new Promise((resolve) => map.once('moveend', () => resolve()));
    const steps: (() => void)[] = [
      () => map.setZoom(6),
      () => map.setZoom(7),
      () => map.setZoom(8),
      () => map.panBy([160, 320], { animate: true, duration: 0.6 }),
      () => map.panBy([-300, -200], { animate: true, duration: 0.6 }),
      () => map.setZoom(9),
      () => map.setZoom(10),
      () => map.panBy([200, 400], { animate: true, duration: 0.6 }),
      () => map.setZoom(9),
      () => map.setZoom(8),
    ];
    await sleep(200);
    frames.reset();
    const perStep: number[] = [];
    let maxFrame = 0;
    let maxTask = 0;
    let count = 0;
    for (const step of steps) {
      const done = moved();
      step();
      await done;
      await sleep(350);
      perStep.push(Math.round(frames.maxFrame));
      maxFrame = Math.max(maxFrame, frames.maxFrame);
      maxTask = Math.max(maxTask, frames.maxTask);
      count += frames.frames;
      frames.reset();
    }
    const clusterIcons = map.getContainer().querySelectorAll(`.${POINT_CLUSTER_CLASS}`).length;
    return { maxFrameMs: maxFrame, maxTaskMs: maxTask, steps: steps.length, frames: count, perStep, clusterIcons };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
