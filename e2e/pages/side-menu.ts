import { Locator, Page, expect } from '@playwright/test';

/** The side menu "first", opened by the search bar's menu icon. */
export class SideMenu {
  readonly root: Locator;
  readonly contents: Locator;
  /** The guide toggle. */
  readonly guideToggle: Locator;
  readonly closeButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-menu');
    this.contents = this.root.locator('app-side-menu');
    this.guideToggle = this.contents.locator('input.switch');
    this.closeButton = this.contents.locator('.close-menu');
  }

  /** Opens the menu from the search bar's menu icon and waits for its contents. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'เมนู' }).tap();
    await expect(this.contents).toBeVisible();
    await expect(this.root).toHaveClass(/show-menu/);
  }

  /** An item of the menu, by its text. */
  item(text: string): Locator {
    return this.contents.locator('ion-item', { hasText: text });
  }
}
