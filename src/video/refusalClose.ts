import { showToast } from '../common/toast';
import type { PageContext } from '../core/navigator/routeEntry';

/** How long a refused load waits before it tells the user and closes. */
export const REFUSAL_CLOSE_DELAY_MS = 1000;

/**
 * One second from now: shows `msg`, then pops the top route of the page's navigator (the page,
 * or a sheet above it). When there is no page, or it has left its navigator, only the toast shows.
 * Nothing cancels it.
 */
export function scheduleRefusalClose(msg: string, pageContext: () => PageContext | undefined): void {
  setTimeout(() => {
    showToast(msg);
    const ctx = pageContext();
    if (ctx !== undefined && ctx.navigator.entries.includes(ctx.route)) ctx.navigator.pop();
  }, REFUSAL_CLOSE_DELAY_MS);
}
