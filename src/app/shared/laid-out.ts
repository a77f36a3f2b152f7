/** Frames to wait, at most, for an element to get its width (a page still being put on screen). */
const MAX_FRAMES = 30;

/**
 * Runs a drawing once its element has a width: a chart drawn into an element that is not laid out yet would take
 * its smallest width instead of the screen's. Each request replaces the one still waiting.
 */
export class LaidOut {
  private frame?: number;

  constructor(private readonly element: HTMLElement) {}

  then(draw: () => void): void {
    this.cancel();
    let frames = 0;
    const attempt = () => {
      this.frame = undefined;
      if (this.element.clientWidth > 0 || ++frames > MAX_FRAMES || typeof requestAnimationFrame === 'undefined') {
        draw();
        return;
      }
      this.frame = requestAnimationFrame(attempt);
    };
    attempt();
  }

  cancel(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }
}
