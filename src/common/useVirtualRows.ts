import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

type Options<S extends Element> = Omit<
  VirtualizerOptions<S, Element>,
  'onChange' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/** What the last render drew: its rows, where it placed them, and whether the list was moving. */
interface Drawn {
  first: number;
  last: number;
  measurements: readonly VirtualItem[] | undefined;
  isScrolling: boolean;
}

const NOTHING_DRAWN: Drawn = { first: 0, last: -1, measurements: undefined, isScrolling: false };

/** Whether the range now in view has rows that are not drawn. */
function isBare<S extends Element>(virtualizer: Virtualizer<S, Element>, drawn: Drawn): boolean {
  const { range } = virtualizer;
  return range !== null && (range.startIndex < drawn.first || range.endIndex > drawn.last);
}

/**
 * Whether the list must be drawn again: rows on screen that are not drawn, rows placed anew, or
 * the list starting or stopping. A row that has gone out stays drawn until then.
 */
function needsDrawing<S extends Element>(virtualizer: Virtualizer<S, Element>, drawn: Drawn): boolean {
  // Brings the range and the rows' places up to date after a measurement.
  virtualizer.getVirtualItems();
  return isBare(virtualizer, drawn) || virtualizer.measurementsCache !== drawn.measurements || virtualizer.isScrolling !== drawn.isScrolling;
}

/**
 * The virtualiser of a list inside the element `getScrollElement` gives, and the rows to draw.
 * Each drawing draws `overscan` rows beyond each edge of the screen, and a steady scroll draws the
 * list again only when the screen reaches a row that is not drawn, in the scroll event that tells
 * of it, so that no frame shows the list blank. So the list is drawn once every `overscan` rows,
 * not once for each row coming in and again for each going out: on a slow phone a drawing costs
 * much the same for a few rows as for one. Rows measured anew that move the scroll position (rows
 * above the screen) are placed anew in the ResizeObserver callback that measured them, in the
 * frame that drew them, rather than in a frame of their own. Other changes (the list starting or
 * stopping) draw it between frames.
 */
export function useVirtualRows<S extends Element>(options: Options<S>) {
  const drawn = useRef(NOTHING_DRAWN);
  // Set while the browser tells the list of its scroll or of its rows' sizes, and only then may a
  // change be drawn at once: a change told during a render or a commit (a row measured as it
  // mounts, a scroll to the latest row from an effect) is drawn by the update React then commits
  // before the paint anyway.
  const inScrollEvent = useRef(false);
  const inResizeObserver = useRef(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const resolved: VirtualizerOptions<S, Element> = {
    observeElementRect,
    observeElementOffset: (instance, report) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        inScrollEvent.current = true;
        try {
          report(offset, isScrolling);
        } finally {
          inScrollEvent.current = false;
        }
      }),
    scrollToFn: elementScroll,
    ...options,
    // Rows are measured with an entry only in the virtualiser's ResizeObserver callback, which
    // tells of the new sizes before it returns.
    measureElement: (element, entry, instance) => {
      if (entry !== undefined && !inResizeObserver.current) {
        inResizeObserver.current = true;
        queueMicrotask(() => (inResizeObserver.current = false));
      }
      return (options.measureElement ?? measureElement)(element, entry, instance);
    },
    onChange: (instance, sync) => {
      if (!needsDrawing(instance, drawn.current)) return;
      const drawNow = sync && ((inScrollEvent.current && isBare(instance, drawn.current)) || inResizeObserver.current);
      if (!drawNow) {
        redraw();
        return;
      }
      // The drawing's own commit may tell of changes again; those are not the browser's.
      inScrollEvent.current = false;
      inResizeObserver.current = false;
      flushSync(redraw);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer<S, Element>(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());

  const rows = virtualizer.getVirtualItems();
  const measurements = virtualizer.measurementsCache;
  const { isScrolling } = virtualizer;
  useLayoutEffect(() => {
    drawn.current = rows.length === 0
      ? { ...NOTHING_DRAWN, measurements, isScrolling }
      : { first: rows[0].index, last: rows[rows.length - 1].index, measurements, isScrolling };
  });
  return { virtualizer, rows };
}
