import { rootNavigator } from '../../core/navigator/navigator';
import type { NavigateOptions, Router } from './urlRouter';

/** Holds the one router of the process; `createRouter` sets it. */
export const Routes: { router: Router | undefined } = { router: undefined };

/**
 * Navigates the root navigator to `path` (see `Router.navigateTo`). Before the router exists
 * nothing is shown and the call is written to the console.
 */
export function navigateTo(path: string, options: NavigateOptions = {}): Promise<unknown> {
  const router = Routes.router;
  if (router === undefined) {
    console.error(`navigation to ${path} before the router was created`);
    return Promise.resolve(undefined);
  }
  return router.navigateTo(rootNavigator(), path, options);
}
