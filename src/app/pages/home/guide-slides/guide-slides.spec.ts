/*
 * Exercises the guide's slides through their rendered markup: which picture addresses are set,
 * when the first picture is reported as shown, and when the slider's code is fetched and started.
 * Each test gets a freshly built component with a stubbed slider loader, and drives it with DOM
 * events or the layout's signal. Fake timers hold back the animation frames, so a test first
 * checks that nothing has happened yet, then runs the timers and checks the outcome.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapPageLayout } from '../map-page-layout';
import { GUIDE_SLIDER_CODE } from './guide-slider-code';
import { GuideSlidesComponent } from './guide-slides';

describe('GuideSlidesComponent', () => {
  let fixture: ComponentFixture<GuideSlidesComponent>;
  let layout: MapPageLayout;
  let shown: number;
  /** Starts the slider on the slides' element; its code comes through `sliderCode`. */
  let startSlider: Mock<(slides: HTMLElement) => void>;
  let sliderCode: Mock<() => Promise<(slides: HTMLElement) => void>>;

  // Queries the DOM at each call, so the result reflects the latest change detection.
  const pictures = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('picture')];
  /** Each slide's picture addresses: the WebP source's and the fallback image's, null where none is set. */
  const addresses = () =>
    pictures().map((picture) => [picture.querySelector('source')?.getAttribute('srcset') ?? null, picture.querySelector('img')?.getAttribute('src') ?? null]);

  beforeEach(async () => {
    // Must precede the component's creation, so that the frames it asks for later are queued on
    // the fake clock.
    vi.useFakeTimers();
    // The slider itself needs a browser's element parts, which the test document lacks: its start is stubbed.
    startSlider = vi.fn();
    sliderCode = vi.fn(() => Promise.resolve(startSlider));
    // The layout is provided here, so the instance injected below is the one the component reads,
    // and its signal starts anew for each test.
    TestBed.configureTestingModule({ providers: [MapPageLayout, { provide: GUIDE_SLIDER_CODE, useValue: sliderCode }] });
    layout = TestBed.inject(MapPageLayout);
    fixture = TestBed.createComponent(GuideSlidesComponent);
    shown = 0;
    // Subscribed before the first change detection, so no emission can be missed.
    fixture.componentInstance.firstPictureShown.subscribe(() => (shown += 1));
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    // Destroying the fixture first marks the guide closed, so callbacks drained by the next line
    // start no slider. The drain needs the fake clock, hence real timers return only afterwards.
    TestBed.resetTestingModule();
    vi.runAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const ALL = [
    ['assets/img/guide/guidemain1.webp', 'assets/img/guide/guidemain1.png'],
    ['assets/img/guide/guidemain2.webp', 'assets/img/guide/guidemain2.png'],
    ['assets/img/guide/guidemain3.webp', 'assets/img/guide/guidemain3.png'],
  ];

  it('fetches only the first picture until the map behind it has drawn its first view', async () => {
    // A null address removes the attribute, so the second and third slides read as [null, null].
    expect(addresses()).toEqual([ALL[0], [null, null], [null, null]]);
    layout.firstViewDrawn.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(addresses()).toEqual(ALL);
  });

  // The layout's signal stays false here: either event alone sets `swiped`, which is enough to
  // release the later pictures.
  it.each(['swipertouchstart', 'swiperslidechange'])('fetches the later pictures at once on %s', async (event) => {
    (fixture.nativeElement as HTMLElement).querySelector('swiper-container')!.dispatchEvent(new CustomEvent(event));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(addresses()).toEqual(ALL);
  });

  it.each(['load', 'error'])(
    'tells once that the first picture is shown, a frame after its %s, and not for the later pictures',
    async (event) => {
      const images = pictures().map((picture) => picture.querySelector('img')!);
      // Index 1 returns early and leaves the once-only flag unset, so the first picture can still
      // be told.
      images[1]!.dispatchEvent(new Event(event));
      await vi.runAllTimersAsync();
      expect(shown).toBe(0);
      images[0]!.dispatchEvent(new Event(event));
      // Still 0 because the emission waits for a promise and then for frames.
      expect(shown).toBe(0);
      await vi.runAllTimersAsync();
      expect(shown).toBe(1);
      images[0]!.dispatchEvent(new Event(event));
      await vi.runAllTimersAsync();
      expect(shown).toBe(1);
    },
  );

  /** The first picture's decoding, which the test ends. */
  interface Decoding {
    resolve: () => void;
    reject: (error: Error) => void;
  }

  it.each([
    ['decoded', (decoding: Decoding) => decoding.resolve()],
    ['not decodable', (decoding: Decoding) => decoding.reject(new Error('cannot decode'))],
  ])('tells it once the first picture, come, is %s: a large picture is drawn only then', async (_case, settle) => {
    const first = pictures()[0]!.querySelector('img')!;
    // The placeholders are replaced when the component calls `decode`, so `settle` has an effect
    // only after the load event.
    const decoding: Decoding = { resolve: () => undefined, reject: () => undefined };
    first.decode = () =>
      new Promise<void>((resolve, reject) => {
        decoding.resolve = resolve;
        decoding.reject = reject;
      });
    first.dispatchEvent(new Event('load'));
    await vi.runAllTimersAsync();
    expect(shown).toBe(0);
    // Both outcomes lead to the same callback, so an undecodable picture does not hold the guide
    // back.
    settle(decoding);
    await vi.runAllTimersAsync();
    expect(shown).toBe(1);
  });

  describe('the slider', () => {
    const container = () => (fixture.nativeElement as HTMLElement).querySelector('swiper-container')!;
    const firstPictureComes = async () => {
      pictures()[0]!.querySelector('img')!.dispatchEvent(new Event('load'));
      await vi.runAllTimersAsync();
    };

    it('is fetched only once the first picture is on screen, then started once on the slides', async () => {
      await vi.runAllTimersAsync();
      expect(sliderCode).not.toHaveBeenCalled();
      await firstPictureComes();
      expect(shown).toBe(1);
      expect(sliderCode).toHaveBeenCalledTimes(1);
      expect(startSlider.mock.calls).toEqual([[container()]]);
      // The asked flag stays true after a successful start, so this touch returns early.
      container().dispatchEvent(new Event('pointerdown'));
      await vi.runAllTimersAsync();
      expect(sliderCode).toHaveBeenCalledTimes(1);
      expect(startSlider).toHaveBeenCalledTimes(1);
    });

    it('is fetched at a touch that comes before the first picture', async () => {
      container().dispatchEvent(new Event('pointerdown'));
      await vi.runAllTimersAsync();
      expect(startSlider).toHaveBeenCalledTimes(1);
      // Telling the first picture calls the start again, which must not fetch a second time.
      await firstPictureComes();
      expect(sliderCode).toHaveBeenCalledTimes(1);
    });

    it('whose code did not come is asked for again at the next touch, the first slide staying meanwhile', async () => {
      // Rejects the first call only; the second falls back to the resolving stub from the setup.
      sliderCode.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      await firstPictureComes();
      expect(startSlider).not.toHaveBeenCalled();
      expect(addresses()[0]).toEqual(ALL[0]);
      container().dispatchEvent(new Event('pointerdown'));
      await vi.runAllTimersAsync();
      expect(sliderCode).toHaveBeenCalledTimes(2);
      expect(startSlider).toHaveBeenCalledTimes(1);
    });

    it('is not started on a guide closed before its code came', async () => {
      // The promise's executor runs at once, so `arrive` is the real resolver before the component
      // asks for the code.
      let arrive: (start: (slides: HTMLElement) => void) => void = () => undefined;
      sliderCode.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
      await firstPictureComes();
      // Closing comes before the code arrives; the component checks for it after the next frame,
      // just before starting.
      fixture.destroy();
      arrive(startSlider);
      await vi.runAllTimersAsync();
      expect(startSlider).not.toHaveBeenCalled();
    });
  });
});
