import { Locator, Page, expect } from '@playwright/test';
import { MapPage } from './map-page';

/** The scope-list page ("scope-list"): province, amphoe and tambon, or basin and sub-basin, chosen level by level. */
export class ScopeListPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly showButton: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-scope-list');
    this.title = this.root.locator('ion-title');
    this.showButton = this.root.locator('.show-button');
    this.backButton = this.root.locator('ion-back-button');
  }

  /** Opens the page from the map page's scope button, and waits until the map page has left the screen. */
  async openFromMap(): Promise<void> {
    const map = new MapPage(this.page);
    await expect(map.scopeButton).toBeEnabled();
    await map.scopeButton.click();
    await expect(this.page).toHaveURL(/\/scope-list$/);
    // Both pages stay in the document during the transition: look only once the map page is hidden.
    await map.hidden();
  }

  /** The select with that label. */
  select(label: string): Locator {
    return this.root.locator(`ion-select[label="${label}"]`);
  }

  /** The text a select shows. */
  selected(label: string): Locator {
    return this.select(label).locator('.select-text');
  }

  /**
   * Chooses an option as a user does: tap the select, tap the option's name in the pop-up list. The map page's
   * layer panel has made that one tap take the option and close the pop-up.
   */
  async choose(label: string, option: string): Promise<void> {
    await this.select(label).click();
    const alert = this.page.locator('ion-alert.hidemenu-alert');
    await expect(alert).toBeVisible();
    await alert.locator('.alert-radio-label', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
    await expect(alert).toHaveCount(0);
    await expect(this.selected(label)).toHaveText(option);
  }

  /** Leaves by the show button, which hands the scope over. */
  async show(): Promise<void> {
    await this.showButton.click();
    await this.gone();
  }

  /** Leaves by the toolbar's back button, which hands the scope over too. */
  async back(): Promise<void> {
    await this.backButton.click();
    await this.gone();
  }

  /** Waits until the page has closed and the map page is the one shown. */
  async gone(): Promise<void> {
    await expect(this.root).toHaveCount(0);
    await new MapPage(this.page).shownAgain();
  }
}
