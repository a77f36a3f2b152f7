import { Locator, Page, expect } from '@playwright/test';

/** A point of the sample tambon ในเมือง (Chai Nat): a current crop, recommended crops, soil and buyers. */
export const IN_MUEANG_CHAI_NAT = { lat: 15.186, lng: 100.127 } as const;

/** The info sheet. */
export function sheet(page: Page): Locator {
  return page.locator('app-infopanel');
}

/** Opens the app on a shared point, which pins it once the login is done. */
export async function openOnSharedPoint(page: Page, point: { lat: number; lng: number } = IN_MUEANG_CHAI_NAT): Promise<void> {
  await page.goto(`/sharein?latlng=${point.lat}%2C${point.lng}`);
}

/** Waits until the sheet stands at a step ("closed", "half", "full") and has finished moving there. */
export async function sheetAt(page: Page, step: 'closed' | 'half' | 'full'): Promise<void> {
  await expect(sheet(page)).toHaveAttribute('data-step', step);
  const viewport = page.viewportSize();
  if (!viewport) {
    throw new Error('no viewport');
  }
  // The top of the sheet in screen heights: 105% while closed (out of sight), 50% at half, 10% at full.
  const expected = { closed: 1.05, half: 0.5, full: 0.1 }[step];
  await expect
    .poll(async () => {
      const box = await sheet(page).locator('.sheet').boundingBox();
      return box ? Math.abs(box.y / viewport.height - expected) : 1;
    })
    .toBeLessThan(0.01);
}

/** The map view's height as a share of the screen. */
export async function mapHeightShare(page: Page): Promise<number> {
  const box = await page.locator('#map').boundingBox();
  return (box?.height ?? 0) / (page.viewportSize()?.height ?? 1);
}

/** Waits until no spinner of the sheet turns any more. */
export async function sheetSettled(page: Page): Promise<void> {
  await expect(sheet(page).locator('ion-spinner')).toHaveCount(0);
}
