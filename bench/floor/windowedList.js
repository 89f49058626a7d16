// A list drawn in a window with plain DOM and no framework: only the rows near the screen are in
// the document, each placed at its offset, and a row that goes out is handed to the next one that
// comes in, its contents refilled in place (`fillRow(row, index)` on a row `makeRow()` made). The
// floor that the application's lists are measured against, so its scroll path forces no layout: the scroll handler reads only the scroll position
// (the view's height is read once), and rows whose height is not known are measured by a
// ResizeObserver, after the browser's own layout. A row above the screen that turns out taller or
// shorter than estimated grows into the space kept above the first row (`reserve` px, renewed
// whenever rows are put in before the first), so that neither the rows below it nor the scroll
// position move; a list scrolled to its end stays there.
/* global ResizeObserver */

export function windowedList({ view, canvas, rowHeight, overscan, makeRow, fillRow, measured, reserve = 0, onScroll = () => {} }) {
  const viewHeight = view.clientHeight;
  let heights = [];
  /** The space above the first row, in px. */
  let above = 0;
  let starts = [0];
  /** The drawn rows by index, and the index of each drawn row. */
  const drawn = new Map();
  const indexOf = new Map();

  const restart = () => {
    starts = [above];
    for (const height of heights) starts.push(starts.at(-1) + height);
    canvas.style.height = `${starts.at(-1)}px`;
  };
  const place = (index, row) => (row.style.transform = `translateY(${starts[index]}px)`);
  const placeAll = () => {
    for (const [index, row] of drawn) place(index, row);
  };
  const firstAt = (offset) => {
    let low = 0;
    let high = heights.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (starts[middle + 1] <= offset) low = middle + 1;
      else high = middle;
    }
    return low;
  };

  const sizes = measured
    ? new ResizeObserver((entries) => {
        const top = view.scrollTop;
        const atEnd = top + viewHeight >= starts.at(-1) - 1;
        let changed = false;
        for (const entry of entries) {
          const index = indexOf.get(entry.target);
          const height = Math.round(entry.borderBoxSize[0].blockSize);
          if (index === undefined || height === heights[index]) continue;
          if (atEnd || starts[index] < top) above -= height - heights[index];
          heights[index] = height;
          changed = true;
        }
        if (!changed) return;
        // Rows that grew past the space above move everything down, and the scroll position with it.
        const shift = Math.max(0, -above);
        above += shift;
        restart();
        placeAll();
        if (shift > 0) view.scrollTop = top + shift;
      })
    : undefined;

  /** Rows gone out, to be refilled for the next ones coming in. */
  const free = [];
  const release = (index, row) => {
    drawn.delete(index);
    indexOf.delete(row);
    // Out of sight until it is refilled, in case fewer rows are drawn than before.
    row.style.transform = 'translateY(-100000px)';
    free.push(row);
  };
  const take = () => {
    const row = free.pop() ?? canvas.appendChild(makeRow());
    // Observed anew, a row is measured again even when its new contents keep its old height.
    sizes?.unobserve(row);
    sizes?.observe(row);
    return row;
  };

  /**
   * Draws the rows around the scroll position `top` once the screen reaches a row that is not drawn,
   * `overscan` rows beyond each edge: a steady scroll hands rows on a batch at a time, as the
   * application's lists do, not one at every step.
   */
  const update = (top) => {
    if (heights.length === 0) return;
    const onScreen = [firstAt(top), firstAt(top + viewHeight)];
    if (onScreen.every((index) => drawn.has(index))) return;
    const first = Math.max(0, onScreen[0] - overscan);
    const last = Math.min(heights.length - 1, onScreen[1] + overscan);
    for (const [index, row] of drawn) if (index < first || index > last) release(index, row);
    for (let index = first; index <= last; index += 1) {
      if (drawn.has(index)) continue;
      const row = take();
      fillRow(row, index);
      drawn.set(index, row);
      indexOf.set(row, index);
      place(index, row);
    }
  };
  view.addEventListener(
    'scroll',
    () => {
      const top = view.scrollTop;
      update(top);
      onScroll(top - above);
    },
    { passive: true },
  );

  return {
    /** `count` more rows before the first, of the estimated height; the rows on screen stay where they are. */
    prepend(count) {
      const moved = reserve + count * rowHeight - above;
      const top = view.scrollTop + moved;
      above = reserve;
      heights = [...Array(count).fill(rowHeight), ...heights];
      const shifted = [...drawn].map(([index, row]) => [index + count, row]);
      drawn.clear();
      for (const [index, row] of shifted) {
        drawn.set(index, row);
        indexOf.set(row, index);
      }
      restart();
      placeAll();
      view.scrollTop = top;
      update(top);
    },
    /** Draws what is at the scroll position `top`; for the first rows and a jump. */
    update,
  };
}
