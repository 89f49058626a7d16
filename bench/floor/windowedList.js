// A list drawn in a window with plain DOM and no framework: only the rows near the screen are in
// the document, each placed at its offset. The floor that the application's lists are measured
// against. Rows of a known height are never measured; the others are measured once when drawn,
// and a row above the screen that turns out taller or shorter moves the scroll position with it.

export function windowedList({ view, canvas, rowHeight, overscan, drawRow, measured }) {
  let heights = [];
  let starts = [0];
  const drawn = new Map();

  const restart = () => {
    starts = [0];
    for (const height of heights) starts.push(starts.at(-1) + height);
    canvas.style.height = `${starts.at(-1)}px`;
  };
  const place = (index, row) => (row.style.transform = `translateY(${starts[index]}px)`);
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

  const measure = (index, row) => {
    const height = row.offsetHeight;
    if (height === heights[index]) return;
    const above = starts[index] < view.scrollTop;
    const delta = height - heights[index];
    heights[index] = height;
    restart();
    for (const [other, element] of drawn) place(other, element);
    if (above) view.scrollTop += delta;
  };

  const update = () => {
    if (heights.length === 0) return;
    const top = view.scrollTop;
    const first = Math.max(0, firstAt(top) - overscan);
    const last = Math.min(heights.length - 1, firstAt(top + view.clientHeight) + overscan);
    for (const [index, row] of drawn) {
      if (index < first || index > last) {
        row.remove();
        drawn.delete(index);
      }
    }
    for (let index = first; index <= last; index += 1) {
      if (drawn.has(index)) continue;
      const row = drawRow(index);
      drawn.set(index, row);
      place(index, row);
      canvas.append(row);
      if (measured) measure(index, row);
    }
  };
  view.addEventListener('scroll', update, { passive: true });

  return {
    /** `count` more rows before the first; the rows on screen stay where they are. */
    prepend(count) {
      heights = [...Array(count).fill(rowHeight), ...heights];
      const moved = [...drawn].map(([index, row]) => [index + count, row]);
      drawn.clear();
      for (const [index, row] of moved) drawn.set(index, row);
      restart();
      for (const [index, row] of drawn) place(index, row);
      view.scrollTop += count * rowHeight;
      update();
    },
    /** Draws what is at the scroll position now; for the first rows and a jump. */
    update,
  };
}
