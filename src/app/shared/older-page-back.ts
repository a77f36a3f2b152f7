import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { BackCallback } from '../models/older-pages';
import { GlobalVar } from '../models/global-var';
import { HardwareBack, ReleaseBack } from '../services/device/hardware-back';
import { MAP_PAGE_URL } from './map-page-address';

/**
 * Where an older page goes once its opener has taken the page state back: to the map page, or one page back (the
 * map page when nothing stands behind, as after opening the page by its address).
 */
export type OlderPageExit = 'map' | 'back';

/** How one older page closes. */
export interface OlderPageBackOptions {
  /** The opener's back function from the payload; anything that is not a function is none. */
  readonly callBack: unknown;
  /** What the opener gets back: the page state, or null. */
  readonly pageState: () => GlobalVar | null;
  readonly exit: OlderPageExit;
}

/** The opener's back function, or one that completes at once when the payload has none. */
function backCallbackOf(value: unknown): BackCallback {
  return typeof value === 'function' ? (value as BackCallback) : async () => undefined;
}

/**
 * The back protocol of the older pages, one per page: the page hands its state back to its opener's `callBack`,
 * and leaves only when that completes, by one navigation. One run at a time: a second press while the first is
 * under way, or once the page is on its way out, does nothing. The device's back button runs the same protocol
 * while the page is open; its binding goes with the page.
 */
@Injectable()
export class OlderPageBack implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly hardwareBack = inject(HardwareBack);

  private options: OlderPageBackOptions = { callBack: undefined, pageState: () => null, exit: 'map' };
  private callBack: BackCallback = backCallbackOf(undefined);
  private release?: ReleaseBack;
  private backing = false;
  private closed = false;

  /**
   * The `CallbackFunction` this page hands to a page it opens: when that page closes, the device's back button is
   * this page's again. It completes at once.
   */
  readonly callbackFunction: BackCallback = async () => {
    this.bindHardwareBack();
  };

  /** Takes the payload's back function and binds the device's back button to this page's protocol. */
  start(options: OlderPageBackOptions): void {
    this.options = options;
    this.callBack = backCallbackOf(options.callBack);
    this.bindHardwareBack();
  }

  /** True while a run is under way or the page has left. */
  get busy(): boolean {
    return this.backing || this.closed;
  }

  /**
   * The back protocol: hands the page state to the opener and, once it has taken it (or failed to), leaves the page.
   * A press during a run does nothing; a page that could not leave can be left by a later press.
   */
  async beforeCallBack(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.backing = true;
    try {
      await this.callBack(this.options.pageState());
    } catch (error) {
      // The opener's trouble must not keep the user on this page.
      console.warn('older page: the opener did not take the page state back', error);
    }
    if (this.closed) {
      return;
    }
    const left = await this.leave().catch((error: unknown) => {
      console.warn('older page: could not leave', error);
      return false;
    });
    if (!left) {
      this.backing = false;
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.release?.();
    this.release = undefined;
  }

  private async leave(): Promise<boolean> {
    if (this.options.exit === 'back' && (await this.navCtrl.pop())) {
      return true;
    }
    return this.navCtrl.navigateBack(MAP_PAGE_URL);
  }

  /** Binds anew, so that this page's binding is the latest: the page in front takes the press. */
  private bindHardwareBack(): void {
    if (this.closed) {
      return;
    }
    this.release?.();
    this.release = this.hardwareBack.bind(() => void this.beforeCallBack());
  }
}
