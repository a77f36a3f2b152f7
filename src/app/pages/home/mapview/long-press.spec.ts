/*
 * Checks the long-press timer first by itself and then wired to an element and a map, all under
 * fake time so that 1000 ms can be stepped to the millisecond. The first group calls `start` and
 * `cancel` directly. The second sends touch events to a detached div and fires zoom events on a
 * bare Leaflet event source, both reaching the timer through `watchLongPress`, whose stop function
 * runs after each test.
 */
import * as L from 'leaflet';
import { LongPress, ScreenPoint, watchLongPress } from './long-press';

/** A touch event with the given fingers (jsdom has no Touch objects; the watcher reads the coordinates only). */
function touchEvent(type: string, fingers: ScreenPoint[] = []): Event {
  const event = new Event(type, { bubbles: true });
  // A plain `Event` has no `touches`, so the list is defined on it by hand. Without fingers the
  // list is empty, as when the last finger lifts.
  Object.defineProperty(event, 'touches', { value: fingers });
  return event;
}

describe('LongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('presses once, with the starting point, when the finger rests 1000 ms', () => {
    const onPress = vi.fn();
    const press = new LongPress(onPress);
    press.start({ clientX: 120, clientY: 340 });
    // 999 ms is the last moment before the press is due; the next single millisecond must fire it.
    vi.advanceTimersByTime(1000 - 1);
    expect(onPress).not.toHaveBeenCalled();
    expect(press.isPending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ clientX: 120, clientY: 340 });
    expect(press.isPending).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not press after a cancel', () => {
    const onPress = vi.fn();
    const press = new LongPress(onPress);
    press.start({ clientX: 1, clientY: 2 });
    vi.advanceTimersByTime(1000 - 1);
    press.cancel();
    vi.advanceTimersByTime(5000);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a new start replaces the press under way and counts its time afresh', () => {
    const onPress = vi.fn();
    const press = new LongPress(onPress);
    press.start({ clientX: 1, clientY: 1 });
    vi.advanceTimersByTime(600);
    press.start({ clientX: 9, clientY: 9 });
    // 600 + 600 = 1200 ms after the first start, its timer would have fired had it not been
    // cleared. The second start has 400 ms left.
    vi.advanceTimersByTime(600);
    expect(onPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ clientX: 9, clientY: 9 });
  });

  it('keeps the coordinates, not the touch object the browser reuses', () => {
    const onPress = vi.fn();
    const touch = { clientX: 5, clientY: 6 };
    new LongPress(onPress).start(touch);
    // Changing the object after the start shows whether `start` copied the numbers or kept a
    // reference.
    touch.clientX = 500;
    vi.advanceTimersByTime(1000);
    expect(onPress).toHaveBeenCalledWith({ clientX: 5, clientY: 6 });
  });
});

describe('watchLongPress', () => {
  let element: HTMLElement;
  let map: L.Evented;
  let onPress: ReturnType<typeof vi.fn<(point: ScreenPoint) => void>>;
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    element = document.createElement('div');
    // `watchLongPress` calls just `on` and `off` of the map, so a bare `Evented` will do, and
    // `fire` can send zoom events without a real map.
    map = new (class extends L.Evented {})();
    onPress = vi.fn<(point: ScreenPoint) => void>();
    stop = watchLongPress(element, map as unknown as L.Map, new LongPress(onPress));
  });
  afterEach(() => {
    // Stopping comes before the real clock returns, because it may have to clear a timer made
    // under fake time. A second stop, as in the last test, has nothing left to undo.
    stop();
    vi.useRealTimers();
  });

  it('a touch of one finger resting 1000 ms presses at its first point', () => {
    element.dispatchEvent(touchEvent('touchstart', [{ clientX: 40, clientY: 70 }]));
    vi.advanceTimersByTime(1000 - 1);
    expect(onPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onPress).toHaveBeenCalledExactlyOnceWith({ clientX: 40, clientY: 70 });
  });

  it.each(['touchmove', 'touchend', 'touchcancel', 'click'])('a %s on the element cancels the press', (type) => {
    element.dispatchEvent(touchEvent('touchstart', [{ clientX: 40, clientY: 70 }]));
    vi.advanceTimersByTime(500);
    element.dispatchEvent(touchEvent(type));
    vi.advanceTimersByTime(5000);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each(['zoom', 'zoomstart', 'zoomend'])('the map’s %s event cancels the press', (type) => {
    element.dispatchEvent(touchEvent('touchstart', [{ clientX: 40, clientY: 70 }]));
    vi.advanceTimersByTime(500);
    map.fire(type);
    vi.advanceTimersByTime(5000);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a second finger (a pinch beginning) cancels the press', () => {
    element.dispatchEvent(touchEvent('touchstart', [{ clientX: 40, clientY: 70 }]));
    vi.advanceTimersByTime(300);
    // The event lists both fingers on the element, so the length is 2 and the watcher cancels
    // instead of starting again.
    element.dispatchEvent(
      touchEvent('touchstart', [
        { clientX: 40, clientY: 70 },
        { clientX: 90, clientY: 120 },
      ]),
    );
    vi.advanceTimersByTime(5000);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stops watching when told to', () => {
    stop();
    element.dispatchEvent(touchEvent('touchstart', [{ clientX: 40, clientY: 70 }]));
    vi.advanceTimersByTime(5000);
    expect(onPress).not.toHaveBeenCalled();
  });
});
