/*
 * The benchmark page: one map of the app's size, and one way of drawing the point layer, chosen by `?mode=`:
 * - "app": the app's own point drawing (the very module the map view's `renderPoint` calls, with its grouping,
 *   style rules and cluster layers), handed the bench's scatter of points in columns, as the data service hands them;
 * - "markercluster": leaflet.markercluster 2.0, one cluster group per style with the same icon and options, the
 *   points handed over as circle markers through its chunked `addLayers`;
 * - "answer-drawing": the app's drawing of the sample's largest point layer, its answer asked and read before the
 *   clock starts (the drawing alone, on the same points as the two below);
 * - "answer-worker": the app's path from the request to the clusters: the data service's request for that layer,
 *   fetched, parsed and checked in the point-answer worker, then drawn;
 * - "answer-main": the same path on the page's thread (the fall-back where no worker can start).
 * The runner (bench/run.mjs) serves the answer, drives the page through `window.bench` and reads the heap itself.
 */
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { LegendEntry } from '../../src/app/models/legend';
import type { PointClusterLayer } from '../../src/app/pages/home/mapview/clustering';
import { POINT_CLUSTER_CLASS, addStyleRules, markerClassOf, pointLookOf, styleRulesFor } from '../../src/app/pages/home/mapview/legend-style';
import { POINT_CLUSTER_RADIUS_PX, pointClusterLayersOf } from '../../src/app/pages/home/mapview/point-layer-drawing';
import { PlacedPoints } from '../../src/app/models/map-service-layer';
import { placeablePoints } from '../../src/app/services/layer-answers';
import { readPointAnswer, startPointAnswerWorker } from '../../src/app/services/point-answers/point-answer-reader';
import { requestPlacedPoints } from '../../src/app/services/point-answers/point-answer-request';
import { BenchPoint, benchPoints } from './points';

/** Where the runner serves the sample's largest point layer, and what the page asks for it. */
const ANSWER_URL = '/api/data-token/get_point_data';
interface AnswerSetting {
  readonly table_name: string;
  readonly legend: LegendEntry[];
}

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
let placed: PlacedPoints | undefined;
let legend: LegendEntry[] = LEGEND;
let answerSetting: AnswerSetting | undefined;

/** The app's drawing of a layer: one layer of the clustering engine per style; `onAllDrawn` once each shows. */
function draw(columns: PlacedPoints, onAllDrawn: () => void): number {
  const layers: PointClusterLayer[] = pointClusterLayersOf(
    { point_data: columns },
    (key) => legend.find((entry) => String(entry.attribute_style_id) === key),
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

/** What the app sends for the layer's points (the token is not checked here). */
function answerBody(): Record<string, string> {
  return { table_name: answerSetting?.table_name ?? '', area_idn: '00', token: 'bench' };
}

/** Milliseconds from the request until its answer was in the page's hands (the request modes). */
let answerMs = 0;

/** Hands the layer to the drawing; `onAllDrawn` once every style's clusters show. */
function handOver(onAllDrawn: () => void): void {
  if (mode === 'app' || mode === 'answer-drawing') {
    if (placed) {
      draw(placed, onAllDrawn);
    }
    return;
  }
  if (mode === 'answer-worker' || mode === 'answer-main') {
    const asked = performance.now();
    // The data service's request (LayerDataService.pointData), in the worker or on the page's thread.
    readPointAnswer(ANSWER_URL, answerBody(), mode === 'answer-worker' ? startPointAnswerWorker : () => undefined).then(
      (answer) => {
        answerMs = performance.now() - asked;
        draw(answer.point_data, onAllDrawn);
      },
      (error: unknown) => console.error('point answer failed', String(error)),
    );
    return;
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
}

const bench = {
  mode,

  /** Makes or fetches the points (as the data service would hand them) before anything is timed. */
  async prepare(): Promise<{ points: number; styles: number }> {
    if (mode === 'app' || mode === 'markercluster') {
      points = benchPoints(POINTS, COLOURS.length);
      if (mode === 'app') {
        placed = placeablePoints(points);
        points = [];
        return { points: placed.lat.length, styles: COLOURS.length };
      }
      return { points: points.length, styles: COLOURS.length };
    }
    const setting = (await (await fetch('/answer-setting.json')).json()) as AnswerSetting;
    answerSetting = setting;
    legend = setting.legend;
    if (mode === 'answer-drawing') {
      placed = (await requestPlacedPoints(ANSWER_URL, answerBody())).point_data;
      return { points: placed.lat.length, styles: placed.styles.length };
    }
    return { points: 0, styles: 0 };
  },

  /** Hands the layer over and times it until every style's clusters show. */
  async load(): Promise<{
    firstClustersMs: number;
    allDrawnMs: number;
    answerMs: number;
    maxFrameMs: number;
    maxTaskMs: number;
    clusterIcons: number;
  }> {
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
      answerMs,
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
