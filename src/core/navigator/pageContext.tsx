import { createContext, useContext } from 'react';
import type { PageContext } from './routeEntry';

const PageContextContext = createContext<PageContext | null>(null);

/** Gives the views inside it their route's context; the navigator host places one around every route. */
export const PageContextScope = PageContextContext.Provider;

/** The context of the route this view is shown in. */
export function usePageContext(): PageContext {
  const ctx = useContext(PageContextContext);
  if (ctx === null) throw new Error('usePageContext is used outside a route of a navigator');
  return ctx;
}
