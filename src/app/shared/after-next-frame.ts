/**
 * Kept in a task after the next frame: work after it finds the page's changes so far laid out and drawn, instead of
 * laying them out itself.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
