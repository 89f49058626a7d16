import { useLayoutEffect, useRef, type PointerEvent, type TouchEvent } from 'react';

/** Height of the header and the footer; pulling this far and releasing starts the action. */
export const indicatorHeight = 60;
/** The list follows the finger at half its speed, and no further than this. */
const resistance = 0.5;
const maxPull = 150;

export type PullDirection = 'down' | 'up';

export interface PullCallbacks {
  /** May a pull in this direction start now? Asked when the finger first moves that way. */
  canStart(direction: PullDirection): boolean;
  /** The list's displacement while pulling: positive down, negative up. */
  onPull(offset: number): void;
  /** The direction of a pull far enough to act on release, or undefined; reported when it changes. */
  onArmedChange(armed: PullDirection | undefined): void;
  /** The finger left; `armed` tells whether the action should run. */
  onRelease(direction: PullDirection, armed: boolean): void;
}

interface Drag {
  startY: number;
  direction: PullDirection | undefined;
  armed: boolean;
}

/**
 * Pull-down and pull-up on a scrolling element, by touch or by mouse drag. Only the finger's
 * moves do work; nothing runs per frame otherwise.
 */
export function usePullGesture(callbacks: PullCallbacks) {
  const drag = useRef<Drag | undefined>(undefined);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });

  const begin = (y: number) => {
    drag.current = { startY: y, direction: undefined, armed: false };
  };

  const move = (y: number) => {
    const current = drag.current;
    if (!current) return;
    const delta = y - current.startY;
    if (current.direction === undefined) {
      const direction: PullDirection | undefined = delta > 0 ? 'down' : delta < 0 ? 'up' : undefined;
      if (direction === undefined || !latest.current.canStart(direction)) {
        current.startY = y;
        return;
      }
      current.direction = direction;
      current.startY = y;
      return;
    }
    const sign = current.direction === 'down' ? 1 : -1;
    const distance = Math.min(Math.max(delta * sign * resistance, 0), maxPull);
    latest.current.onPull(distance * sign);
    const armed = distance >= indicatorHeight;
    if (armed !== current.armed) {
      current.armed = armed;
      latest.current.onArmedChange(armed ? current.direction : undefined);
    }
  };

  const end = () => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.direction) return;
    if (current.armed) latest.current.onArmedChange(undefined);
    latest.current.onRelease(current.direction, current.armed);
  };

  return {
    onTouchStart: (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0),
    onTouchMove: (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0),
    onTouchEnd: end,
    onTouchCancel: end,
    // Touch pointers are handled by the touch events above; the pointer events serve the mouse.
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') begin(event.clientY);
    },
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    },
  };
}
