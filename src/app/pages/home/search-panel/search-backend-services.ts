import { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { PlaceLocator } from '../../../services/place-locator';
import { ScopeService } from '../../../services/scope-service';
import { SearchplaceProvider } from '../../../services/search-place-provider';
import type { SearchBackend } from './search-backend';

/** The app-wide services behind the search bar; loaded on their own, with the bar's first use. */
export function searchBackend(injector: Injector): SearchBackend {
  return {
    provider: injector.get(SearchplaceProvider),
    scopes: injector.get(ScopeService),
    locator: injector.get(PlaceLocator),
    loading: injector.get(LoadingController),
  };
}
