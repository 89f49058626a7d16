// @vitest-environment jsdom
import type { Virtualizer } from '@tanstack/react-virtual';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OWN_SCROLL_SETTLE_MS, quietScroll } from './quietScroll';

/**
 * Longer than the gaps between steps in these tests (16 and 100 ms), so the stop is not told while
 * a list is still being moved.
 */
const RESET_MS = 150;

/** A list whose virtualiser hears its scroll through `quietScroll`, and what the virtualiser was told. */
function scrolledList(changesNothing: (offset: number) => boolean) {
  const element = document.createElement('div');
  let top = 0;
  // An own property hides the element's built-in `scrollTop`, so the position is whatever `step`
  // last set.
  Object.defineProperty(element, 'scrollTop', { get: () => top, configurable: true });
  const virtualizer = {
    scrollElement: element,
    isScrolling: false,
    scrollOffset: 0 as number | null,
    scrollDirection: null as string | null,
    options: { isScrollingResetDelay: RESET_MS },
  };
  const list = virtualizer as unknown as Virtualizer<HTMLDivElement, Element>;
  const told: [number, boolean][] = [];
  /** The virtualiser's offset each time the list heard of a step after it. */
  const heard: (number | null)[] = [];
  const scroll = quietScroll<HTMLDivElement>(
    (_, offset) => changesNothing(offset),
    (after) => heard.push(after.scrollOffset),
  );
  const stop = scroll.observeElementOffset(list, (offset, isScrolling) => {
    told.push([offset, isScrolling]);
    // As the virtualiser does with what it is told.
    virtualizer.scrollOffset = offset;
    // Has to be written back: a step can stay untold only while the virtualiser counts as
    // scrolling, so without this each step would be told.
    virtualizer.isScrolling = isScrolling;
  });
  const step = (to: number) => {
    // Set before the event, because the listener runs inside `dispatchEvent` and reads `scrollTop`
    // there.
    top = to;
    element.dispatchEvent(new Event('scroll'));
  };
  /** The virtualiser scrolls as it was asked to (with a behaviour), or corrects its offset by `adjustments` (without). */
  const scrollTo = (to: number, how: { behavior?: 'auto'; adjustments?: number } = { behavior: 'auto' }) => scroll.scrollToFn(to, how, list);
  return { virtualizer, told, heard, step, stop, scrollTo };
}

describe('quietScroll', () => {
  // `performance` is faked together with the timers because the stop and the settle time compare
  // `performance.now()` with delays that `setTimeout` waits out; both must advance by the same
  // amount.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('tells the first step, then only the steps that change something; the others bring the offset and direction up to date', () => {
    const list = scrolledList((offset) => offset < 300);
    list.step(100);
    vi.advanceTimersByTime(16);
    list.step(200);
    expect(list.told).toEqual([[100, true]]);
    expect(list.virtualizer).toMatchObject({ scrollOffset: 200, scrollDirection: 'forward' });
    list.step(150);
    expect(list.virtualizer).toMatchObject({ scrollOffset: 150, scrollDirection: 'backward' });
    list.step(320);
    expect(list.told).toEqual([[100, true], [320, true]]);
    // The list hears of every step, told or not, once the virtualiser has its offset.
    expect(list.heard).toEqual([100, 200, 150, 320]);
  });

  it('tells every step for a while after the virtualiser was asked to scroll', () => {
    const list = scrolledList(() => true);
    list.step(10);
    list.scrollTo(400);
    const stepsAt = [100, 200, 300, 400, 500, 600, 700];
    for (const time of stepsAt) {
      vi.advanceTimersByTime(100);
      list.step(400 + time / 10);
    }
    // The bound is included: the step exactly 500 ms after the request is still told, and those at
    // 600 and 700 ms are the first quiet ones.
    const toldAfterWrite = stepsAt.filter((time) => time <= OWN_SCROLL_SETTLE_MS).map((time) => [400 + time / 10, true]);
    expect(list.told).toEqual([[10, true], ...toldAfterWrite]);
  });

  it('tells only the step after a correction of its own, from which it reads the correction back', () => {
    const list = scrolledList(() => true);
    list.step(10);
    // Passing `adjustments` replaces the default argument, so no behaviour is given and this
    // counts as a correction. It marks just the next step, 424, to be told and starts no settle
    // time.
    list.scrollTo(400, { adjustments: 24 });
    for (const to of [424, 430, 436]) {
      vi.advanceTimersByTime(16);
      list.step(to);
    }
    expect(list.told).toEqual([[10, true], [424, true]]);
  });

  it('tells the stop once, when the list has not moved for the reset delay however long it moved', () => {
    const list = scrolledList(() => true);
    for (let frame = 1; frame <= 60; frame += 1) {
      list.step(frame * 20);
      vi.advanceTimersByTime(16);
    }
    expect(list.told).toEqual([[20, true]]);
    // The last step came at 944 ms and the clock stands at 960, so the stop falls due at 1094,
    // within this wait. The timer set at the first step has by then fired early several times and
    // been set again for the time left.
    vi.advanceTimersByTime(RESET_MS);
    expect(list.told).toEqual([[20, true], [1200, false]]);
    vi.advanceTimersByTime(10 * RESET_MS);
    expect(list.told).toHaveLength(2);
  });

  it('hears nothing and tells nothing once stopped', () => {
    const list = scrolledList(() => false);
    list.step(10);
    list.stop?.();
    list.step(20);
    // Long enough for the stop timer started by the first step to fire, had `stop` not cleared it
    // along with the listener.
    vi.advanceTimersByTime(10 * RESET_MS);
    expect(list.told).toEqual([[10, true]]);
    expect(list.heard).toEqual([10]);
  });
});
