import { useLayoutEffect, useState, type RefObject } from 'react';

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
 * before it (banners, pictures) may change height at any time: it is watched, and the distance
 * measured again whenever one of those elements, or the scroll view, changes size. A scroll view
 * that is not laid out (height 0) keeps the last distance.
 */
export function useScrollMargin(element: RefObject<HTMLElement | null>, scroll: RefObject<HTMLElement | null>): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    const view = scroll.current;
    if (target === null || view === null) return;
    const measure = () => {
      if (view.clientHeight === 0) return;
      setMargin(target.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    for (const above of elementsAbove(target, view)) observer.observe(above);
    return () => observer.disconnect();
  }, [element, scroll]);
  return margin;
}
