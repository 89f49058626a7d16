import { vi } from 'vitest';

class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const unmatchedQuery = (media: string) => ({
  media,
  matches: false,
  addEventListener() {},
  removeEventListener() {},
});

/** jsdom has neither layout observers nor media queries; the carousel only needs them to exist there. */
export function installCarouselStandIns(): void {
  vi.stubGlobal('ResizeObserver', InertObserver);
  vi.stubGlobal('IntersectionObserver', InertObserver);
  vi.stubGlobal('matchMedia', unmatchedQuery);
}
