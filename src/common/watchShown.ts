/**
 * The attributes by which the app hides what is not in sight: a page covered by another
 * (`data-covered`), a tab of the home frame other than the current one (`data-current`).
 */
const HIDING_ATTRIBUTES = ['data-covered', 'data-current'];

/** Whether `element` is drawn: not `display: none` and not `visibility: hidden`, from itself or above. */
function isShown(element: Element): boolean {
  // A browser without the check draws everything it is given.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/**
 * Tells `onChange` each time `element` goes out of sight because a page covers it or its tab is
 * switched away, and each time it is back; at once when it is out of sight already. For work that
 * only shows on screen, such as a timed animation, to hold still meanwhile. Answers the end of the watch.
 */
export function watchShown(element: Element, onChange: (shown: boolean) => void): () => void {
  let shown = isShown(element);
  const observer = new MutationObserver(() => {
    const now = isShown(element);
    if (now === shown) return;
    shown = now;
    onChange(now);
  });
  observer.observe(element.ownerDocument.body, { attributes: true, attributeFilter: HIDING_ATTRIBUTES, subtree: true });
  if (!shown) onChange(false);
  return () => observer.disconnect();
}
