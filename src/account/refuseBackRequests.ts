import type { PageContext } from '../core/navigator/routeEntry';

const refuse = () => false;

/**
 * Makes the route of `ctx` refuse every back request (the system back key and a back arrow);
 * only the route's own buttons close it. Idempotent, so a view may call it on every build.
 */
export function refuseBackRequests(ctx: PageContext): void {
  ctx.route.willPop = refuse;
}
