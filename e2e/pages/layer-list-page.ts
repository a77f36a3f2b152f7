import { Locator, Page, expect } from '@playwright/test';
import { MapPage } from './map-page';

/** The layer-list page ("layer-list"): the catalogue's layers by group, on an area tab and a point tab. */
export class LayerListPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly pointTab: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-layer-list');
    this.title = this.root.locator('ion-title');
    this.pointTab = this.root.locator('ion-segment-button[value="point"]');
    this.backButton = this.root.locator('ion-back-button');
  }

  /** Waits until the page shows its groups. */
  async shown(): Promise<void> {
    await expect(this.root.locator('ion-item-divider').first()).toBeVisible();
  }

  /** The heading of a group on the tab shown. */
  group(name: string): Locator {
    return this.root.locator('ion-item-divider', { hasText: name });
  }

  /** Shows the point layers. */
  async showPointTab(): Promise<void> {
    await this.pointTab.tap();
  }

  /** Ticks a layer on the tab shown. */
  async tick(title: string): Promise<void> {
    const checkbox = this.root.locator('ion-item', { hasText: title }).first().locator('ion-checkbox');
    await checkbox.tap();
    await expect(checkbox).toHaveClass(/checkbox-checked/);
  }

  /** Leaves by the toolbar's back button (which hands the ticked layers over) and waits for the map page. */
  async back(): Promise<void> {
    await this.backButton.tap();
    await this.gone();
  }

  /** Waits until the page has gone and the map page is shown again. */
  async gone(): Promise<void> {
    await expect(this.root).toHaveCount(0);
    await new MapPage(this.page).shownAgain();
  }
}
