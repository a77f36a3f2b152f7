import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppReload } from '../services/device/app-reload';
import { DeviceNetworkLoss } from '../services/device/device-network-loss';

/**
 * The older pages' network watch, one per page: on a phone the first network loss while the page is open shows the
 * page's network-lost cover, and it stays until the page closes, also once the network is back (the app-wide alert
 * comes and goes above it). In a browser it never shows. Its button starts the app again.
 */
@Injectable()
export class OlderPageNetwork implements OnDestroy {
  private readonly networkLoss = inject(DeviceNetworkLoss);
  private readonly appReload = inject(AppReload);
  private subscription?: Subscription;

  /** The cover is shown. */
  readonly disconnect = signal(false);

  /** Starts the watch; once per page. */
  checkNetwork(): void {
    this.subscription ??= this.networkLoss.losses().subscribe(() => this.disconnect.set(true));
  }

  /** The cover's button "เริ่มระบบใหม่": the app starts again from the map page, as the app-wide alert's retry does. */
  poptoRootApp(): void {
    this.appReload.reload();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
