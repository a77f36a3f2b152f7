/*
 * Checks when a back-button handler gets bound and when it stops running, against a hand-made
 * Ionic platform. The fake lets each test decide when the platform becomes ready and when a press
 * comes, so a release can be tried both after the binding and before it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { HardwareBack, PAGE_BACK_PRIORITY } from './hardware-back';

describe('the device back button', () => {
  function service() {
    let ready!: () => void;
    const presses = new Subject<number>();
    // A press carries a number and reaches callbacks of at least that priority: 0 passes for 10,
    // 11 would not.
    const subscribeWithPriority = vi.fn((priority: number, callback: () => void) => presses.subscribe((at) => at <= priority && callback()));
    const platform = { ready: () => new Promise<void>((resolve) => (ready = resolve)), backButton: { subscribeWithPriority } };
    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: platform }] });
    // `ready` is wrapped because it is assigned only once `bind` calls the platform's `ready()`;
    // so bind first.
    return { back: TestBed.inject(HardwareBack), ready: () => ready(), presses, subscribeWithPriority };
  }

  it('binds once the platform is ready, above the router\'s own back step, until released', async () => {
    const { back, ready, presses, subscribeWithPriority } = service();
    const handler = vi.fn();
    const release = back.bind(handler);
    expect(subscribeWithPriority).not.toHaveBeenCalled();
    ready();
    await vi.waitFor(() => expect(subscribeWithPriority).toHaveBeenCalledWith(PAGE_BACK_PRIORITY, expect.any(Function)));
    expect(PAGE_BACK_PRIORITY).toBeGreaterThan(0);
    expect(PAGE_BACK_PRIORITY).toBeLessThan(99);
    presses.next(0);
    expect(handler).toHaveBeenCalledTimes(1);
    release();
    presses.next(0);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('never binds what was released before the platform was ready', async () => {
    const { back, ready, subscribeWithPriority } = service();
    back.bind(vi.fn())();
    ready();
    // Gives the `then` callback on `ready()` its turn; without the wait the check below would pass
    // too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(subscribeWithPriority).not.toHaveBeenCalled();
  });
});
