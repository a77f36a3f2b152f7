import { Page } from '@playwright/test';

/** The part of the world that the map shows, in degrees, and the zoom it is drawn at. */
export interface ShownView {
  west: number;
  east: number;
  south: number;
  north: number;
  zoom: number;
}

/** A box in degrees, as the area centres give it. */
export interface DegreeBox {
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

/**
 * What the map shows, read from what is drawn: a base-map tile of the front level, its tile numbers and where it
 * stands on the screen give the latitude and longitude of the map's corners. `null` while no tile is drawn.
 */
export function shownView(page: Page): Promise<ShownView | null> {
  return page.evaluate(() => {
    const map = document.querySelector<HTMLElement>('#map');
    if (!map) {
      return null;
    }
    // The level of the map's zoom stands in front of the others (the highest stacking order).
    const levels = [...map.querySelectorAll<HTMLElement>('.leaflet-tile-container')].filter((level) =>
      level.querySelector('img.leaflet-tile[src*="/basemap/vt/"]'),
    );
    const front = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
    const tile = front?.querySelector<HTMLImageElement>('img.leaflet-tile[src*="/basemap/vt/"]');
    if (!tile) {
      return null;
    }
    const query = new URL(tile.src).searchParams;
    const [x, y, z] = ['x', 'y', 'z'].map((name) => Number(query.get(name)));
    const tileBox = tile.getBoundingClientRect();
    const mapBox = map.getBoundingClientRect();
    if (tileBox.width === 0 || mapBox.width === 0) {
      return null;
    }
    const scale = tileBox.width / 256;
    const world = 256 * 2 ** z;
    const left = x * 256 + (mapBox.left - tileBox.left) / scale;
    const top = y * 256 + (mapBox.top - tileBox.top) / scale;
    const right = left + mapBox.width / scale;
    const bottom = top + mapBox.height / scale;
    const lng = (px: number) => (px / world) * 360 - 180;
    const lat = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
    return { west: lng(left), east: lng(right), north: lat(top), south: lat(bottom), zoom: z + Math.log2(scale) };
  });
}

/**
 * Whether the view holds the box and the box is no speck in it: it fills at least `share` of the view's width or
 * of its height (a fit of a box to the map leaves it at least half of one of them).
 */
export function holdsBox(view: ShownView | null, box: DegreeBox, share = 0.4): boolean {
  if (!view) {
    return false;
  }
  const inside = view.west <= box.xmin && view.east >= box.xmax && view.south <= box.ymin && view.north >= box.ymax;
  const wide = (box.xmax - box.xmin) / (view.east - view.west);
  const high = (box.ymax - box.ymin) / (view.north - view.south);
  return inside && Math.max(wide, high) >= share;
}

/** A map position: latitude, longitude and the zoom level of the base-map tile it was read from. */
export interface MapPosition {
  lat: number;
  lng: number;
  zoom: number;
}

/**
 * The place shown at a point of the screen, read from the base-map tile drawn there (its z, x and y and where it
 * stands on screen): what the user sees, not what the map's code holds. Null where no tile is drawn.
 */
export function positionAt(page: Page, x: number, y: number): Promise<MapPosition | null> {
  return page.evaluate(
    ([px, py]) => {
      let best: { lat: number; lng: number; zoom: number } | null = null;
      for (const tile of document.querySelectorAll<HTMLImageElement>('#map img.leaflet-tile-loaded')) {
        if (!tile.src.includes('/basemap/vt/')) continue;
        const box = tile.getBoundingClientRect();
        if (px < box.left || px >= box.right || py < box.top || py >= box.bottom) continue;
        const query = new URL(tile.src).searchParams;
        const zoom = Number(query.get('z'));
        if (best && best.zoom >= zoom) continue;
        const n = 2 ** zoom;
        const x = Number(query.get('x')) + (px - box.left) / box.width;
        const y = Number(query.get('y')) + (py - box.top) / box.height;
        best = { zoom, lng: (x / n) * 360 - 180, lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI };
      }
      return best;
    },
    [x, y] as const,
  );
}

/** The place shown at the middle of the map. */
export async function mapCentre(page: Page): Promise<MapPosition | null> {
  const map = await page.locator('#map').boundingBox();
  return map ? positionAt(page, map.x + map.width / 2, map.y + map.height / 2) : null;
}
