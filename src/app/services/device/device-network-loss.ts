import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NEVER, Observable } from 'rxjs';
import { NetworkEvents } from './network-events';

/** Whether the app runs on an Android or iOS device; tests provide their own answer. */
export const ON_PHONE = new InjectionToken<() => boolean>('on an Android or iOS device', {
  providedIn: 'root',
  factory: () => () => ['android', 'ios'].includes(Capacitor.getPlatform()),
});

/**
 * The network losses of an Android or iOS device, from the network events; in a browser none ever comes. The
 * older pages cover themselves on a phone's lost network only.
 */
@Injectable({ providedIn: 'root' })
export class DeviceNetworkLoss {
  private readonly network = inject(NetworkEvents);
  private readonly onPhone = inject(ON_PHONE);

  /** Fires at each network loss of the device. */
  losses(): Observable<void> {
    return this.onPhone() ? this.network.onDisconnect() : NEVER;
  }
}
