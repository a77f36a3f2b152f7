import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

/**
 * The network's disconnect and connect events. On a phone they come from the network plug-in; in a browser the
 * plug-in's web implementation follows the page's offline and online events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkEvents {
  private readonly disconnects = new Subject<void>();
  private readonly connects = new Subject<void>();
  private listening = false;

  /** Fires each time the device loses its network. */
  onDisconnect(): Observable<void> {
    this.listen();
    return this.disconnects.asObservable();
  }

  /** Fires each time the device gets a network back. */
  onConnect(): Observable<void> {
    this.listen();
    return this.connects.asObservable();
  }

  private listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    Network.addListener('networkStatusChange', (status) => {
      (status.connected ? this.connects : this.disconnects).next();
    }).catch((error: unknown) => console.warn('network: no status events', error));
  }
}
