import { elementScroll, type Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';

/**
 * How long after the virtualiser was asked to scroll (to a row, an offset or the end) every step is
 * told to it: such a scroll goes on over several frames. After a correction of its own (rows
 * above the screen measured, or a page put in before them) only the next step is told, from which
 * it reads its write back.
 */
export const OWN_SCROLL_SETTLE_MS = 500;

type ScrollOptions<S extends Element> = Pick<VirtualizerOptions<S, Element>, 'observeElementOffset' | 'scrollToFn'>;

/**
 * The virtualiser's view of the list's scroll, told at the least cost. Each step of a steady scroll
 * that `changesNothing` (the rows on screen are drawn and placed) only brings the virtualiser's
 * offset and direction up to date; the others go through its whole handling, as do the list
 * starting and stopping (`isScrollingResetDelay` after its last step) and the steps after the
 * virtualiser set the scroll position itself (`OWN_SCROLL_SETTLE_MS`). A phone tells the list of
 * its scroll at every frame, and the whole handling at each costs about as much as drawing the
 * frame. `afterStep` is told of every step once the virtualiser has it, so that the list needs no
 * listener of its own.
 */
export function quietScroll<S extends Element>(
  changesNothing: (virtualizer: Virtualizer<S, Element>, offset: number) => boolean,
  afterStep: (virtualizer: Virtualizer<S, Element>) => void,
): ScrollOptions<S> {
  let askedAt = -Infinity;
  let corrected = false;
  return {
    scrollToFn: (offset, how, virtualizer) => {
      // The virtualiser's own corrections carry no behaviour; what it was asked for does.
      if (how.behavior === undefined) corrected = true;
      else askedAt = performance.now();
      elementScroll(offset, how, virtualizer);
    },
    observeElementOffset: (virtualizer, tell) => {
      const element = virtualizer.scrollElement;
      if (element === null) return undefined;
      let lastStepAt = 0;
      let stopTimer: ReturnType<typeof setTimeout> | undefined;
      // One timer for the stop, pushed back by what is left of the wait when it fires early,
      // rather than a timer set anew at every step.
      const stopAfter = (wait: number) => {
        stopTimer = setTimeout(() => {
          const left = lastStepAt + virtualizer.options.isScrollingResetDelay - performance.now();
          if (left > 1) return stopAfter(left);
          stopTimer = undefined;
          tell(element.scrollTop, false);
        }, wait);
      };
      const onScroll = () => {
        lastStepAt = performance.now();
        if (stopTimer === undefined) stopAfter(virtualizer.options.isScrollingResetDelay);
        const offset = element.scrollTop;
        const quiet = virtualizer.isScrolling && !corrected && lastStepAt - askedAt > OWN_SCROLL_SETTLE_MS && changesNothing(virtualizer, offset);
        corrected = false;
        if (quiet) {
          const previous = virtualizer.scrollOffset ?? offset;
          if (offset !== previous) virtualizer.scrollDirection = offset > previous ? 'forward' : 'backward';
          virtualizer.scrollOffset = offset;
        } else {
          tell(offset, true);
        }
        afterStep(virtualizer);
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        element.removeEventListener('scroll', onScroll);
        clearTimeout(stopTimer);
      };
    },
  };
}
