import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { DeepLinks } from '../services/device/deep-links';
import { provideKvStorage } from '../services/storage/kv-store';
import { routes } from './app.routes';
import { startDataBeforeMapPage } from './data-start-up-at-boot';

/**
 * The app-wide providers: the screen framework, the router with its route table, the key-value storage, and the
 * boot's start of the data start-up when the app opens on the map page.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideKvStorage(),
    // Takes the link the app was opened with before the router reads the address.
    provideAppInitializer(() => inject(DeepLinks).listen()),
    // Not waited for: the root view and the router go on at once.
    provideAppInitializer(startDataBeforeMapPage),
  ],
};
