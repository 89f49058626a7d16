import { setLoginRedirect } from '../../net/loginRedirect';
import { rootNavigator } from '../../core/navigator/navigator';
import { goToLogin } from './navigation';
import { routeHandler, type RouteDefinition } from './routeDefinition';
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

/** The application's routes by name, and the order in which they are registered. */
export interface RouteTable<Name extends string = string> {
  routes: Readonly<Record<Name, RouteDefinition>>;
  registrations: readonly Name[];
}

/** Sets the not-found handler and registers the route table in its order. */
export function configureRoutes<Name extends string>(router: Router, table: RouteTable<Name>): void {
  router.notFoundHandler = notFoundHandler;
  for (const name of table.registrations) {
    router.define(name, routeHandler(name, table.routes[name]), ROUTE_TRANSITION_MS);
  }
}

/**
 * Makes the process's router from the application's route table, keeps it in `Routes` and lets the
 * response interceptor open the sign-in page.
 */
export function createRouter<Name extends string>(table: RouteTable<Name>): Router {
  const router = new Router();
  configureRoutes(router, table);
  Routes.router = router;
  setLoginRedirect(goToLogin);
  return router;
}

/** Opens the first route, "/", when the root navigator has none yet; it is there at once, without sliding in. */
export function openInitialRoute(): void {
  if (rootNavigator().entries.length === 0) void navigateTo('/', { transition: 'none' });
}
