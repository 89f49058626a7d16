import { setLoginRedirect } from '../../net/loginRedirect';
import { rootNavigator } from '../../core/navigator/navigator';
import { goToLogin } from './navigation';
import { routeHandler } from './routeDefinition';
import { routeRegistrations, routeTable } from './routeTable';
import { navigateTo, Routes } from './routes';
import { Router, type RouteHandler } from './urlRouter';

export { navigateTo, Routes } from './routes';
export { Router, type NavigateOptions, type RouteHandler } from './urlRouter';

/** Each route opens with a page transition of this length. */
const ROUTE_TRANSITION_MS = 250;

/** A name outside the route table: written to the console, and no page is shown. */
export const notFoundHandler: RouteHandler = () => {
  console.log('ROUTE WAS NOT FOUND !!!');
  return null;
};

/** Sets the not-found handler and registers the route table in its order. */
export function configureRoutes(router: Router): void {
  router.notFoundHandler = notFoundHandler;
  for (const name of routeRegistrations) {
    router.define(name, routeHandler(name, routeTable[name]), ROUTE_TRANSITION_MS);
  }
}

/** Makes the process's router, keeps it in `Routes` and lets the response interceptor open the sign-in page. */
export function createRouter(): Router {
  const router = new Router();
  configureRoutes(router);
  Routes.router = router;
  setLoginRedirect(goToLogin);
  return router;
}

/** Opens the first route, "/", when the root navigator has none yet; it is there at once, without sliding in. */
export function openInitialRoute(): void {
  if (rootNavigator().entries.length === 0) void navigateTo('/', { transition: 'none' });
}
