import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { IonicModule, NavController } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { PlantStatDetailExtras } from '../../models/stat-extras';
import { NavExtrasService } from '../../services/nav-extras-service';
import { isPlantStatDetailExtras } from '../../shared/stat-extras-guards';
import { FigureSlide, figureSlides } from './figure-slides';

register();

/** The pager's dots inside the slides' shadow root: a row of dots under the slide, the shown one filled. */
const PAGER_STYLES = `
  .swiper-pagination { position: relative; display: flex; justify-content: center; gap: 6px; padding: 10px 0 2px; }
  .swiper-pagination-bullet { width: 8px; height: 8px; border-radius: 50%; background: #000; opacity: 0.2; cursor: pointer; }
  .swiper-pagination-bullet-active { background: var(--ion-color-primary, #3880ff); opacity: 1; }
`;

/** The page's hand-off, when the holder has one of its kind. */
function plantDetailExtras(): PlantStatDetailExtras | undefined {
  const extras = inject(NavExtrasService).getExtras();
  return isPlantStatDetailExtras(extras) ? extras : undefined;
}

/**
 * The crop-replacement class detail page (route "plant-stat-detail"): every figure of the crop comparison as a
 * slide, the value of each shown class in a readable unit, the figure's total and its source.
 */
@Component({
  selector: 'app-plant-stat-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './plant-stat-detail-page.html',
  styleUrl: './plant-stat-detail-page.scss',
})
export class PlantStatDetailPage implements OnInit, AfterViewInit {
  private readonly navCtrl = inject(NavController);
  private readonly extras = plantDetailExtras();
  private readonly slidesElement = viewChild<ElementRef<SwiperContainer>>('slides');

  protected readonly scopeText = this.extras?.scope.scope_txt ?? '';
  protected readonly useTitle = this.extras?.layerUse.short_layer_title ?? '';
  protected readonly suitTitle = this.extras?.layerSuit.short_layer_title ?? '';
  /** The figures, the last one first, completed before the page is first shown. */
  protected readonly dataplant: readonly FigureSlide[] = this.extras
    ? figureSlides(this.extras.dataPlant, this.extras.sortGroupData)
    : [];

  ngOnInit(): void {
    if (!this.extras) {
      // Opened without its hand-off (a reload on its address): there are no figures to show.
      void this.navCtrl.navigateRoot('/home');
    }
  }

  ngAfterViewInit(): void {
    const slides = this.slidesElement()?.nativeElement;
    if (slides) {
      Object.assign(slides, { modules: [Pagination], pagination: { clickable: true }, injectStyles: [PAGER_STYLES] });
      slides.initialize();
    }
  }
}
