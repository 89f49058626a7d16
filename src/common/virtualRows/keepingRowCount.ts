import type { Range } from '@tanstack/react-virtual';

/**
 * The indexes to draw: `overscan` rows beyond each edge of the screen and never fewer rows than
 * drawn before, those beyond an end of the list being drawn beyond the screen's other edge. Fewer
 * rows near an end would tear rows down there, to build them again on the way back: in a chat, at
 * every page of older messages coming in at the top.
 */
export function keepingRowCount(): (range: Range) => number[] {
  let most = 0;
  return ({ startIndex, endIndex, overscan, count }) => {
    let first = Math.max(0, startIndex - overscan);
    let last = Math.min(count - 1, endIndex + overscan);
    most = Math.max(most, last - first + 1);
    const missing = Math.min(count, most) - (last - first + 1);
    if (first === 0) last = Math.min(count - 1, last + missing);
    else first = Math.max(0, first - missing);
    return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
  };
}
