import { CDPSession, Locator, Page, expect } from '@playwright/test';
import { GuideSlides } from './guide-slides';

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

/** The map page ("home"): the map with its pin and clusters, the scope and location buttons, the start-up chain. */
export class MapPage {
  readonly root: Locator;
  /** The map's element. */
  readonly map: Locator;
  /** The map pin: a marker icon with the pin image (not a cluster or the current-location marker). */
  readonly pins: Locator;
  /** The marker of the device position. */
  readonly currentLocation: Locator;
  /** The count circles of the point clusters. */
  readonly clusterCircles: Locator;
  /** The containers of the point clusters, one per drawn style. */
  readonly clusterLayers: Locator;
  readonly scaleControl: Locator;
  readonly zoomControl: Locator;
  readonly scopeButton: Locator;
  readonly scopeIcon: Locator;
  readonly scopeTitle: Locator;
  readonly locationButton: Locator;
  readonly guide: GuideSlides;

  constructor(readonly page: Page) {
    this.guide = new GuideSlides(page);
    this.root = page.locator('app-home');
    this.map = page.locator('#map');
    this.pins = page.locator('#map img.leaflet-marker-icon[src$="assets/icon/location-pin.svg"]');
    this.currentLocation = page.locator('#map img.leaflet-marker-icon[src$="assets/icon/current.png"]');
    this.clusterCircles = page.locator('#map .point-cluster-icons .circle');
    this.clusterLayers = page.locator('#map .point-cluster-icons');
    this.scaleControl = page.locator('#map .leaflet-control-scale');
    this.zoomControl = page.locator('#map .leaflet-control-zoom');
    this.scopeButton = page.locator('app-scope-panel .scope-button');
    this.scopeIcon = page.locator('app-scope-panel .scope-button img');
    this.scopeTitle = page.locator('app-scope-panel .scope-title');
    this.locationButton = page.locator('app-scope-panel .location-button');
  }

  /** Opens the app at a path (the map page by default). */
  async goto(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** Opens the app and waits until the start-up chain has ended; returns how: "ready" or "failed". */
  async open(path = '/', options: { keepGuide?: boolean } = {}): Promise<string> {
    await this.goto(path);
    return this.startUpEnded(options);
  }

  /**
   * Waits until the map page's start-up chain has ended, and returns how: "ready" or "failed". A fresh start shows
   * the guide slides over the page: unless `keepGuide`, they are closed (and the questionnaire invitation after
   * them), as a user does before touching the map.
   */
  async startUpEnded({ keepGuide = false } = {}): Promise<string> {
    await expect(this.root).toHaveAttribute('data-start-up', /ready|failed/);
    if (!keepGuide) {
      await this.guide.close();
    }
    return (await this.root.getAttribute('data-start-up')) ?? '';
  }

  /** Waits until the map has been built. */
  async mapShown(): Promise<void> {
    await expect(this.page.locator('#map.leaflet-container')).toBeVisible();
  }

  /** Waits until another page has covered the map page (during a transition both are in the document). */
  async hidden(): Promise<void> {
    await expect(this.root).toHaveClass(/ion-page-hidden/);
  }

  /** Waits until the map page is the one shown again, at its own address. */
  async shownAgain(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home$/);
    await expect(this.root).not.toHaveClass(/ion-page-hidden/);
  }

  /** Where the pin's point (22, 60 pixels into its image) is on the page, and the map's centre. */
  async pinPointAndMapCentre(): Promise<{ pin: [number, number]; centre: [number, number] }> {
    const pin = await this.pins.boundingBox();
    const map = await this.map.boundingBox();
    if (!pin || !map) {
      throw new Error('no pin or no map on the page');
    }
    return { pin: [pin.x + 22, pin.y + 60], centre: [map.x + map.width / 2, map.y + map.height / 2] };
  }

  /** Waits until the map has flown to the pin: the pin's point is at the map's centre. */
  async centredOnPin(): Promise<void> {
    await expect
      .poll(async () => {
        const { pin, centre } = await this.pinPointAndMapCentre();
        return Math.hypot(pin[0] - centre[0], pin[1] - centre[1]);
      })
      .toBeLessThan(2);
  }

  /** The sum of the counts that the cluster circles show. */
  async clusteredPointCount(): Promise<number> {
    const counts = await this.clusterCircles.allTextContents();
    return counts.reduce((sum, text) => sum + Number(text), 0);
  }

  /** Hands the app a deep link, as the device does when one opens it. */
  async sendLink(url: string): Promise<void> {
    await this.page.evaluate((link) => {
      window.dispatchEvent(new CustomEvent('kavora-deeplink', { detail: { url: link } }));
    }, url);
  }
}
