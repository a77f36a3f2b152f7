import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation as LocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { LatLng } from '../../models/lat-lng';
import { toLatLng } from '../../shared/lat-lng';

/**
 * The app's permission to read the device's position:
 * - "not-requested": never asked;
 * - "denied-once": refused, but the system will ask again;
 * - "denied-always": refused for good; only the device's settings can change it;
 * - "granted": granted (always or while the app is in use; the app reads the position only while in use);
 * - "service-off": the device will not tell while its location service is switched off (Android's plug-in
 *   refuses the permission query then); the position request asks for the permission itself once the service
 *   is on again.
 */
export type LocationPermission = 'not-requested' | 'denied-once' | 'denied-always' | 'granted' | 'service-off';

/**
 * Access to the device's location: the permission, the location service, the accuracy request that switches the
 * service on, one position, and the app's page in the device settings. On a phone it goes through the location
 * plug-in; in a browser through the page's geolocation and permission interfaces, answering where a browser has
 * no such facility as told on each member of {@link WebLocationAccess}.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): LocationAccess =>
    Capacitor.isNativePlatform()
      ? new NativeLocationAccess()
      : new WebLocationAccess(inject(DOCUMENT).defaultView?.navigator),
})
export abstract class LocationAccess {
  /** The app's location permission as it stands. */
  abstract permissionStatus(): Promise<LocationPermission>;
  /** Asks the user for the permission and answers how it stands afterwards. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  abstract isLocationServiceOn(): Promise<boolean>;
  /** Whether the app can ask the system to switch the location service on at high accuracy. */
  abstract canRequestAccuracy(): Promise<boolean>;
  /** Asks the system to switch the location service on at high accuracy; fails when the user refuses. */
  abstract requestHighAccuracy(): Promise<void>;
  /** The device's position, once, with the facility's default options. */
  abstract currentPosition(): Promise<LatLng>;
  /** Opens this app's page in the device settings, where the permission can be changed. */
  abstract openAppSettings(): Promise<void>;
}

/** The plug-in's error code for "the location service is off". */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/** Through Capacitor's location plug-in, on a phone. */
export class NativeLocationAccess extends LocationAccess {
  async permissionStatus(): Promise<LocationPermission> {
    try {
      return nativePermission(await LocationPlugin.checkPermissions());
    } catch (error) {
      if (isLocationDisabled(error)) {
        return 'service-off';
      }
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return nativePermission(await LocationPlugin.requestPermissions());
    } catch (error) {
      if (isLocationDisabled(error)) {
        return 'service-off';
      }
      throw error;
    }
  }

  async isLocationServiceOn(): Promise<boolean> {
    try {
      await LocationPlugin.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) {
        return false;
      }
      throw error;
    }
  }

  async canRequestAccuracy(): Promise<boolean> {
    // Android's plug-in shows the system dialog that switches the location service on when a high-accuracy
    // position is asked for while the service is off; iOS has no such dialog.
    return Capacitor.getPlatform() === 'android';
  }

  async requestHighAccuracy(): Promise<void> {
    // The position that comes with it is not used: the flow checks the service again and then asks for one.
    await LocationPlugin.getCurrentPosition({ enableHighAccuracy: true });
  }

  async currentPosition(): Promise<LatLng> {
    const position = await LocationPlugin.getCurrentPosition();
    return checkedPosition(position.coords.latitude, position.coords.longitude);
  }

  async openAppSettings(): Promise<void> {
    // None of the app's plug-ins opens the device settings: the user goes there by hand, as the alert says.
    console.warn('location: no plug-in to open the device settings');
  }
}

/** The parts of the browser's `navigator` that the web implementation reads. */
export interface LocationNavigator {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

/** The browser's geolocation error code for a refused permission. */
const PERMISSION_DENIED = 1;

/** The options the location plug-in uses by default on the web; the browser's own default waits for ever. */
const WEB_POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 10000, maximumAge: 0 };

/** Through the page's geolocation and permission interfaces, in a browser (and in tests). */
export class WebLocationAccess extends LocationAccess {
  constructor(private readonly browser: LocationNavigator | undefined) {
    super();
  }

  /**
   * From the browser's permission query: "prompt" is not requested, "denied" is for good (a browser does not ask
   * again once the user has blocked the site). Without the query interface the browser will ask when the
   * position is requested, so the answer is "not-requested".
   */
  async permissionStatus(): Promise<LocationPermission> {
    return (await this.queryPermission()) ?? 'not-requested';
  }

  /**
   * A browser has no request of its own: its dialog comes with the first position request, so this asks for a
   * position (and drops it) and then reads how the permission stands. A dialog dismissed or left unanswered
   * leaves "prompt", which counts as refused this once. Without the query interface a refusal counts as once and any other outcome as
   * granted, since the browser only tries for a position after the user allowed it.
   */
  async requestPermission(): Promise<LocationPermission> {
    let refused = false;
    try {
      await this.position();
    } catch (error) {
      refused = (error as Partial<GeolocationPositionError>)?.code === PERMISSION_DENIED;
    }
    const state = await this.queryPermission();
    if (state === 'not-requested') {
      // Still to be asked: the dialog was dismissed, or left open until the request gave up.
      return 'denied-once';
    }
    return state ?? (refused ? 'denied-once' : 'granted');
  }

  /**
   * A browser does not tell whether the device's location service is on; it is taken as on, and when it is off
   * the position request fails (position unavailable), which the flow treats like any failed position.
   */
  async isLocationServiceOn(): Promise<boolean> {
    return true;
  }

  /** A web page cannot switch the device's location service on. */
  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<void> {
    throw new Error('location: a browser cannot switch the location service on');
  }

  async currentPosition(): Promise<LatLng> {
    const position = await this.position();
    return checkedPosition(position.coords.latitude, position.coords.longitude);
  }

  /** A web page cannot open the browser's site settings: nothing opens, the user changes them by hand. */
  async openAppSettings(): Promise<void> {
    console.info('location: the site permission is changed in the browser settings');
  }

  private position(): Promise<GeolocationPosition> {
    const geolocation = this.browser?.geolocation;
    if (!geolocation) {
      return Promise.reject(new Error('location: this browser has no geolocation'));
    }
    return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, WEB_POSITION_OPTIONS));
  }

  /** The permission from the browser's query, or `undefined` when the browser cannot say. */
  private async queryPermission(): Promise<LocationPermission | undefined> {
    if (!this.browser?.permissions) {
      return undefined;
    }
    try {
      const status = await this.browser.permissions.query({ name: 'geolocation' });
      return webPermission(status.state);
    } catch (error) {
      console.warn('location: the browser did not answer the permission query', error);
      return undefined;
    }
  }
}

function webPermission(state: string): LocationPermission | undefined {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied-always';
    case 'prompt':
      return 'not-requested';
    default:
      return undefined;
  }
}

/**
 * The permission from the location plug-in's states: "prompt" never asked, "prompt-with-rationale" refused once
 * (Android will ask again), "denied" refused for good. A coarse grant counts: the default position request needs
 * no more on Android.
 */
export function nativePermission(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') {
    return 'granted';
  }
  switch (status.location) {
    case 'prompt':
      return 'not-requested';
    case 'prompt-with-rationale':
      return 'denied-once';
    default:
      return 'denied-always';
  }
}

function isLocationDisabled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === LOCATION_DISABLED;
}

/** A position the map can take: two finite numbers within the degree ranges. */
function checkedPosition(lat: unknown, lng: unknown): LatLng {
  const position = toLatLng(lat, lng);
  if (!position) {
    throw new Error(`location: not a position (${String(lat)}, ${String(lng)})`);
  }
  return position;
}
