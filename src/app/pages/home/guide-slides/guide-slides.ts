import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { afterNextFrame } from '../../../shared/after-next-frame';
import { MapPageLayout } from '../map-page-layout';
import { GUIDE_SLIDER_CODE } from './guide-slider-code';

/** The guide's pictures, in their order: the map, a long press and its sheet, the layer panel. */
export const GUIDE_PICTURES: readonly string[] = [
  'assets/img/guide/guidemain1.png',
  'assets/img/guide/guidemain2.png',
  'assets/img/guide/guidemain3.png',
];

/** The same picture in WebP, a seventh of the PNG's bytes, for the web views that take it. */
export function webpOf(picture: string): string {
  return picture.replace(/\.png$/, '.webp');
}

/** One slide as the template shows it; a picture not wanted yet has no address, so nothing is fetched for it. */
export interface GuideSlide {
  readonly picture: string;
  readonly src: string | null;
  readonly webp: string | null;
  readonly alt: string;
  readonly priority: 'high' | 'low';
}

/** The guide slides over the whole map page; the third slide's button is the only way out. */
@Component({
  selector: 'app-guide-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container
      #slides
      init="false"
      class="guide"
      (pointerdown)="startSlider()"
      (swipertouchstart)="swiped.set(true)"
      (swiperslidechange)="swiped.set(true)"
    >
      @for (slide of guideSlides(); track slide.picture; let last = $last) {
        <swiper-slide>
          <picture>
            <source type="image/webp" [attr.srcset]="slide.webp" />
            <img
              [attr.src]="slide.src"
              [alt]="slide.alt"
              [attr.fetchpriority]="slide.priority"
              (load)="pictureSettled($index, $event)"
              (error)="pictureSettled($index)"
            />
          </picture>
          @if (last) {
            <ion-button class="continue" fill="outline" color="light" (click)="closeGuide.emit()">
              Continue <ion-icon slot="end" name="arrow-forward" />
            </ion-button>
          }
        </swiper-slide>
      }
    </swiper-container>
  `,
  styleUrl: './guide-slides.scss',
})
export class GuideSlidesComponent {
  readonly closeGuide = output<void>();
  /** The first picture is on screen (or could not come: the slide shows without it), once. */
  readonly firstPictureShown = output<void>();

  /**
   * The first picture comes at once; the later ones once the map's first view is drawn behind the guide (until then
   * they would take the slow network from its tiles), or as soon as the slides move.
   */
  protected readonly guideSlides = computed(() => {
    const laterWanted = this.layout.firstViewDrawn() || this.swiped();
    return GUIDE_PICTURES.map((picture, index): GuideSlide => {
      const wanted = index === 0 || laterWanted;
      return {
        picture,
        src: wanted ? picture : null,
        webp: wanted ? webpOf(picture) : null,
        alt: `แนะนำการใช้งาน ${index + 1}`,
        priority: index === 0 ? 'high' : 'low',
      };
    });
  });
  /** True once the user has moved the slides. */
  protected readonly swiped = signal(false);
  private readonly layout = inject(MapPageLayout);
  private readonly sliderCode = inject(GUIDE_SLIDER_CODE);
  private firstPictureTold = false;
  /** Whether the slider's code is on its way or the slider has started; false again after code that did not come. */
  private sliderAsked = false;
  private closed = false;
  private readonly slidesElement = viewChild<ElementRef<SwiperContainer>>('slides');

  constructor() {
    addIcons({ arrowForward });
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /**
   * A picture has come (`loaded` is its load event) or failed; for the first, the page learns it once the frame that
   * shows it has been shown.
   */
  protected pictureSettled(index: number, loaded?: Event): void {
    if (index !== 0 || this.firstPictureTold) {
      return;
    }
    this.firstPictureTold = true;
    // A large picture is decoded beside the page's thread and drawn by the first frame after its decoding.
    const picture = loaded?.target;
    const decoded = picture instanceof HTMLImageElement && typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
    // The frame after next has begun once the next one, which draws the picture, has been shown.
    const tell = () =>
      requestAnimationFrame(() =>
        void afterNextFrame().then(() => {
          this.firstPictureShown.emit();
          this.startSlider();
        }),
      );
    decoded.then(tell, tell);
  }

  /**
   * Fetches the slider's code and starts the slider, once: when the first picture is on screen, or at a touch before
   * that. Code that did not come is asked for again at the next touch; meanwhile the first slide stays as it is.
   */
  protected startSlider(): void {
    const slides = this.slidesElement()?.nativeElement;
    if (this.sliderAsked || slides === undefined) {
      return;
    }
    this.sliderAsked = true;
    this.sliderCode().then(
      (startGuideSlider) =>
        // The slider measures the page as it starts: started after the next frame, it finds the page's earlier
        // changes laid out already.
        void afterNextFrame().then(() => {
          // A guide closed meanwhile has nothing left to slide.
          if (!this.closed) {
            startGuideSlider(slides);
          }
        }),
      () => {
        this.sliderAsked = false;
      },
    );
  }
}
