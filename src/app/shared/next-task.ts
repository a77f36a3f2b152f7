/**
 * Kept once the tasks queued so far have run: work after it runs in a task of its own, so that the page can paint
 * and answer in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
