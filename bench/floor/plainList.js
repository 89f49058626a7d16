// A list with every row in the document, in normal flow: what the windowed list is checked against
// (`?plain` on a floor page). Rows put in above keep the rows on screen where they are by the
// browser's own scroll anchoring.

export function plainList({ view, canvas, makeRow, fillRow, onScroll = () => {} }) {
  canvas.classList.add('plain');
  view.addEventListener('scroll', () => onScroll(view.scrollTop), { passive: true });
  return {
    /** `count` more rows before the first. */
    prepend(count) {
      const rows = Array.from({ length: count }, (_, index) => {
        const row = makeRow();
        fillRow(row, index);
        return row;
      });
      canvas.prepend(...rows);
    },
    /** Every row is drawn already. */
    update() {},
  };
}
