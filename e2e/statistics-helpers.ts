import { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';
import { LayerPanel } from './pages/layer-panel';
import { ScopeListPage } from './pages/scope-list-page';

/** Chooses a province on the scope-list page and comes back to the map. */
export async function chooseProvince(scopeList: ScopeListPage, province: string): Promise<void> {
  await scopeList.openFromMap();
  await scopeList.choose('จังหวัด', province);
  await scopeList.show();
}

/** Adds layers (by their shape ids) from the layer-list page and switches each on in the panel. */
export async function switchOnLayers(layerPanel: LayerPanel, shapeIds: readonly number[]): Promise<void> {
  await layerPanel.tapFootButton('layerBtn');
  const list = await layerPanel.openLayerList();
  for (const shapeId of shapeIds) {
    const checkbox = list.root.locator(`ion-item[data-layer="${shapeId}"] ion-checkbox`);
    await checkbox.scrollIntoViewIfNeeded();
    await checkbox.tap();
    await expect(checkbox).toHaveClass(/checkbox-checked/);
  }
  await list.back();
  const toggles = layerPanel.rows.locator('ion-toggle');
  await expect(toggles).toHaveCount(shapeIds.length);
  for (let index = 0; index < shapeIds.length; index++) {
    await toggles.nth(index).tap();
  }
  await expect(layerPanel.counter).toHaveText(`แสดง ${shapeIds.length} / 5 ชั้น`);
}

/** Waits until a page of the statistics is the one shown (the page before it is hidden). */
export async function shownPage(page: Page, selector: string, before: string): Promise<Locator> {
  await expect(page.locator(before)).toHaveClass(/ion-page-hidden/);
  const shown = page.locator(selector);
  await expect(shown).not.toHaveClass(/ion-page-hidden/);
  return shown;
}

/** A long press on a chart element, as the web view reports it: its context-menu gesture. */
export async function longPress(target: Locator): Promise<void> {
  await target.dispatchEvent('contextmenu');
}

/** The query fields of the statistics requests made so far. */
export function statisticsRequests(requests: readonly Request[], endpoint = 'getbi_fulldata'): URLSearchParams[] {
  return requests.filter((request) => new URL(request.url()).pathname.endsWith(`/${endpoint}`)).map((request) => new URL(request.url()).searchParams);
}
