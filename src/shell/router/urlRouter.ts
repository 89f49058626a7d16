import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigator/navigator';
import type { PageContext, RouteSpec, RouteTransition } from '../../core/navigator/routeEntry';
import { parseRoutePath, type RouteQuery } from './routeQuery';

/** Builds a route's page for its query; null supplies no page, and nothing is shown. */
export type RouteHandler = (query: RouteQuery) => ((ctx: PageContext) => ReactNode) | null;

export interface NavigateOptions {
  /** Push the page and remove every route below it. */
  clearStack?: boolean;
  /** Put the page in the place of the top route. */
  replace?: boolean;
  /** How the page comes in; by default the route's page transition. */
  transition?: RouteTransition;
}

interface Registration {
  handler: RouteHandler;
  transitionMs: number;
}

/** Route names to handlers; paths are `name` or `name?key=value&...`. */
export class Router {
  private readonly routes = new Map<string, Registration>();
  notFoundHandler: RouteHandler = () => null;

  /** Registers `name`; a second registration of a name replaces the first. */
  define(name: string, handler: RouteHandler, transitionMs = 250): void {
    this.routes.set(name, { handler, transitionMs });
  }

  /**
   * Shows the page of `path` on `navigator`: with `clearStack` above nothing else, otherwise
   * with `replace` in the place of the top route, otherwise pushed. Settles with the page's
   * result once it closes, or at once with undefined when the route supplies no page.
   */
  navigateTo(navigator: Navigator, path: string, options: NavigateOptions = {}): Promise<unknown> {
    const { name, query } = parseRoutePath(path);
    const registration = this.routes.get(name);
    const build = (registration?.handler ?? this.notFoundHandler)(query);
    if (build === null) return Promise.resolve(undefined);
    const spec: RouteSpec = { kind: 'page', name, build, transitionMs: registration?.transitionMs, transition: options.transition };
    if (options.clearStack === true) return navigator.pushAndClear(spec);
    if (options.replace === true) return navigator.replace(spec);
    return navigator.push(spec);
  }
}
