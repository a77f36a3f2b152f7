import { mapsLibraryLoader } from '../../../services/maps-script';

/**
 * The parts of the outside map script's street-view library that the map uses, typed here: the script's own type
 * package describes the whole script, and what it hands over is checked once where it is loaded.
 */

import { LatLng } from '../../../models/lat-lng';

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

/** True when the value has the two constructors the map uses. */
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
 * (the street-view control then stays hidden). The script is loaded on the first call only.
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
        throw new Error('the street-view library is not what the map expects');
      }
      return library;
    })();
    return loading;
  };
}
