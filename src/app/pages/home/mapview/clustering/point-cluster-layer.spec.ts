/*
 * Exercises PointClusterLayer on a real Leaflet map in jsdom, under fake timers. Points are placed
 * by pixel offsets from the map centre, so each expected cluster follows from comparing distances
 * with the 50 pixel radius. A test adds the layer, runs all timers so that the index is built and
 * the view drawn, then reads the marker elements in the map's container. After a pan or zoom the
 * timers must run again before the new drawing can be read.
 */
import * as L from 'leaflet';
import { PointCoordinates, latitudeOf, longitudeOf, mercatorX, mercatorY } from './point-grid-index';
import { PointClusterLayer } from './point-cluster-layer';
import { pointTableOf } from '../../../../../testing/point-table';

const CENTRE = L.latLng(13.75, 100.5);
const ZOOM = 10;
/**
 * The world's width in pixels at ZOOM, 256 * 1024 = 262144; dividing by it turns a pixel offset
 * into a share of the world, so 50 pixels are about 0.00019.
 */
const SCALE = 256 * 2 ** ZOOM;

/** A point `dx`, `dy` screen pixels from the map centre at ZOOM. */
function at(dx: number, dy: number): PointCoordinates {
  // The offset is added in Mercator units and turned back into degrees, because equal steps of
  // latitude are not equal distances on the screen.
  return {
    lat: latitudeOf(mercatorY(CENTRE.lat) + dy / SCALE),
    lon: longitudeOf(mercatorX(CENTRE.lng) + dx / SCALE),
  };
}

/** A map whose element reports a size (jsdom lays nothing out, and a map of size 0 shows nothing). */
function sizedMap(): L.Map {
  const element = document.createElement('div');
  // Defined on the element itself, since `clientWidth` is a read-only getter that plain assignment
  // would not change. With 400 by 800, the view reaches 200 pixels to each side of the centre and
  // 400 up and down.
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  document.body.appendChild(element);
  return L.map(element, { center: CENTRE, zoom: ZOOM, maxZoom: 19, zoomControl: false, fadeAnimation: false });
}

function testLayer(points: PointCoordinates[]): PointClusterLayer {
  // The second argument holds the indices 0 to n - 1, so the layer takes every point of the table.
  return new PointClusterLayer(pointTableOf(points), Uint32Array.from(points.keys()), {
    radiusPx: 50,
    clusterIcon: (count) => {
      const circle = document.createElement('div');
      circle.className = 'circle';
      circle.textContent = String(count);
      return L.divIcon({ html: circle, className: 'point-cluster test-style', iconSize: [20, 20] });
    },
    pointMarker: (position) => L.marker(position, { icon: L.divIcon({ className: 'test-single' }) }),
  });
}

describe('PointClusterLayer', () => {
  let map: L.Map;

  beforeEach(() => {
    // Fake time comes before the map and layer, so a test decides when the layer's delayed work
    // runs and can look at the state before it.
    vi.useFakeTimers();
    map = sizedMap();
  });
  afterEach(() => {
    const element = map.getContainer();
    map.remove();
    element.remove();
    // Frames asked for under fake time must run before real time is back.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  // Sorted, so that the expected counts do not depend on the order of the markers in the document.
  const clusterTexts = (): string[] =>
    [...map.getContainer().querySelectorAll('.point-cluster .circle')].map((circle) => circle.textContent ?? '').sort();

  it('shows nothing until its index is built, then the clusters of the view as count icons and single markers', () => {
    // The first three points lie at most about 22 pixels apart and form the cluster of 3; the
    // other two are in view but far from everything, so they stay single.
    const layer = testLayer([at(0, 0), at(20, 0), at(10, 20), at(150, 150), at(-150, 300)]);
    map.addLayer(layer);
    expect(clusterTexts()).toEqual([]);
    expect(layer.ready).toBe(false);
    vi.runAllTimers();
    expect(layer.ready).toBe(true);
    expect(clusterTexts()).toEqual(['3']);
    expect(map.getContainer().querySelectorAll('.test-single')).toHaveLength(2);
    const icon = map.getContainer().querySelector('.point-cluster');
    expect(icon?.classList.contains('test-style')).toBe(true);
    expect((icon as HTMLElement).style.width).toBe('20px');
  });

  it('draws only what lies in the view and its margin', () => {
    // 5000 pixels is far past the view's half width of 200 and half height of 400, so only the
    // centre point is drawn.
    const layer = testLayer([at(0, 0), at(5000, 0), at(0, -5000)]);
    map.addLayer(layer);
    vi.runAllTimers();
    expect(map.getContainer().querySelectorAll('.test-single')).toHaveLength(1);
  });

  it('keeps the markers that stay in view when the map pans, and adds those that come in', () => {
    const layer = testLayer([at(0, 0), at(20, 0), at(300, 0), at(320, 0)]);
    map.addLayer(layer);
    vi.runAllTimers();
    const before = map.getContainer().querySelector('.point-cluster');
    expect(clusterTexts()).toEqual(['2']);
    // The view moves from -200..200 to -50..350 across: the pair at 0 and 20 stays, and the pair
    // at 300 and 320 comes in.
    map.panBy([150, 0], { animate: false });
    vi.runAllTimers();
    expect(clusterTexts()).toEqual(['2', '2']);
    // Compares the element itself, not its look: a marker that was removed and drawn again would
    // fail here.
    expect(map.getContainer().querySelectorAll('.point-cluster')[0]).toBe(before);
  });

  it('clusters again for the new zoom', () => {
    // 40 pixels apart is within the radius at ZOOM, but one level deeper the same points are 80
    // pixels apart and separate.
    const layer = testLayer([at(0, 0), at(40, 0)]);
    map.addLayer(layer);
    vi.runAllTimers();
    expect(clusterTexts()).toEqual(['2']);
    map.setZoom(ZOOM + 1, { animate: false });
    vi.runAllTimers();
    expect(clusterTexts()).toEqual([]);
    expect(map.getContainer().querySelectorAll('.test-single')).toHaveLength(2);
  });

  it('moves and scales the drawn icons with the map while it zooms, until they are drawn anew', () => {
    const layer = testLayer([at(0, 0), at(20, 0)]);
    map.addLayer(layer);
    vi.runAllTimers();
    const icon = map.getContainer().querySelector<HTMLElement>('.point-cluster') as HTMLElement;
    const where = L.point(parseFloat(icon.style.left), parseFloat(icon.style.top));
    // Taken before the zoom, because layer points are only meaningful at the zoom they were read
    // at.
    const cluster = map.layerPointToLatLng(where);
    map.setZoom(ZOOM + 2, { animate: false });
    // Before the layer draws again, its container carries the old icons to where the map now shows their place.
    const container = icon.parentElement as HTMLElement;
    // If the transform does not match, the values are undefined and the scale check fails on NaN
    // instead of the destructuring throwing.
    const [, x, y, scale] = /translate3d\((-?[\d.]+)px, ?(-?[\d.]+)px.*scale\(([\d.]+)\)/.exec(container.style.transform) ?? [];
    // Two zoom levels double the scale twice: 2 * 2 = 4.
    expect(Number(scale)).toBe(4);
    const shown = L.point(Number(x) + Number(scale) * where.x, Number(y) + Number(scale) * where.y);
    expect(shown.distanceTo(map.latLngToLayerPoint(cluster))).toBeLessThan(1);
    vi.runAllTimers();
    // Once drawn anew, the icons carry their own new places, so a leftover shift or scale on the
    // container would displace them.
    expect(container.style.transform).toMatch(/translate3d\(0px, ?0px, ?0(px)?\) scale\(1\)/);
  });

  it('stops building when taken off the map before it is ready, and leaves nothing behind', () => {
    // A grid of 300 by 200 points one pixel apart, from -150 to 149 across and -100 to 99 down,
    // all inside the view: any drawing that still went ahead would leave icons.
    const points = Array.from({ length: 60000 }, (_, i) => at((i % 300) - 150, Math.floor(i / 300) - 100));
    const layer = testLayer(points);
    map.addLayer(layer);
    map.removeLayer(layer);
    vi.runAllTimers();
    expect(layer.ready).toBe(false);
    expect(map.getContainer().querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
  });

  it('takes its markers away with it', () => {
    const layer = testLayer([at(0, 0), at(10, 0), at(100, 100)]);
    map.addLayer(layer);
    vi.runAllTimers();
    map.removeLayer(layer);
    // Leaflet gives this class to cluster and single icons alike. No timers run after the removal,
    // so the markers must go at once, not with a later frame.
    expect(map.getContainer().querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
  });
});
