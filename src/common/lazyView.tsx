import { lazy, Suspense, type ComponentType } from 'react';
import './common.css';

type Loaded<P> = { default: ComponentType<P> };

/** Every lazy view's loader, so that all of them can be loaded ahead (tests do). */
const loaders = new Set<() => Promise<unknown>>();

/**
 * A view whose code is loaded the first time it is shown, so that it stays out of the first
 * screen's JavaScript. Until the code arrives the page shows a plain white screen; a load that
 * fails reaches the route's error page. Once loaded, the view is drawn without waiting.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: Loaded<P> | undefined;
  let loading: Promise<Loaded<P>> | undefined;
  const preload = () =>
    (loading ??= load().then((view) => {
      loaded = { default: view };
      return loaded;
    }));
  loaders.add(preload);
  // A thenable that answers at once lets React draw a view that is already loaded in the same render.
  const Lazy = lazy(() => (loaded === undefined ? preload() : { then: (resolve: (value: Loaded<P>) => void) => resolve(loaded!) }) as Promise<Loaded<P>>);
  function LazyView(props: P) {
    return (
      <Suspense fallback={<div className="kc-lazy-fallback" role="status" aria-label="加载中" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

/** Loads the code of every lazy view made so far. */
export async function preloadLazyViews(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}
