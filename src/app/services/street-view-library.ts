import { InjectionToken, inject } from '@angular/core';
import { LatLng } from '../models/lat-lng';
import { mapsLibraryLoader } from './maps-script';
import { SETTINGS } from './settings';

/**
 * The parts of the outside map script's street-view library that the app uses (the map's street-view control and
 * the street page), typed here: the script's own type package describes the whole script, and what it hands over
 * is checked once where it is loaded.
 */

export interface StreetViewPanoramaLike {
  setVisible(visible: boolean): void;
}

export interface StreetViewPanoramaOptions {
  position?: LatLng | unknown;
  pano?: string;
  pov?: { heading: number; pitch: number };
  zoom?: number;
  addressControl?: boolean;
  fullscreenControl?: boolean;
  motionTracking?: boolean;
  motionTrackingControl?: boolean;
  enableCloseButton?: boolean;
}

export interface StreetViewPanoramaData {
  location?: { pano?: string; latLng?: unknown };
}

export interface StreetViewServiceLike {
  getPanorama(request: { location: LatLng; radius: number }): Promise<{ data: StreetViewPanoramaData }>;
}

export interface StreetViewLibrary {
  StreetViewPanorama: new (element: HTMLElement, options?: StreetViewPanoramaOptions) => StreetViewPanoramaLike;
  StreetViewService: new () => StreetViewServiceLike;
}

/** Loads the library; rejects when it cannot. */
export type StreetViewLoader = () => Promise<StreetViewLibrary>;

/** True when the value has the two constructors the app uses. */
export function isStreetViewLibrary(value: unknown): value is StreetViewLibrary {
  const library = value as Partial<Record<keyof StreetViewLibrary, unknown>> | null;
  return (
    typeof library === 'object' &&
    library !== null &&
    typeof library.StreetViewPanorama === 'function' &&
    typeof library.StreetViewService === 'function'
  );
}

/**
 * The loader of the street-view library through the outside map script, with the browser key; none without a key
 * (the street imagery then stays away). The script is loaded on the first call only.
 */
export function streetViewLoader(browserKey: string | undefined): StreetViewLoader | undefined {
  const load = mapsLibraryLoader(browserKey);
  if (!load) {
    return undefined;
  }
  let loading: Promise<StreetViewLibrary> | undefined;
  return () => {
    loading ??= (async () => {
      const library: unknown = await load('streetView');
      if (!isStreetViewLibrary(library)) {
        throw new Error('the street-view library is not what the app expects');
      }
      return library;
    })();
    return loading;
  };
}

/** The street-view library's loader with the app's browser key (none without one); tests provide their own. */
export const STREET_VIEW_LOADER = new InjectionToken<StreetViewLoader | undefined>('street-view loader', {
  providedIn: 'root',
  factory: () => streetViewLoader(inject(SETTINGS).mapsBrowserKey),
});
