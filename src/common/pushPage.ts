import type { ReactNode } from 'react';
import type { PageContext } from '../core/navigator/routeEntry';

/**
 * Pushes `page` as a full-screen page onto the navigator of `ctx` and completes once it has
 * closed; `onResult` receives the value it was closed with, and is not called without one.
 */
export async function pushPage<R>(ctx: PageContext, page: ReactNode, onResult: (value: R) => void): Promise<void> {
  const result = await ctx.navigator.push<R>({ kind: 'page', build: () => page });
  if (result !== undefined && result !== null) onResult(result);
}
