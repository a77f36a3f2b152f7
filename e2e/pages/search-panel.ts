import { Locator, Page, expect } from '@playwright/test';

/** The search bar over the map with its results pane. */
export class SearchPanel {
  readonly root: Locator;
  /** The text field of the bar. */
  readonly field: Locator;
  readonly pane: Locator;
  /** The rows of the results pane. */
  readonly rows: Locator;
  readonly menuIcon: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-search-panel');
    this.field = this.root.locator('ion-searchbar input');
    this.pane = this.root.locator('.search-results-pane');
    this.rows = page.locator('app-search-results .search-row');
    this.menuIcon = page.getByRole('button', { name: 'เมนู' });
  }

  /** Taps the bar (the results pane opens) and types the text into it. */
  async type(text: string): Promise<void> {
    await this.field.tap();
    await this.paneOpen();
    await this.field.fill(text);
  }

  async paneOpen(): Promise<void> {
    await expect(this.pane).toHaveClass(/\bselected\b/);
  }

  async paneClosed(): Promise<void> {
    await expect(this.pane).not.toHaveClass(/\bselected\b/);
  }
}
