/**
 * The attributes by which the app hides what is not in sight: a page covered by another
 * (`data-covered`), a tab of the home frame other than the current one (`data-current`).
 */
const HIDING_ATTRIBUTES = ['data-covered', 'data-current'];

/** Whether `element` is drawn: not `display: none` and not `visibility: hidden`, from itself or above. */
function isDrawn(element: Element): boolean {
  // A browser without the check draws everything it is given.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/**
 * Tells `onChange` each time `element` goes out of sight, because a page covers it, its tab is
 * switched away or it is scrolled out of view, and each time it is back; at once when it is hidden
 * already. For work that only shows on screen, such as a timed animation, to hold still meanwhile.
 * Answers the end of the watch.
 */
export function watchShown(element: Element, onChange: (shown: boolean) => void): () => void {
  let drawn = isDrawn(element);
  // Counted in view until the browser first says otherwise; a browser without the observer never does.
  let inView = true;
  let shown = drawn;
  const update = () => {
    const now = drawn && inView;
    if (now === shown) return;
    shown = now;
    onChange(now);
  };
  const hiding = new MutationObserver(() => {
    drawn = isDrawn(element);
    update();
  });
  hiding.observe(element.ownerDocument.body, { attributes: true, attributeFilter: HIDING_ATTRIBUTES, subtree: true });
  const scrolling =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          inView = entries[entries.length - 1].isIntersecting;
          update();
        })
      : undefined;
  scrolling?.observe(element);
  if (!shown) onChange(false);
  return () => {
    hiding.disconnect();
    scrolling?.disconnect();
  };
}
