import { InjectionToken, inject } from '@angular/core';
import { PlacePredictionAnswer } from '../../models/search';
import { mapsLibraryLoader } from '../maps-script';
import { SETTINGS } from '../settings';
import { LocalPlaceSource } from './local-place-source';
import { MapsPlaceSource } from './maps-place-source';

/**
 * Where place suggestions come from, in the outside place service's form. A failure (no service, no network, an
 * answer of the wrong form) rejects; "no place found" is an answer with a status other than "OK".
 */
export interface PlaceSource {
  /** Suggestions for the typed text, places in Thailand only. */
  predictions(input: string): Promise<PlacePredictionAnswer>;
}

/** The place source the settings name: the outside map script, or the local services (demo and tests). */
export const PLACE_SOURCE = new InjectionToken<PlaceSource>('place suggestions', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(SETTINGS);
    const suggestions = settings.placeSuggestions;
    return suggestions.source === 'local'
      ? new LocalPlaceSource(suggestions.url)
      : new MapsPlaceSource(mapsLibraryLoader(settings.mapsBrowserKey));
  },
});
