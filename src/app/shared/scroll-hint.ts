/** What a scroll hint moves: the page's content. */
export interface ScrollableContent {
  scrollToPoint(x: number, y: number, durationMs: number): Promise<unknown>;
  scrollToTop(durationMs: number): Promise<unknown>;
}

/**
 * Shows that there is more below: the content runs down to 1500 px within 100 ms and back to the top within
 * 850 ms. A content that cannot scroll (not laid out yet, or gone) is left as it is.
 */
export async function scrollHint(content: ScrollableContent): Promise<void> {
  try {
    await content.scrollToPoint(0, 1500, 100);
    await content.scrollToTop(850);
  } catch {
    // Nothing to show the hint on.
  }
}
