import { useEffect, useState, type RefObject } from 'react';

/** The parents of `element` up to `scroll`, itself included: where content can come in before it. */
function levelsUp(element: Element, scroll: Element): Element[] {
  const levels: Element[] = [];
  for (let level = element.parentElement; level !== null; level = level.parentElement) {
    levels.push(level);
    if (level === scroll) break;
  }
  return levels;
}

/** The elements that come before `element` inside `scroll`: at each level up, its earlier siblings. */
function elementsAbove(element: Element, scroll: Element): Element[] {
  const above: Element[] = [];
  for (let node: Element | null = element; node !== null && node !== scroll; node = node.parentElement) {
    for (let sibling = node.previousElementSibling; sibling !== null; sibling = sibling.previousElementSibling) above.push(sibling);
  }
  return above;
}

/**
 * Where `element`'s top lies in the content of the scroll view `scroll`, in CSS px. What comes
 * before it (banners, pictures) may change height at any time, or come in late: it is watched, and
 * the distance measured again whenever one of those elements, or the scroll view, changes size, and
 * whenever an element comes in or goes before it. A scroll view that is not laid out (height 0)
 * keeps the last distance.
 */
export function useScrollMargin(element: RefObject<HTMLElement | null>, scroll: RefObject<HTMLElement | null>): number {
  const [margin, setMargin] = useState(0);
  // After the commit: the scroll view is the page's, and its ref is set only once the page's own
  // layout effects run, after the list's.
  useEffect(() => {
    const target = element.current;
    const view = scroll.current;
    if (target === null || view === null) return;
    const measure = () => {
      if (view.clientHeight === 0) return;
      setMargin(target.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop);
    };
    // Without resize observers (as in jsdom) only arrivals are watched.
    const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    const watchSizes = () => {
      if (sizes === undefined) return;
      sizes.disconnect();
      sizes.observe(view);
      for (const above of elementsAbove(target, view)) sizes.observe(above);
    };
    // An element that comes in above the list (a carousel shown late) moves it without resizing what is watched.
    const arrivals = new MutationObserver(() => {
      watchSizes();
      measure();
    });
    for (const level of levelsUp(target, view)) arrivals.observe(level, { childList: true });
    watchSizes();
    measure();
    return () => {
      sizes?.disconnect();
      arrivals.disconnect();
    };
  }, [element, scroll]);
  return margin;
}
