import { InjectionToken, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular';
import type { PlaceLocator } from '../../../services/place-locator';
import type { ScopeService } from '../../../services/scope-service';
import type { SearchplaceProvider } from '../../../services/search-place-provider';

/**
 * What the search bar stands on but the first screen does not show: the results with their dictionary, the
 * resolver of areas, the place lookup and the loading overlay. They load with the bar's first use of them, so the
 * map page's own code stays small.
 */
export interface SearchBackend {
  readonly provider: Pick<SearchplaceProvider, 'search'>;
  readonly scopes: Pick<ScopeService, 'selectScopeBySearch'>;
  readonly locator: Pick<PlaceLocator, 'convert_place2latlon'>;
  readonly loading: Pick<LoadingController, 'create'>;
}

/** Loads the search backend once; every call after the first gets the same one. */
export const SEARCH_BACKEND = new InjectionToken<() => Promise<SearchBackend>>('search backend', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    let loading: Promise<SearchBackend> | undefined;
    return () => (loading ??= import('./search-backend-services').then((module) => module.searchBackend(injector)));
  },
});
