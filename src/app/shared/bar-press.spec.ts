/*
 * Drives `BarPress` with synthetic DOM events on one SVG rectangle and checks which presses it
 * reports. Each test starts with a fresh bar, an empty `seen` list and fake timers, so the hold
 * time passes only when a test advances the clock. The callback appends every report to `seen`
 * with the bound datum, so the expectations cover order and count as well as kind.
 */
import { select } from 'd3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarPress, BarPressKind } from './bar-press';

describe('pressing a bar', () => {
  let bar: Element;
  let seen: [string, BarPressKind][];
  let press: BarPress<string>;

  // These events carry no `pointerType`, so `BarPress` treats them as touches.
  const pointer = (type: string, init: Partial<PointerEventInit> = {}) =>
    bar.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 0, clientY: 0, ...init }));

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<svg><rect></rect></svg>';
    bar = document.querySelector('rect')!;
    seen = [];
    press = new BarPress<string>((datum, kind) => seen.push([datum, kind]));
    press.attach(select(bar).datum('18'));
  });
  afterEach(() => vi.useRealTimers());

  it('tells a tap', () => {
    pointer('pointerdown');
    pointer('pointerup');
    pointer('click');
    expect(seen).toEqual([['18', 'tap']]);
  });

  // One millisecond short of `LONG_PRESS_MS` reports nothing; the next fires the timer, and the
  // closing click only clears the pressed flag.
  it('tells a touch held for 600 ms, and takes the click that ends it for no tap', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(599);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    pointer('pointerup');
    pointer('click');
    expect(seen).toEqual([['18', 'long']]);
  });

  it("takes the web view's context menu for a long press, once", () => {
    pointer('pointerdown');
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    bar.dispatchEvent(menu);
    vi.advanceTimersByTime(1000);
    expect(menu.defaultPrevented).toBe(true);
    expect(seen).toEqual([['18', 'long']]);
  });

  it('takes a touch that moves for a pan, not a long press', () => {
    pointer('pointerdown');
    // 30 px exceeds the 10 px tolerance, so the pending timer is cleared.
    pointer('pointermove', { clientX: 30 });
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });

  it('tells a mouse leaving, not a finger (whose tooltip may open under it)', () => {
    const leave = (pointerType: string) => {
      const event = new MouseEvent('pointerleave', { bubbles: false });
      // A `MouseEvent` has no `pointerType` of its own, so it is defined on the instance.
      Object.defineProperty(event, 'pointerType', { value: pointerType });
      bar.dispatchEvent(event);
    };
    leave('touch');
    bar.dispatchEvent(new MouseEvent('mouseleave'));
    expect(seen).toEqual([]);
    leave('mouse');
    expect(seen).toEqual([['18', 'leave']]);
  });

  it('stops its timer when the page leaves', () => {
    pointer('pointerdown');
    press.dispose();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    // An empty `seen` alone would not prove that the timer was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
