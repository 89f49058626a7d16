// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchShown } from './watchShown';

/** A route holding a tab holding the watched element, hidden by the app's own rules. */
function page() {
  // Both attributes hide through inherited `visibility`, so hiding the route or the tab also hides
  // the watched element inside.
  document.head.innerHTML = `<style>[data-covered='true'], [data-current='false'] { visibility: hidden; }</style>`;
  // The span inside the watched element carries `data-current` too, so a test can change that
  // attribute without hiding the element itself. The tab comes first in document order, so the
  // `[data-current]` query finds it and not the span.
  document.body.innerHTML = `<section data-covered="false"><div data-current="true"><div id="watched"><span data-current="true"></span></div></div></section>`;
  return {
    route: document.querySelector('section')!,
    tab: document.querySelector('[data-current]')!,
    watched: document.getElementById('watched')!,
    dot: document.querySelector('span')!,
  };
}

/**
 * A zero timeout runs after the pending microtasks, so what is told asynchronously has arrived
 * before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchShown', () => {
  beforeEach(() => {
    // jsdom has no check of its own; the browser's answers from the computed style as this does.
    Element.prototype.checkVisibility = function (this: Element) {
      return getComputedStyle(this).visibility !== 'hidden';
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).checkVisibility;
  });

  it('tells when a page covers the element and when it is uncovered, when its tab is left and shown', async () => {
    const { route, tab, watched } = page();
    const told = vi.fn();
    const stop = watchShown(watched, told);
    route.dataset.covered = 'true';
    await settle();
    route.dataset.covered = 'false';
    await settle();
    tab.setAttribute('data-current', 'false');
    await settle();
    tab.setAttribute('data-current', 'true');
    await settle();
    // The first entry is false: an element that starts in sight is not reported, only its changes
    // are.
    expect(told.mock.calls).toEqual([[false], [true], [false], [true]]);
    stop();
    route.dataset.covered = 'true';
    await settle();
    expect(told).toHaveBeenCalledTimes(4);
  });

  it('tells nothing for a change that leaves it in sight, and at once when it starts out of sight', async () => {
    const { route, watched, dot } = page();
    const told = vi.fn();
    watchShown(watched, told);
    // Hides only the dot inside the watched element, which itself stays visible.
    dot.setAttribute('data-current', 'false');
    await settle();
    expect(told).not.toHaveBeenCalled();

    route.dataset.covered = 'true';
    const later = vi.fn();
    watchShown(watched, later);
    // There is no wait before this check, so the report must come during the `watchShown` call
    // itself.
    expect(later.mock.calls).toEqual([[false]]);
  });

  describe('scrolled out of view', () => {
    /** The browser's intersection reports, given by hand. */
    let report: (isIntersecting: boolean) => void;
    beforeEach(() => {
      // jsdom has no `IntersectionObserver`, so only the tests in this group have one, and they
      // decide what it reports.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
            report = (isIntersecting) => callback([{ isIntersecting }]);
          }
          observe() {}
          disconnect() {
            // After a disconnect, reports go nowhere, as with a real observer.
            report = () => {};
          }
        },
      );
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('tells when it leaves the view and comes back, and counts it in sight only when drawn and in view', async () => {
      const { route, watched } = page();
      const told = vi.fn();
      const stop = watchShown(watched, told);
      report(true);
      report(false);
      report(true);
      // Three reports give two calls, because the first one only confirms that the element is in
      // view.
      expect(told.mock.calls).toEqual([[false], [true]]);

      // Covered, then scrolled away and uncovered: still out of sight, until it is back in view.
      route.dataset.covered = 'true';
      await settle();
      report(false);
      route.dataset.covered = 'false';
      await settle();
      // Covering told false. Scrolling away and then uncovering told nothing, since one of the two
      // conditions still failed each time; only this report makes both hold and tells true.
      report(true);
      expect(told.mock.calls).toEqual([[false], [true], [false], [true]]);

      stop();
      report(false);
      expect(told).toHaveBeenCalledTimes(4);
    });
  });
});
