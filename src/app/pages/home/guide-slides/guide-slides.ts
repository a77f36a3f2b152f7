import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';

// The slider's elements ("swiper-container", "swiper-slide") are defined once, when the guide first loads.
register();

/** The guide's pictures, in their order: the map, a long press and its sheet, the layer panel. */
export const GUIDE_PICTURES: readonly string[] = [
  'assets/img/guide/guidemain1.png',
  'assets/img/guide/guidemain2.png',
  'assets/img/guide/guidemain3.png',
];

/** The guide slides over the whole map page; the third slide's button is the only way out. */
@Component({
  selector: 'app-guide-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container pagination="true" class="guide">
      @for (picture of pictures; track picture; let last = $last; let index = $index) {
        <swiper-slide>
          <img [src]="picture" [alt]="'แนะนำการใช้งาน ' + (index + 1)" />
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

  protected readonly pictures = GUIDE_PICTURES;

  constructor() {
    addIcons({ arrowForward });
  }
}
