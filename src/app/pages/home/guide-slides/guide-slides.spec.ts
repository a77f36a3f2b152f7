import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapPageLayout } from '../map-page-layout';
import { GuideSlidesComponent } from './guide-slides';

describe('GuideSlidesComponent', () => {
  let fixture: ComponentFixture<GuideSlidesComponent>;
  let layout: MapPageLayout;
  let shown: number;

  const pictures = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('picture')];
  /** Each slide's picture addresses: the WebP source's and the fallback image's, null where none is set. */
  const addresses = () =>
    pictures().map((picture) => [picture.querySelector('source')?.getAttribute('srcset') ?? null, picture.querySelector('img')?.getAttribute('src') ?? null]);

  beforeEach(async () => {
    vi.useFakeTimers();
    // The slider's own start needs a browser's element parts, which the test document lacks; it is not tested here.
    vi.spyOn(GuideSlidesComponent.prototype, 'ngAfterViewInit').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [MapPageLayout] });
    layout = TestBed.inject(MapPageLayout);
    fixture = TestBed.createComponent(GuideSlidesComponent);
    shown = 0;
    fixture.componentInstance.firstPictureShown.subscribe(() => (shown += 1));
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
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
    expect(addresses()).toEqual([ALL[0], [null, null], [null, null]]);
    layout.firstViewDrawn.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(addresses()).toEqual(ALL);
  });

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
      images[1]!.dispatchEvent(new Event(event));
      await vi.runAllTimersAsync();
      expect(shown).toBe(0);
      images[0]!.dispatchEvent(new Event(event));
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
    const decoding: Decoding = { resolve: () => undefined, reject: () => undefined };
    first.decode = () =>
      new Promise<void>((resolve, reject) => {
        decoding.resolve = resolve;
        decoding.reject = reject;
      });
    first.dispatchEvent(new Event('load'));
    await vi.runAllTimersAsync();
    expect(shown).toBe(0);
    settle(decoding);
    await vi.runAllTimersAsync();
    expect(shown).toBe(1);
  });
});
