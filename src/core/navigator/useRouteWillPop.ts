import { useLayoutEffect, useRef } from 'react';
import { usePageContext } from './pageContext';

/**
 * Makes `willPop` the answer of this view's route to the back key (and the back arrow) for as
 * long as the view is mounted; false keeps the route.
 */
export function useRouteWillPop(willPop: () => boolean | Promise<boolean>): void {
  const { route } = usePageContext();
  const latest = useRef(willPop);
  useLayoutEffect(() => {
    latest.current = willPop;
  });
  useLayoutEffect(() => {
    const ask = () => latest.current();
    route.willPop = ask;
    return () => {
      if (route.willPop === ask) route.willPop = undefined;
    };
  }, [route]);
}
