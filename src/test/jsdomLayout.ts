// jsdom lays nothing out and lacks the layout observers and media queries; a carousel needs
// them to exist even though here they never report anything.
class NoLayoutObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

function unmatchedQuery(media: string): MediaQueryList {
  return {
    media,
    matches: false,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  };
}

export function installLayoutStubs(): void {
  globalThis.ResizeObserver ??= NoLayoutObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoLayoutObserver as unknown as typeof IntersectionObserver;
  window.matchMedia ??= unmatchedQuery;
}
