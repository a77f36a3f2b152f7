import { InjectionToken, Type } from '@angular/core';
import { nextTask } from '../../shared/next-task';
import type { MapviewComponent } from './mapview/mapview';

/**
 * Fetches the map view's code, and the map library with it. The page asks for it once its first screen is decided,
 * so that a new user's guide does not wait behind the map's code. The library's start, which runs as its code comes,
 * and the map's building are two tasks, not one long one.
 */
export const MAP_VIEW_CODE = new InjectionToken<() => Promise<Type<MapviewComponent>>>('map view code', {
  providedIn: 'root',
  factory: () => () =>
    import('./mapview/mapview').then(async (code) => {
      await nextTask();
      return code.MapviewComponent;
    }),
});
