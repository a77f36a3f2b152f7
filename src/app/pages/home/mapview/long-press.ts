import type * as L from 'leaflet';

/** How long a finger must rest on the map to drop the pin. */
export const LONG_PRESS_MS = 1000;

/** Where a touch began, in the page's viewport (a `Touch` is one). */
export interface ScreenPoint {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * A long press: `start` arms a timer, `cancel` disarms it; when the timer runs out while still armed, `onPress` gets
 * the point where the press began. A new start replaces a press under way.
 */
export class LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending = false;

  constructor(
    private readonly onPress: (point: ScreenPoint) => void,
    private readonly delayMs = LONG_PRESS_MS,
  ) {}

  /** True between a start and its press or cancel. */
  get isPending(): boolean {
    return this.pending;
  }

  start(point: ScreenPoint): void {
    this.cancel();
    // Keep the numbers only: the browser reuses its touch objects.
    const at: ScreenPoint = { clientX: point.clientX, clientY: point.clientY };
    this.pending = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.pending) {
        this.pending = false;
        this.onPress(at);
      }
    }, this.delayMs);
  }

  cancel(): void {
    this.pending = false;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}

/** Element events that end a press: the finger moved, lifted or was taken over, or the touch was a tap. */
const CANCELLING_EVENTS = ['touchmove', 'touchend', 'touchcancel', 'click'] as const;
/** Map events that end a press: a pinch or any other zoom. */
const CANCELLING_MAP_EVENTS = 'zoom zoomstart zoomend';

/**
 * Watches the map element for long presses: a touch of one finger starts one; a move, lift, tap, a second finger
 * or any zoom of the map cancels it. Returns the function that stops watching.
 */
export function watchLongPress(element: HTMLElement, map: Pick<L.Map, 'on' | 'off'>, press: LongPress): () => void {
  const onTouchStart = (event: TouchEvent): void => {
    const touches = event.touches;
    if (touches?.length === 1 && touches[0]) {
      press.start(touches[0]);
    } else {
      press.cancel();
    }
  };
  const cancel = (): void => press.cancel();
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  for (const type of CANCELLING_EVENTS) {
    element.addEventListener(type, cancel, { passive: true });
  }
  map.on(CANCELLING_MAP_EVENTS, cancel);
  return () => {
    press.cancel();
    element.removeEventListener('touchstart', onTouchStart);
    for (const type of CANCELLING_EVENTS) {
      element.removeEventListener(type, cancel);
    }
    map.off(CANCELLING_MAP_EVENTS, cancel);
  };
}
