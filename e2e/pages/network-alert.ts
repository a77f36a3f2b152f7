import { Locator, Page } from '@playwright/test';

/** The network-alert overlay of the root view, shown while the network is lost. */
export class NetworkAlert {
  readonly overlay: Locator;
  readonly retryButton: Locator;

  constructor(readonly page: Page) {
    this.overlay = page.locator('#networkalert');
    this.retryButton = this.overlay.getByRole('button', { name: 'ลองใหม่' });
  }

  /** Makes the page hear of a network loss that the machine does not have (so that a reload can succeed). */
  async hearLoss(): Promise<void> {
    await this.page.evaluate(() => window.dispatchEvent(new Event('offline')));
  }
}
