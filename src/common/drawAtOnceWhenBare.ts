import { useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

/** The first and last index of the rows in the DOM. */
export interface DrawnRows {
  first: number;
  last: number;
}

type Shown = { startIndex: number; endIndex: number } | null;

/** Whether every row on screen is among those drawn. */
function isDrawn(shown: Shown, drawn: DrawnRows): boolean {
  return shown === null || (shown.startIndex >= drawn.first && shown.endIndex <= drawn.last);
}

/** The rows of a render, from the first index to the last. */
export function drawnRows(rows: readonly { index: number }[]): DrawnRows {
  return rows.length === 0 ? { first: 0, last: -1 } : { first: rows[0].index, last: rows[rows.length - 1].index };
}

/**
 * When a list is drawn during a scroll. A row coming into view was drawn ahead among the rows
 * beyond the screen, so the list is drawn again between frames, not in the scroll event, and the
 * frame that scrolls it stays short. A scroll that leaves rows on screen that are not drawn (a
 * jump) draws them in that very frame instead, so nothing shows blank.
 *
 * Give the virtualiser `useFlushSync: false` and `onChange`, and keep `drawn` up to date with the
 * rows of each render once it is committed.
 */
export function useDrawAtOnceWhenBare() {
  const drawn = useRef(drawnRows([]));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  /** For the virtualiser's `onChange`: its rows on screen, and whether a scroll event tells of them. */
  const onChange = (instance: { range: Shown }, sync: boolean) => {
    if (sync && !isDrawn(instance.range, drawn.current)) flushSync(redraw);
  };
  return { onChange, drawn };
}
