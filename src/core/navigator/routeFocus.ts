import { useCallback, useEffect, useRef, type FocusEvent, type RefObject } from 'react';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROLS = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** Fields that would open the on-screen keyboard when focused without the user asking. */
const TEXT_ENTRY = 'textarea, input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"])';

/**
 * Lets a heading or a route's own element take the focus from script (not from the Tab key); it is
 * marked, so that it draws no focus ring: it is where reading starts, not a control.
 */
function makeFocusable(element: HTMLElement): void {
  if (element.hasAttribute('tabindex')) return;
  element.tabIndex = -1;
  element.dataset.routeFocus = '';
}

function isReachable(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"], [hidden]') === null;
}

function focusInside(root: HTMLElement, element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element && root.contains(element);
}

/** Focuses the first of the route's headings that takes focus. */
function focusHeading(root: HTMLElement): boolean {
  for (const heading of root.querySelectorAll<HTMLElement>(HEADINGS)) {
    if (!isReachable(heading)) continue;
    makeFocusable(heading);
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

/** Focuses the route itself, which holds the focus until something of its own can take it. */
function focusRoot(root: HTMLElement): void {
  makeFocusable(root);
  root.focus({ preventScroll: true });
}

/**
 * Moves focus into a route that came on top: to its heading; without one, to its first control,
 * else to the route itself. Answers that stand-in, or null when the heading took the focus.
 */
function focusEntry(root: HTMLElement): Element | null {
  if (focusHeading(root)) return null;
  if (!focusFirstControl(root)) focusRoot(root);
  return document.activeElement;
}

/**
 * A heading that comes later (a view whose code or data is on its way) takes the focus from the
 * stand-in, unless the user or the view has moved it meanwhile. Answers the step that stops waiting.
 */
function awaitHeading(root: HTMLElement, standIn: RefObject<Element | null>): () => void {
  const arrival = new MutationObserver(() => {
    if (document.activeElement !== standIn.current || focusHeading(root)) {
      standIn.current = null;
      arrival.disconnect();
    } else if (standIn.current === root && focusFirstControl(root)) {
      standIn.current = document.activeElement;
    }
  });
  arrival.observe(root, { childList: true, subtree: true });
  return () => arrival.disconnect();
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
  /** What holds the focus for the route while its heading is awaited. */
  const standIn = useRef<Element | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    rootRef.current = element;
  }, []);
  useEffect(() => {
    const root = rootRef.current;
    if (!interactive || root === null) return undefined;
    const active = document.activeElement;
    if (active === null || active !== standIn.current) {
      if (root.contains(active)) return undefined;
      const last = lastFocus.current;
      if (last !== null && last.isConnected && isReachable(last) && focusInside(root, last)) return undefined;
      standIn.current = focusEntry(root);
    }
    return standIn.current === null ? undefined : awaitHeading(root, standIn);
  }, [interactive]);
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocus.current = event.target;
  };
  return { ref, onFocus };
}
