import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

/**
 * Above the router's own back step (0) and below the menu (99) and the overlays (100): an open menu or alert still
 * takes the press first.
 */
export const PAGE_BACK_PRIORITY = 10;

/** Takes a binding back: the handler no longer runs. */
export type ReleaseBack = () => void;

/**
 * The device's hardware back button (Android). Of the bindings at one priority the latest runs, so the page in
 * front, which bound last, takes the press. In a browser the button never fires.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly platform = inject(Platform);

  /** Makes the back button run `handler` once the platform is ready, until the returned function releases it. */
  bind(handler: () => void): ReleaseBack {
    let released = false;
    let subscription: Subscription | undefined;
    void this.platform.ready().then(() => {
      if (!released) {
        subscription = this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => handler());
      }
    });
    return () => {
      released = true;
      subscription?.unsubscribe();
    };
  }
}
