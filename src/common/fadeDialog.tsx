import type { ReactNode } from 'react';
import { rootNavigator } from '../core/navigator/navigator';
import type { PageContext } from '../core/navigator/routeEntry';
import './common.css';

/** The "ease" curve. */
const easeCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Shows a dialog on the root navigator that fades in and out over 250 ms, inside the safe area,
 * above a barrier that takes no taps. Completes with the value the dialog was closed with.
 * The context is accepted from callers that hold one; the dialog always sits on the root navigator.
 * `label` is the dialog's accessible name.
 */
export function showFadeDialog<R>(
  builder: (ctx: PageContext) => ReactNode,
  _ctx?: PageContext,
  barrierColor = 'rgba(0,0,0,0.5)',
  label?: string,
): Promise<R | undefined> {
  return rootNavigator().push<R>({
    kind: 'dialog',
    label,
    build: (ctx) => <div className="kc-fade-dialog">{builder(ctx)}</div>,
    barrierDismissible: false,
    barrierColor,
    transition: 'fade',
    transitionMs: 250,
    easing: easeCurve,
  });
}
