import type { PageContext } from '../core/navigator/routeEntry';

/** Closes the route of `ctx` with `result`, when it is still the top route of its navigator. */
export function closeRoute(ctx: PageContext, result?: unknown): void {
  if (ctx.navigator.top() === ctx.route) ctx.navigator.pop(result);
}
