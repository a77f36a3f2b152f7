import { Locator, Page, expect } from '@playwright/test';

/** A point of the sample tambon ในเมือง (Chai Nat): a current crop, recommended crops, soil and buyers. */
export const IN_MUEANG_CHAI_NAT = { lat: 15.186, lng: 100.127 } as const;

/** A step of the sheet. */
export type SheetStep = 'closed' | 'half' | 'full';

/** The info sheet at the foot of the map page: the pinned point's address, date line and cards. */
export class InfoSheet {
  readonly root: Locator;
  readonly addressLine: Locator;
  readonly dateLine: Locator;
  readonly expandButton: Locator;
  readonly shareButton: Locator;
  readonly closeButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-infopanel');
    this.addressLine = this.root.locator('.address-line');
    this.dateLine = this.root.locator('.date-line');
    this.expandButton = this.root.locator('.expand');
    this.shareButton = this.root.locator('.share-button');
    this.closeButton = this.root.locator('.close-button');
  }

  /** Opens the app on a shared point, which pins it once the login is done. */
  async openOnSharedPoint(point: { lat: number; lng: number } = IN_MUEANG_CHAI_NAT): Promise<void> {
    await this.page.goto(`/sharein?latlng=${point.lat}%2C${point.lng}`);
  }

  /** Waits until the sheet stands at a step and has finished moving there. */
  async at(step: SheetStep): Promise<void> {
    await expect(this.root).toHaveAttribute('data-step', step);
    const viewport = this.page.viewportSize();
    if (!viewport) {
      throw new Error('no viewport');
    }
    // The top of the sheet in screen heights: 105% while closed (out of sight), 50% at half, 10% at full.
    const expected = { closed: 1.05, half: 0.5, full: 0.1 }[step];
    await expect
      .poll(async () => {
        const box = await this.root.locator('.sheet').boundingBox();
        return box ? Math.abs(box.y / viewport.height - expected) : 1;
      })
      .toBeLessThan(0.01);
  }

  /** The map view's height as a share of the screen. */
  async mapHeightShare(): Promise<number> {
    const box = await this.page.locator('#map').boundingBox();
    return (box?.height ?? 0) / (this.page.viewportSize()?.height ?? 1);
  }

  /** Waits until no spinner of the sheet turns any more. */
  async settled(): Promise<void> {
    await expect(this.root.locator('ion-spinner')).toHaveCount(0);
  }
}
