import { Locator, Page, expect } from '@playwright/test';

/** The guide slides over the map page on a fresh start, and the questionnaire invitation that follows them. */
export class GuideSlides {
  readonly root: Locator;
  readonly continueButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-guide-slides');
    this.continueButton = this.root.locator('ion-button.continue');
  }

  /** A rich alert on screen, by name ("questionnaire", "notification", "update"). */
  richAlert(name: string): Locator {
    return this.page.locator(`app-rich-alert.rich-alert-${name}`);
  }

  /**
   * Goes through the slides to the third and taps "Continue ", then turns the questionnaire invitation down; does
   * nothing once the map page has said that the guide is not shown.
   */
  async close(): Promise<void> {
    const home = this.page.locator('app-home');
    await expect(home).toHaveAttribute('data-guide', /shown|hidden/);
    if ((await home.getAttribute('data-guide')) !== 'shown') {
      return;
    }
    await expect(this.root).toBeVisible();
    // While a page that was left still slides away over the map page, a finger would touch that page instead.
    await expect.poll(() => this.takesTouches()).toBe(true);
    for (let slide = 0; slide < 2; slide++) {
      await this.swipeLeft();
    }
    await this.continueButton.tap();
    await expect(this.root).toHaveCount(0);
    // The invitation follows until the questionnaire has been opened once.
    if ((await this.page.evaluate(() => localStorage.getItem('GoogleFrom'))) === null) {
      const invitation = this.richAlert('questionnaire');
      await invitation.getByRole('button', { name: 'ย้อนกลับ' }).tap();
      await expect(invitation).toHaveCount(0);
    }
  }

  /** Waits until the slides can move: the slider's code comes once the first picture is on screen. */
  async sliderStarted(): Promise<void> {
    await expect(this.root.locator('swiper-slide.swiper-slide-active')).toHaveCount(1);
  }

  /** Whether a finger put where a swipe starts would touch the guide. */
  private takesTouches(): Promise<boolean> {
    return this.root.evaluate((guide) => {
      const box = guide.getBoundingClientRect();
      const touched = document.elementFromPoint(box.x + box.width * 0.85, box.y + box.height / 2);
      return touched !== null && guide.contains(touched);
    });
  }

  /** One swipe from right to left across the guide, as a finger does. */
  async swipeLeft(): Promise<void> {
    await this.sliderStarted();
    const active = this.root.locator('swiper-slide.swiper-slide-active');
    const before = await active.getAttribute('aria-label');
    const box = await this.root.boundingBox();
    if (!box) {
      throw new Error('the guide is not on screen');
    }
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.85, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await this.page.mouse.move(box.x + box.width * 0.15, y, { steps: 5 });
    await this.page.mouse.up();
    await expect(active).not.toHaveAttribute('aria-label', before ?? '');
  }
}
