import { useEffect, useRef, useState } from 'react';

/** A touch on the list closes the panels this much later. */
export const PANEL_CLOSE_DELAY_MS = 60;

/**
 * Whether the input's more panel is open. `closeSoon` closes it `PANEL_CLOSE_DELAY_MS` later, once,
 * however often it is called meanwhile.
 */
export function useMorePanel() {
  const [open, setOpen] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);

  const closeSoon = () => {
    if (closing.current !== undefined) return;
    closing.current = setTimeout(() => {
      closing.current = undefined;
      setOpen(false);
    }, PANEL_CLOSE_DELAY_MS);
  };
  return {
    open,
    toggle: () => setOpen((wasOpen) => !wasOpen),
    close: () => setOpen(false),
    closeSoon,
  };
}
