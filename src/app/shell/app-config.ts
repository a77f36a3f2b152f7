import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular';
import { DeepLinks } from '../services/device/deep-links';
import { SplashScreenService } from '../services/device/splash-screen';
import { provideKvStorage } from '../services/storage/kv-store';
import { nextTask } from '../shared/next-task';
import { routes } from './app.routes';
import { provideInitialNavigationInNextTask } from './initial-navigation';
import { provideScreenFramework } from './screen-framework';
import { startDataBeforeMapPage } from './data-start-up-at-boot';

/**
 * The app-wide providers: the screen framework, the router with its route table, the key-value storage, and the
 * boot's start of the data start-up when the app opens on the map page.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The framework's elements load lazily: each element's code arrives when the element is first on a screen. They
    // are registered in a task after the boot's.
    provideScreenFramework(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The first navigation starts a task after the root view's.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideInitialNavigationInNextTask(),
    provideKvStorage(),
    // Takes the link the app was opened with before the router reads the address.
    provideAppInitializer(() => inject(DeepLinks).listen()),
    // Not waited for: the root view and the router go on at once.
    provideAppInitializer(startDataBeforeMapPage),
    // The launch screen of index.html goes with the first page, or with the map page's map.
    provideAppInitializer(() => inject(SplashScreenService).followFirstNavigation()),
    // The root view is built in a task of its own, after the boot's set-up above and the framework's registry (a
    // task of its own too): shorter tasks in place of one long one, so that the page can paint and answer between.
    provideAppInitializer(nextTask),
  ],
};
