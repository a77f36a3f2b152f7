/*
 * Drives `OlderPageNetwork` with a subject that stands for the device's disconnect events. The
 * platform answer, the event source and the reload are faked, while `DeviceNetworkLoss` between
 * them is the real one. The helper starts the watch at once, so a test only has to emit a loss and
 * read the `disconnect` signal.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppReload } from '../services/device/app-reload';
import { ON_PHONE } from '../services/device/device-network-loss';
import { NetworkEvents } from '../services/device/network-events';
import { OlderPageNetwork } from './older-page-network';

describe('the older pages\' network watch', () => {
  let disconnects: Subject<void>;
  const reload = vi.fn();

  function watch(onPhone: boolean): OlderPageNetwork {
    TestBed.configureTestingModule({
      providers: [
        { provide: ON_PHONE, useValue: () => onPhone },
        { provide: NetworkEvents, useValue: { onDisconnect: () => disconnects.asObservable() } },
        { provide: AppReload, useValue: { reload } },
      ],
    });
    const network = TestBed.runInInjectionContext(() => new OlderPageNetwork());
    network.checkNetwork();
    return network;
  }

  beforeEach(() => {
    disconnects = new Subject<void>();
    // The reload mock is shared by all tests of the block, so its calls are cleared before each.
    reload.mockClear();
  });

  it('on a phone, covers the page at the first loss and stays so for the page\'s life', () => {
    const network = watch(true);
    expect(network.disconnect()).toBe(false);
    disconnects.next();
    expect(network.disconnect()).toBe(true);
    // The watch stays subscribed after the first loss; only `ngOnDestroy` ends it.
    expect(disconnects.observed).toBe(true);
    network.ngOnDestroy();
    expect(disconnects.observed).toBe(false);
  });

  it('in a browser, never covers the page', () => {
    const network = watch(false);
    disconnects.next();
    expect(network.disconnect()).toBe(false);
    // Off the phone the disconnect events are not even subscribed to, so there is nothing to
    // release.
    expect(disconnects.observed).toBe(false);
  });

  it('starts the app again from its button', () => {
    watch(true).poptoRootApp();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
