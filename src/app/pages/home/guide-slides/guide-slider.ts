import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

/** The pager's dots inside the slides' shadow root: a row of white dots over the foot of the slide. */
const PAGER_STYLES = `
  .swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 10; display: flex; justify-content: center; gap: 8px; }
  .swiper-pagination-bullet { width: 8px; height: 8px; border-radius: 50%; background: var(--swiper-pagination-bullet-inactive-color, #fff); opacity: 0.2; }
  .swiper-pagination-bullet-active { background: var(--swiper-pagination-color, #fff); opacity: 1; }
`;

/**
 * Makes the guide's slides move: defines the slider's elements ("swiper-container", "swiper-slide"; once, whoever
 * asks first) and starts the slider on `slides` with its pager, the only module it takes.
 */
export function startGuideSlider(slides: SwiperContainer): void {
  register();
  Object.assign(slides, { modules: [Pagination], pagination: true, injectStyles: [PAGER_STYLES] });
  slides.initialize();
}
