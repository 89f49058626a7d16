import type { RouteEntry } from '../core/navigator/routeEntry';

/**
 * The application's observer of page routes: a map from a route to its subscribers. It is
 * placed above the root for views that want to follow their route; none does yet, so it stays empty.
 */
export class RouteObserver {
  readonly subscribers = new Map<RouteEntry, Set<() => void>>();
}
