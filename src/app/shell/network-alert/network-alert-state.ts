import { Injectable, signal } from '@angular/core';

/** Whether the network-alert overlay is shown; the root component toggles it on network events. */
@Injectable({ providedIn: 'root' })
export class NetworkAlertState {
  readonly visible = signal(false);

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }
}
