// What jsdom lacks and the screen framework asks for at start.
if (!('matchMedia' in window)) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    // Every query reports no match and its listeners are dropped, so code under test stays on the
    // branch for a non-matching query.
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

for (const name of ['ResizeObserver', 'IntersectionObserver'] as const) {
  if (!(name in window)) {
    // The callback given to the constructor is ignored, so code that waits for a size or
    // visibility change is never told of one.
    Object.defineProperty(window, name, { writable: true, value: InertObserver });
  }
}
