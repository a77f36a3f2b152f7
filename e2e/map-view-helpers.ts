import { CDPSession, Locator, Page } from '@playwright/test';

/** The map pin: a marker icon with the pin image. */
export function pins(page: Page): Locator {
  return page.locator('#map img.leaflet-marker-icon[src$="assets/icon/location-pin.svg"]');
}

/** A finger on the touch screen, driven through the browser's input pipeline (as a real touch is). */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async move(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Where the pin's point (22, 60 pixels into its image) is on the page, and the map's centre. */
export async function pinPointAndMapCentre(page: Page): Promise<{ pin: [number, number]; centre: [number, number] }> {
  const pin = await pins(page).boundingBox();
  const map = await page.locator('#map').boundingBox();
  if (!pin || !map) {
    throw new Error('no pin or no map on the page');
  }
  return { pin: [pin.x + 22, pin.y + 60], centre: [map.x + map.width / 2, map.y + map.height / 2] };
}
