import { InjectionToken } from '@angular/core';
import type { startGuideSlider } from './guide-slider';

/**
 * Fetches the slider's code (about a third of what the guide's first screen would carry otherwise). The guide asks
 * for it once its first picture is on screen: until then the first slide stands as plain markup.
 */
export const GUIDE_SLIDER_CODE = new InjectionToken<() => Promise<typeof startGuideSlider>>('guide slider code', {
  providedIn: 'root',
  factory: () => () => import('./guide-slider').then((code) => code.startGuideSlider),
});
