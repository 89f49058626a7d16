import { useEffect, type RefObject } from 'react';

/**
 * Keeps `--kv-keyboard-inset` on the element at the height that the on-screen keyboard covers
 * at the bottom of the window, so that a bar can sit above it. Written to the style directly:
 * the keyboard's movement causes no render.
 */
export function useKeyboardInset(element: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    const target = element.current;
    if (!viewport || !target) return undefined;
    const place = () => {
      const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      target.style.setProperty('--kv-keyboard-inset', `${Math.round(covered)}px`);
    };
    place();
    viewport.addEventListener('resize', place);
    viewport.addEventListener('scroll', place);
    return () => {
      viewport.removeEventListener('resize', place);
      viewport.removeEventListener('scroll', place);
    };
  }, [element]);
}
