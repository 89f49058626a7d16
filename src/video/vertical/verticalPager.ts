import { useCallback, useEffect, useRef, type RefObject } from 'react';

export type PagerPage = 0 | 1;

/** Movement below which a touch is still a tap. */
const TOUCH_SLOP_PX = 8;
/** A drag this long, or a flick, turns the page. */
const TURN_DISTANCE_PX = 60;
const FLICK_PX_PER_MS = 0.5;
const SETTLE_MS = 300;
/** A wheel turn smaller than this does not turn the page. */
const WHEEL_TURN = 30;

interface PagerElements {
  /** The clipped area that takes the gestures. */
  viewport: RefObject<HTMLElement | null>;
  /** Holds the two pages one above the other, each as high as the viewport. */
  track: RefObject<HTMLElement | null>;
  /** The scroll area of the second page; a pull down at its top hands the drag to the pager. */
  detailScroll: RefObject<HTMLElement | null>;
}

interface Drag {
  /** Where the pager's drag starts: the touch's start, or where the detail area reached its top. */
  anchorY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  offset: number;
  active: boolean;
}

function placeTrack(track: HTMLElement, page: PagerPage, offset: number, animate: boolean): void {
  track.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
  track.style.transform = `translate3d(0, calc(${-50 * page}% + ${offset}px), 0)`;
}

/** The page a released drag settles on. */
function pageAfterDrag(page: PagerPage, drag: Drag): PagerPage {
  const toward = page === 0 ? -1 : 1;
  const distance = drag.offset * toward;
  const flicked = drag.velocity * toward > FLICK_PX_PER_MS && distance > TOUCH_SLOP_PX;
  if (distance >= TURN_DISTANCE_PX || flicked) return page === 0 ? 1 : 0;
  return page;
}

/**
 * A two-page vertical pager on touch and wheel. The finger moves the track directly through its
 * transform, without rendering; `onPageChange` hears only of settled pages. On the second page
 * the detail area scrolls by itself, and a pull down past its top drags the pager back.
 * Answers the function that turns to a page.
 */
export function useVerticalPager({ viewport, track, detailScroll }: PagerElements, onPageChange: (page: PagerPage) => void): (page: PagerPage) => void {
  const page = useRef<PagerPage>(0);
  const settledAt = useRef(0);
  const pageListener = useRef(onPageChange);
  useEffect(() => {
    pageListener.current = onPageChange;
  });

  const showPage = useCallback(
    (target: PagerPage) => {
      const element = track.current;
      if (!element) return;
      placeTrack(element, target, 0, true);
      settledAt.current = performance.now();
      if (target === page.current) return;
      page.current = target;
      pageListener.current(target);
    },
    [track],
  );

  useEffect(() => {
    const area = viewport.current;
    if (!area) return undefined;
    let drag: Drag | undefined;
    const detailAtTop = () => (detailScroll.current?.scrollTop ?? 0) <= 0;

    const onStart = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      drag = event.touches.length === 1 && y !== undefined ? { anchorY: y, lastY: y, lastTime: event.timeStamp, velocity: 0, offset: 0, active: false } : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      const element = track.current;
      if (!drag || y === undefined || !element) return;
      if (!drag.active) {
        if (page.current === 1 && !detailAtTop()) drag.anchorY = y;
        // At the detail's top a downward move has nothing to scroll: the pager takes it.
        else if (page.current === 1 && y >= drag.anchorY && event.cancelable) event.preventDefault();
        drag.active = Math.abs(y - drag.anchorY) >= TOUCH_SLOP_PX && (page.current === 0 || y > drag.anchorY);
      }
      const dt = Math.max(1, event.timeStamp - drag.lastTime);
      drag.velocity = (y - drag.lastY) / dt;
      drag.lastY = y;
      drag.lastTime = event.timeStamp;
      if (!drag.active) return;
      if (event.cancelable) event.preventDefault();
      drag.offset = y - drag.anchorY;
      const height = area.clientHeight;
      const shown = page.current === 0 ? Math.max(-height, Math.min(0, drag.offset)) : Math.min(height, Math.max(0, drag.offset));
      placeTrack(element, page.current, shown, false);
    };
    const onEnd = (event: TouchEvent) => {
      const ended = drag;
      drag = undefined;
      if (!ended?.active) return;
      showPage(event.type === 'touchcancel' ? page.current : pageAfterDrag(page.current, ended));
    };
    const onWheel = (event: WheelEvent) => {
      if (performance.now() - settledAt.current < SETTLE_MS) return;
      if (page.current === 0 && event.deltaY > WHEEL_TURN) showPage(1);
      else if (page.current === 1 && event.deltaY < -WHEEL_TURN && detailAtTop()) showPage(0);
    };

    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    area.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
      area.removeEventListener('wheel', onWheel);
    };
  }, [viewport, track, detailScroll, showPage]);

  return showPage;
}
