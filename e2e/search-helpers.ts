import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The text field of the search bar over the map. */
export function searchField(page: Page): Locator {
  return page.locator('app-search-panel ion-searchbar input');
}

/** Taps the search bar (the results pane opens) and types the text into it. */
export async function typeSearch(page: Page, text: string): Promise<void> {
  await searchField(page).tap();
  await expect(page.locator('app-search-panel .search-results-pane')).toHaveClass(/\bselected\b/);
  await searchField(page).fill(text);
}

/** The rows of the results pane. */
export function resultRows(page: Page): Locator {
  return page.locator('app-search-results .search-row');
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
