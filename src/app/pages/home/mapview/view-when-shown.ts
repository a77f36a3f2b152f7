/** A change of what the map shows (a flight, a fit, a re-centre); `animate` false makes it a jump. */
export type ViewChange = (animate: boolean) => void;

/**
 * Flights, fits and re-centres of a map that may be out of sight. The map page is hidden while another page stands
 * over it, and the scope list hands its choice over before the map page is back: a map of 0 × 0 px fits any box at
 * its smallest zoom, and learning its size later does not fit it again. So a change asked for while the map has no
 * size waits, and the changes that waited run, in the order asked, once the map is shown and sized: all but the last
 * as jumps, so that each starts where the one before it ended, and the last as the flight the user sees.
 */
export class ViewWhenShown {
  private readonly waiting: ViewChange[] = [];

  /** @param element the map's element, whose size tells whether the map can be seen */
  constructor(private readonly element: HTMLElement) {}

  /** Runs the change now when the map can be seen, else once it can. */
  run(change: ViewChange): void {
    this.waiting.push(change);
    this.resized();
  }

  /** The map's element has changed size (and the map has learnt it): what waited runs if the map can be seen now. */
  resized(): void {
    if (this.waiting.length === 0 || !this.canBeSeen()) {
      return;
    }
    const changes = this.waiting.splice(0);
    changes.forEach((change, index) => change(index === changes.length - 1));
  }

  private canBeSeen(): boolean {
    return this.element.clientWidth > 0 && this.element.clientHeight > 0;
  }
}
