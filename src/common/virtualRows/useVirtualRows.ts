import {
  observeElementRect,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { keepingRowCount } from './keepingRowCount';
import { quietScroll } from './quietScroll';
import { useRowSizes, type MeasuredRows } from './useRowSizes';

type Options<S extends Element> = Omit<
  VirtualizerOptions<S, Element>,
  'onChange' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'measureElement'
> & {
  /** Told of every scroll step once the virtualiser has it, and the rows it brought are drawn. */
  afterScrollStep?: (virtualizer: Virtualizer<S, Element>) => void;
};

/** What the last render drew: its rows, where it placed them, and whether the list was moving. */
interface Drawn {
  first: number;
  last: number;
  /** From the list's top to the first row drawn and to the end of the last, in px. */
  top: number;
  bottom: number;
  measurements: readonly VirtualItem[] | undefined;
  isScrolling: boolean;
}

const NOTHING_DRAWN: Drawn = { first: 0, last: -1, top: 0, bottom: 0, measurements: undefined, isScrolling: false };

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

/** Whether the screen at the scroll position `offset` shows only rows drawn where they are now placed. */
function isCovered<S extends Element>(virtualizer: Virtualizer<S, Element>, drawn: Drawn, offset: number): boolean {
  const { measurements, first, last, top, bottom } = drawn;
  if (measurements === undefined || last < first || measurements !== virtualizer.measurementsCache) return false;
  return top <= offset && offset + (virtualizer.scrollRect?.height ?? 0) <= bottom;
}

/** The changes the virtualiser told of while the rows measured in one callback were given to it. */
interface Resizing {
  changed: boolean;
  /** Whether one of them moved the scroll position. */
  sync: boolean;
}

/**
 * The virtualiser of a list inside the element `getScrollElement` gives, the rows to draw, and the
 * sizes that measure them: watch each drawn row with `sizes.watch` (a `RowSlot` does).
 *
 * Each drawing draws `overscan` rows beyond each edge of the screen (near an end of the list, as
 * many rows as before: `keepingRowCount`), and a steady scroll draws the list again only when the
 * screen reaches a row that is not drawn, in the scroll event that tells of it, so that no frame
 * shows the list blank. So the list is drawn once every `overscan` rows, not once for each row
 * coming in and again for each going out: on a slow phone a drawing costs much the same for a few
 * rows as for one, and a step between drawings only brings the virtualiser's offset up to date
 * (`quietScroll`). The rows measured in one resize-observer callback are placed anew once, and at
 * once when they moved the scroll position (rows above the screen), in the frame that drew them
 * rather than in a frame of their own. Other changes (the list starting or stopping) draw it
 * between frames.
 */
export function useVirtualRows<S extends Element>({ afterScrollStep, ...options }: Options<S>) {
  const drawn = useRef(NOTHING_DRAWN);
  // Set while the browser tells the list of its scroll, and only then may a change be drawn at
  // once: a change told during a render or a commit (a scroll to the latest row from an effect) is
  // drawn by the update React then commits before the paint anyway.
  const inScrollEvent = useRef(false);
  const resizing = useRef<Resizing | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const afterStep = useRef(afterScrollStep);
  useLayoutEffect(() => {
    afterStep.current = afterScrollStep;
  });
  const [rangeExtractor] = useState(keepingRowCount);
  const [scroll] = useState(() =>
    quietScroll<S>(
      (virtualizer, offset) => isCovered(virtualizer, drawn.current, offset),
      (virtualizer) => afterStep.current?.(virtualizer),
    ),
  );
  const resolved: VirtualizerOptions<S, Element> = {
    observeElementRect,
    observeElementOffset: (instance, report) =>
      scroll.observeElementOffset(instance, (offset, isScrolling) => {
        inScrollEvent.current = true;
        try {
          report(offset, isScrolling);
        } finally {
          inScrollEvent.current = false;
        }
      }),
    scrollToFn: scroll.scrollToFn,
    rangeExtractor,
    ...options,
    onChange: (instance, sync) => {
      if (resizing.current !== undefined) {
        resizing.current.changed = true;
        resizing.current.sync ||= sync;
        return;
      }
      if (!needsDrawing(instance, drawn.current)) return;
      if (!(sync && inScrollEvent.current && isBare(instance, drawn.current))) {
        redraw();
        return;
      }
      // The drawing's own commit may tell of changes again; those are not the browser's.
      inScrollEvent.current = false;
      flushSync(redraw);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer<S, Element>(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());

  const resize = useCallback(
    (measured: MeasuredRows) => {
      const batch: Resizing = { changed: false, sync: false };
      resizing.current = batch;
      try {
        for (const [index, height] of measured) virtualizer.resizeItem(index, height);
      } finally {
        resizing.current = undefined;
      }
      if (!batch.changed || !needsDrawing(virtualizer, drawn.current)) return;
      if (batch.sync) flushSync(redraw);
      else redraw();
    },
    [virtualizer],
  );
  const sizes = useRowSizes(resize);

  const rows = virtualizer.getVirtualItems();
  const measurements = virtualizer.measurementsCache;
  const { isScrolling } = virtualizer;
  useLayoutEffect(() => {
    const [firstRow, lastRow] = [rows.at(0), rows.at(-1)];
    drawn.current = firstRow === undefined || lastRow === undefined
      ? { ...NOTHING_DRAWN, measurements, isScrolling }
      : { first: firstRow.index, last: lastRow.index, top: firstRow.start, bottom: lastRow.end, measurements, isScrolling };
  });
  return { virtualizer, rows, sizes };
}
