import type { ReactNode } from 'react';
import type { PageContext } from '../../core/navigator/routeEntry';
import { ModelScope, type ModelType } from '../../core/modelScope';
import type { Observable } from '../../core/observable';
import { queryProblem, type QueryParamKind, type RouteQuery } from './routeQuery';
import type { RouteHandler } from './urlRouter';

/** The model a route creates above its page, at the page's first lookup; it lives as long as the page. */
export interface RouteModel<M extends Observable = Observable> {
  type: ModelType<M>;
  create: (query: RouteQuery) => M;
}

/** One row of the route table. */
export interface RouteDefinition {
  title: string;
  /** The parameters the page reads; a navigation without one of them, or with an unreadable one, shows nothing. */
  query?: Readonly<Record<string, QueryParamKind>>;
  model?: RouteModel;
  /** The page element (not a hook-calling function: it is built outside the page's render). */
  page: (query: RouteQuery, ctx: PageContext) => ReactNode;
}

/** The router's handler of one table row: checks the query, then builds the page inside its model's scope. */
export function routeHandler(name: string, definition: RouteDefinition): RouteHandler {
  return (query) => {
    const problem = queryProblem(query, definition.query ?? {});
    if (problem !== null) {
      console.error(`route ${name} not opened: ${problem}`);
      return null;
    }
    const { model, page } = definition;
    if (model === undefined) return (ctx) => page(query, ctx);
    return (ctx) => (
      <ModelScope type={model.type} create={() => model.create(query)}>
        {page(query, ctx)}
      </ModelScope>
    );
  };
}
