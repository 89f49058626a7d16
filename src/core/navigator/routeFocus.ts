import { useCallback, useEffect, useRef, type FocusEvent } from 'react';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROLS = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** Fields that would open the on-screen keyboard when focused without the user asking. */
const TEXT_ENTRY = 'textarea, input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"])';

function isReachable(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"], [hidden]') === null;
}

function focusInside(root: HTMLElement, element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element && root.contains(element);
}

/** Focuses the first of the route's headings that takes focus; a heading is made focusable by script only. */
function focusHeading(root: HTMLElement): boolean {
  for (const heading of root.querySelectorAll<HTMLElement>(HEADINGS)) {
    if (!isReachable(heading)) continue;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    if (focusInside(root, heading)) return true;
  }
  return false;
}

function focusFirstControl(root: HTMLElement): boolean {
  for (const control of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (isReachable(control) && !control.matches(TEXT_ENTRY) && focusInside(root, control)) return true;
  }
  return false;
}

/** Moves focus into a route that came on top: its heading, else its first control, else the route itself. */
function focusEntry(root: HTMLElement): void {
  if (focusHeading(root) || focusFirstControl(root)) return;
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  root.focus({ preventScroll: true });
}

/**
 * Focus that follows the screen, for one route's view: when the route comes on top, focus moves
 * into it, unless the route's own view has placed it already; when a route above it closes, focus
 * returns to what last held it here, the control that opened the route above. Answers the ref for
 * the route's element and the focus handler that remembers that control.
 */
export function useRouteFocus(interactive: boolean): { ref: (element: HTMLElement | null) => void; onFocus: (event: FocusEvent) => void } {
  const rootRef = useRef<HTMLElement | null>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    rootRef.current = element;
  }, []);
  useEffect(() => {
    const root = rootRef.current;
    if (!interactive || root === null || root.contains(document.activeElement)) return;
    const last = lastFocus.current;
    if (last !== null && last.isConnected && isReachable(last) && focusInside(root, last)) return;
    focusEntry(root);
  }, [interactive]);
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocus.current = event.target;
  };
  return { ref, onFocus };
}
