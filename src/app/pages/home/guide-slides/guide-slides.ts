import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, output, viewChild } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

// The slider's elements ("swiper-container", "swiper-slide") are defined once, when the guide first loads; only the
// pager module comes with them, not the slider's every module.
register();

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

/** The pager's dots inside the slides' shadow root: a row of white dots over the foot of the slide. */
const PAGER_STYLES = `
  .swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 10; display: flex; justify-content: center; gap: 8px; }
  .swiper-pagination-bullet { width: 8px; height: 8px; border-radius: 50%; background: var(--swiper-pagination-bullet-inactive-color, #fff); opacity: 0.2; }
  .swiper-pagination-bullet-active { background: var(--swiper-pagination-color, #fff); opacity: 1; }
`;

/** The guide slides over the whole map page; the third slide's button is the only way out. */
@Component({
  selector: 'app-guide-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #slides init="false" class="guide">
      @for (picture of pictures; track picture; let last = $last; let index = $index) {
        <swiper-slide>
          <picture>
            <source type="image/webp" [srcset]="webpOf(picture)" />
            <img [src]="picture" [alt]="'แนะนำการใช้งาน ' + (index + 1)" [attr.fetchpriority]="index === 0 ? 'high' : 'low'" />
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
export class GuideSlidesComponent implements AfterViewInit {
  readonly closeGuide = output<void>();

  protected readonly pictures = GUIDE_PICTURES;
  protected readonly webpOf = webpOf;
  private readonly slidesElement = viewChild<ElementRef<SwiperContainer>>('slides');

  constructor() {
    addIcons({ arrowForward });
  }

  ngAfterViewInit(): void {
    const slides = this.slidesElement()?.nativeElement;
    if (slides) {
      Object.assign(slides, { modules: [Pagination], pagination: true, injectStyles: [PAGER_STYLES] });
      slides.initialize();
    }
  }
}
