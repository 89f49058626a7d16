import { lazy, Suspense, type ComponentType } from 'react';
import './common.css';

/**
 * A view whose code is loaded the first time it is shown, so that it stays out of the first
 * screen's JavaScript. Until the code arrives the page shows a plain white screen; a load that
 * fails reaches the route's error page.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={<div className="kc-lazy-fallback" role="status" aria-label="加载中" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
