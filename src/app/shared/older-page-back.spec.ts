/*
 * Drives `OlderPageBack` directly, with no page component, against a fake device back button and a
 * mocked `NavController`. Each test builds one or two instances through `page()`, calls `start` to
 * bind the button, then runs the protocol by `beforeCallBack()` or by a press. What counts is the
 * order: the opener's back function first, then one navigation. The fakes are made anew before
 * each test, and all instances within a test share them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar } from '../models/global-var';
import { HardwareBack } from '../services/device/hardware-back';
import { OlderPageBack } from './older-page-back';

/** A device back button that keeps its bindings in order: the latest one takes the press. */
class FakeHardwareBack {
  readonly bindings: (() => void)[] = [];
  bind(handler: () => void): () => void {
    this.bindings.push(handler);
    // Releasing removes this handler wherever it stands, so the binding made before the last one
    // takes the press again.
    return () => this.bindings.splice(this.bindings.indexOf(handler), 1);
  }
  press(): void {
    this.bindings.at(-1)?.();
  }
}

describe('the older pages\' back protocol', () => {
  let hardware: FakeHardwareBack;
  let nav: { pop: Mock<() => Promise<boolean>>; navigateBack: Mock<(url: string) => Promise<boolean>> };
  const pageState = { backfrom: 'StreetPage' } as GlobalVar;

  function page(): OlderPageBack {
    // The class calls `inject()` in its field initialisers, so it needs an injection context.
    // Built by hand, it is not destroyed by the injector: tests call `ngOnDestroy` themselves.
    return TestBed.runInInjectionContext(() => new OlderPageBack());
  }

  /** A back function whose completion the test gives. */
  function pendingCallBack() {
    let complete!: () => void;
    const callBack = vi.fn((_state?: GlobalVar | null) => new Promise<void>((resolve) => (complete = resolve)));
    // `complete` is assigned only when `callBack` runs, so it is wrapped in a function that reads
    // it late; passing it directly would hand out `undefined`.
    return { callBack, complete: () => complete() };
  }

  beforeEach(() => {
    hardware = new FakeHardwareBack();
    nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HardwareBack, useValue: hardware },
        { provide: NavController, useValue: nav },
      ],
    });
  });

  it('hands the page state to the opener and leaves for the map page, by one navigation, once it completes', async () => {
    const back = page();
    const { callBack, complete } = pendingCallBack();
    back.start({ callBack, pageState: () => pageState, exit: 'map' });
    // Not awaited yet: the protocol runs synchronously up to the opener's promise, so the call can
    // be checked at once while the navigation is still held back.
    const run = back.beforeCallBack();
    expect(callBack).toHaveBeenCalledExactlyOnceWith(pageState);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    complete();
    await run;
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('runs once for two presses in a row, and not again once the page is on its way out', async () => {
    const back = page();
    const { callBack, complete } = pendingCallBack();
    back.start({ callBack, pageState: () => pageState, exit: 'map' });
    const first = back.beforeCallBack();
    // This await returns although the first run is still pending, because a busy page ignores the
    // press. The third call below is ignored too, since a successful leave keeps the page busy.
    await back.beforeCallBack();
    complete();
    await first;
    await back.beforeCallBack();
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('can run again when the page could not leave', async () => {
    // Only the first navigation reports failure, which frees the page for another run; the second
    // falls back to the default `true`.
    nav.navigateBack.mockResolvedValueOnce(false);
    const back = page();
    const callBack = vi.fn(async () => undefined);
    back.start({ callBack, pageState: () => pageState, exit: 'map' });
    await back.beforeCallBack();
    await back.beforeCallBack();
    expect(callBack).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no back function', undefined],
    ['a back function that is not one', 'callBack'],
    ['a back function that fails', () => Promise.reject(new Error('opener gone'))],
    ['a back function that throws', () => {
      // A synchronous throw and a rejected promise end in the same catch, because the call itself
      // stands inside the `try`.
      throw new Error('opener gone');
    }],
  ])('leaves with %s', async (_case, callBack) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const back = page();
    back.start({ callBack, pageState: () => null, exit: 'map' });
    await back.beforeCallBack();
    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
  });

  it('goes back one page, or to the map page when nothing stands behind', async () => {
    const back = page();
    const callBack = vi.fn(async () => undefined);
    back.start({ callBack, pageState: () => null, exit: 'back' });
    await back.beforeCallBack();
    expect(callBack).toHaveBeenCalledWith(null);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();

    nav.pop.mockResolvedValueOnce(false);
    // A new instance is needed: the first one has left and would ignore the call. Its `pop` gives
    // false, so the map page is the fallback.
    const alone = page();
    alone.start({ callBack, pageState: () => null, exit: 'back' });
    await alone.beforeCallBack();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
  });

  it('binds the device back button while the page is open, and releases it when the page goes', async () => {
    const back = page();
    const callBack = vi.fn(async () => undefined);
    back.start({ callBack, pageState: () => pageState, exit: 'map' });
    expect(hardware.bindings).toHaveLength(1);
    hardware.press();
    // The press handler returns no promise to await, so the test polls until the navigation has
    // happened.
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalled());
    back.ngOnDestroy();
    expect(hardware.bindings).toHaveLength(0);
  });

  it('lets the page in front take the press, and gives it back to the opener through its back function', async () => {
    const opener = page();
    const openerCallBack = vi.fn(async () => undefined);
    opener.start({ callBack: openerCallBack, pageState: () => pageState, exit: 'map' });
    const detail = page();
    // The opener's `callbackFunction` only binds the button anew; it does not run the opener's own
    // protocol. The bindings go from opener, detail to detail, opener, and destroying the detail
    // page leaves the opener's alone.
    detail.start({ callBack: opener.callbackFunction, pageState: () => null, exit: 'back' });

    // The detail page is in front: a press runs its protocol, which calls the opener's back function with nothing.
    hardware.press();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(openerCallBack).not.toHaveBeenCalled();
    detail.ngOnDestroy();

    // The opener bound anew and is in front again.
    hardware.press();
    await vi.waitFor(() => expect(openerCallBack).toHaveBeenCalledWith(pageState));
    expect(hardware.bindings).toHaveLength(1);
  });

  it('does not run after the page has gone', async () => {
    const back = page();
    const callBack = vi.fn(async () => undefined);
    back.start({ callBack, pageState: () => pageState, exit: 'map' });
    back.ngOnDestroy();
    await back.beforeCallBack();
    // Even a page opened from this one that closes late must not bind the button again for a page
    // already gone.
    await back.callbackFunction();
    expect(callBack).not.toHaveBeenCalled();
    expect(hardware.bindings).toHaveLength(0);
  });
});
