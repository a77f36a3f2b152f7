import { Locator, Page, Request, expect } from '@playwright/test';

/** The layer panel at the foot of the map page. */
export function panel(page: Page): Locator {
  return page.locator('app-layer-panel');
}

/** A row of the panel's layer list, by the layer's short title. */
export function panelRow(page: Page, title: string): Locator {
  return panel(page).locator('.layer-row', { hasText: `(${title})` });
}

/** Taps a foot-bar button ("layerBtn", "plantBtn", "legendBtn") and waits for the panel to stand open or closed. */
export async function tapFootButton(page: Page, id: 'layerBtn' | 'plantBtn' | 'legendBtn', open = true): Promise<void> {
  await page.locator(`#${id}`).tap();
  if (open) {
    await expect(panel(page)).toHaveClass(/\bopen\b/);
  } else {
    await expect(panel(page)).not.toHaveClass(/\bopen\b/);
  }
}

/** Opens the layer-list page from the panel's add button, once the area's data are in. */
export async function openLayerList(page: Page): Promise<Locator> {
  const add = page.locator('#addLayerBtn');
  await expect(add).not.toHaveAttribute('disabled');
  await expect(add).not.toHaveClass(/button-disabled/);
  await add.tap();
  // Both pages stay in the DOM during the transition: the map page is behind once it is marked hidden.
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  const list = page.locator('app-layer-list');
  await expect(list.locator('ion-item-divider').first()).toBeVisible();
  return list;
}

/** Ticks a layer on the layer-list page's tab that is shown. */
export async function tickLayer(list: Locator, title: string): Promise<void> {
  const checkbox = list.locator('ion-item', { hasText: title }).first().locator('ion-checkbox');
  await checkbox.tap();
  await expect(checkbox).toHaveClass(/checkbox-checked/);
}

/** Waits until the map page is shown again after the layer-list page has gone. */
export async function backOnMap(page: Page): Promise<void> {
  await expect(page.locator('app-layer-list')).toHaveCount(0);
  await expect(page.locator('app-home')).not.toHaveClass(/ion-page-hidden/);
}

/** Chooses an option of a crop select by tapping its label once: the choice alert closes on that tap. */
export async function chooseInSelect(page: Page, selectId: string, option: string): Promise<void> {
  await page.locator(`#${selectId}`).tap();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-radio-label', { hasText: option }).first()).toBeVisible();
  await alert.locator('.alert-radio-label', { hasText: option }).first().tap();
  await expect(alert).toHaveCount(0);
}

/** The JSON or form fields a request carried. */
export function fieldsOf(request: Request): Record<string, unknown> {
  const body = request.postData() ?? '';
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return Object.fromEntries(new URLSearchParams(body));
  }
}
