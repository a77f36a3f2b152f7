import type { BaseType, Selection } from 'd3';

/** How long a touch stays on a bar before it counts as a long press, where the web view gives no context menu. */
export const LONG_PRESS_MS = 600;
/** A touch that moves further than this (in px) pans the chart: it is neither a tap nor a long press. */
const MOVE_TOLERANCE_PX = 10;

export type BarPressKind = 'long' | 'tap' | 'leave';

/**
 * Taps, long presses and the pointer leaving, on chart elements. A long press is the web view's context-menu
 * gesture, or a touch held for `LONG_PRESS_MS` where the web view has none; the tap that ends a long press is not
 * a tap of its own. `dispose` stops the pending timer (the page that owns the chart is leaving).
 */
export class BarPress<D> {
  private timer?: ReturnType<typeof setTimeout>;
  private start?: { x: number; y: number };
  private pressed = false;

  constructor(private readonly onPress: (datum: D, kind: BarPressKind) => void) {}

  attach<E extends BaseType>(selection: Selection<E, D, BaseType, unknown>): void {
    selection
      .on('pointerdown.press', (event: Event, datum) => this.down(event, datum))
      .on('pointermove.press', (event: Event) => this.move(event))
      .on('pointerup.press pointercancel.press', () => this.stopTimer())
      .on('contextmenu.press', (event: Event, datum) => {
        event.preventDefault();
        if (!this.pressed) {
          this.long(datum);
        }
      })
      .on('click.press', (_event: Event, datum) => {
        if (this.pressed) {
          this.pressed = false;
          return;
        }
        this.onPress(datum, 'tap');
      })
      // Only a mouse leaves: after a touch the web view sends mouse events of its own, and the tooltip that the tap
      // opened may come up under the finger, which would close it at once.
      .on('pointerleave.press', (event: Event, datum) => {
        if (event instanceof MouseEvent && pointerTypeOf(event) === 'mouse') {
          this.onPress(datum, 'leave');
        }
      });
  }

  dispose(): void {
    this.stopTimer();
  }

  private down(event: Event, datum: D): void {
    this.stopTimer();
    this.pressed = false;
    if (!(event instanceof MouseEvent) || (event.button !== 0 && pointerTypeOf(event) === 'mouse')) {
      return;
    }
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => this.long(datum), LONG_PRESS_MS);
  }

  private move(event: Event): void {
    if (
      this.start &&
      event instanceof MouseEvent &&
      Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > MOVE_TOLERANCE_PX
    ) {
      this.stopTimer();
    }
  }

  private long(datum: D): void {
    this.stopTimer();
    this.pressed = true;
    this.onPress(datum, 'long');
  }

  private stopTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.start = undefined;
  }
}

/** "mouse", "touch" or "pen"; a pointer event of a web view without pointer types counts as a touch. */
function pointerTypeOf(event: MouseEvent): string {
  return 'pointerType' in event && typeof event.pointerType === 'string' ? event.pointerType : 'touch';
}
