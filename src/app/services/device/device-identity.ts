import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the device tells about itself, on a phone. */
export interface DeviceIdentityInfo {
  /** The device's identifier. */
  readonly identifier: string;
  /** Platform name, e.g. "android" or "ios". */
  readonly platform: string;
  /** Operating-system version. */
  readonly osVersion: string;
  readonly manufacturer: string;
  readonly model: string;
}

/**
 * The device's identity. Only a native platform reports one: a desktop browser has no device identity, so the app
 * presents itself there as a "PC".
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdentity {
  /** The identity, or `null` when none is at hand (not a phone, or the plug-in failed). */
  async read(): Promise<DeviceIdentityInfo | null> {
    if (!Capacitor.isNativePlatform()) {
      return null;
    }
    try {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      if (!id.identifier) {
        return null;
      }
      return {
        identifier: id.identifier,
        platform: info.platform,
        osVersion: info.osVersion,
        manufacturer: info.manufacturer,
        model: info.model,
      };
    } catch (error) {
      console.warn('device: no identity', error);
      return null;
    }
  }

  /** What the device says it is (platform, system version, maker, model), or `null` outside a phone. */
  async describe(): Promise<Omit<DeviceIdentityInfo, 'identifier'> | null> {
    if (!Capacitor.isNativePlatform()) {
      return null;
    }
    try {
      const info = await Device.getInfo();
      return { platform: info.platform, osVersion: info.osVersion, manufacturer: info.manufacturer, model: info.model };
    } catch (error) {
      console.warn('device: no description', error);
      return null;
    }
  }
}
