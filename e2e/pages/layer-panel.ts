import { Locator, Page, expect } from '@playwright/test';
import { LayerListPage } from './layer-list-page';
import { MapPage } from './map-page';

/** A foot-bar button of the panel. */
export type FootButton = 'layerBtn' | 'plantBtn' | 'legendBtn';

/** The layer panel at the foot of the map page: the user's layers, the crop pair and the legend. */
export class LayerPanel {
  readonly root: Locator;
  readonly rows: Locator;
  readonly switchedOn: Locator;
  readonly counter: Locator;
  readonly addButton: Locator;
  readonly editButton: Locator;
  readonly pairCard: Locator;
  readonly plantStatButton: Locator;
  readonly legendHeads: Locator;
  readonly legendRows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-layer-panel');
    this.rows = this.root.locator('.layer-row');
    this.switchedOn = this.root.locator('.layer-row ion-toggle.toggle-checked');
    this.counter = this.root.locator('.counter');
    this.addButton = page.locator('#addLayerBtn');
    this.editButton = page.locator('#editLayerBtn');
    this.pairCard = this.root.locator('.pair-card');
    this.plantStatButton = page.locator('#plantStatBtn');
    this.legendHeads = this.root.locator('.legend-head');
    this.legendRows = this.root.locator('.legend-row');
  }

  /** A row of the layer list, by the layer's short title. */
  row(title: string): Locator {
    return this.root.locator('.layer-row', { hasText: `(${title})` });
  }

  /** The on/off switch of a row. */
  toggle(title: string): Locator {
    return this.row(title).locator('ion-toggle');
  }

  /** Taps a foot-bar button and waits for the panel to stand open or closed. */
  async tapFootButton(id: FootButton, open = true): Promise<void> {
    await this.page.locator(`#${id}`).tap();
    if (open) {
      await expect(this.root).toHaveClass(/\bopen\b/);
    } else {
      await expect(this.root).not.toHaveClass(/\bopen\b/);
    }
  }

  /** Waits until the current area's layer list is in: the add button can be used. */
  async areaListIn(): Promise<void> {
    await expect(this.addButton).not.toHaveAttribute('disabled');
    await expect(this.addButton).not.toHaveClass(/button-disabled/);
  }

  /** Opens the layer-list page from the add button, once the area's data are in. */
  async openLayerList(): Promise<LayerListPage> {
    await this.areaListIn();
    await this.addButton.tap();
    // Both pages stay in the document during the transition: the map page is behind once it is marked hidden.
    await new MapPage(this.page).hidden();
    const list = new LayerListPage(this.page);
    await list.shown();
    return list;
  }

  /** Opens the layer list from the layers button, ticks the layers (the point tab's after "point:") and comes back. */
  async addLayers(titles: readonly string[]): Promise<void> {
    await this.tapFootButton('layerBtn');
    const list = await this.openLayerList();
    for (const title of titles) {
      if (title.startsWith('point:')) {
        await list.showPointTab();
        await list.tick(title.slice('point:'.length));
      } else {
        await list.tick(title);
      }
    }
    await list.back();
  }

  /** Chooses an option of a crop select by tapping its label once: the choice alert closes on that tap. */
  async chooseCrop(selectId: 'select_use_plant' | 'select_suit_plant', option: string): Promise<void> {
    await this.page.locator(`#${selectId}`).tap();
    const alert = this.page.locator('ion-alert');
    const label = alert.locator('.alert-radio-label', { hasText: option }).first();
    await expect(label).toBeVisible();
    await label.tap();
    await expect(alert).toHaveCount(0);
  }

  /** Deletes a row in the edit mode, confirming the question with its text checked. */
  async deleteLayer(title: string, question: string): Promise<void> {
    await this.editButton.tap();
    await this.row(title).locator('ion-button.delete').tap();
    const confirm = this.page.locator('ion-alert');
    await expect(confirm.locator('.alert-message')).toHaveText(question);
    await confirm.locator('.alert-button-role-confirm').tap();
    await expect(confirm).toHaveCount(0);
    await this.editButton.tap();
  }
}
