import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

type Options<S extends Element> = Omit<Parameters<typeof useVirtualizer<S, Element>>[0], 'useFlushSync' | 'onChange'>;

interface Drawn {
  first: number;
  last: number;
}

const NOTHING_DRAWN: Drawn = { first: 0, last: -1 };

/**
 * The virtualiser of a list, and the rows to draw. A row coming into view during a scroll was
 * already drawn among the rows beyond the screen, so the list is drawn again between frames, not in
 * the scroll event, and the frame that scrolls it stays short. A scroll that leaves rows on screen
 * that are not drawn (a jump) draws them in that very event instead, so no frame shows them blank.
 */
export function useVirtualRows<S extends Element>(options: Options<S>) {
  const drawn = useRef(NOTHING_DRAWN);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const virtualizer = useVirtualizer<S, Element>({
    ...options,
    useFlushSync: false,
    onChange: ({ range }, sync) => {
      const bare = range !== null && (range.startIndex < drawn.current.first || range.endIndex > drawn.current.last);
      if (sync && bare) flushSync(redraw);
    },
  });
  const rows = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawn.current = rows.length === 0 ? NOTHING_DRAWN : { first: rows[0].index, last: rows[rows.length - 1].index };
  });
  return { virtualizer, rows };
}
