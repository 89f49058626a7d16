import { useEffect, useState } from 'react';
import { RefreshController } from './refreshController';

/** A page model that steers its page's pull-to-refresh list while the page is shown. */
export interface RefreshingModel {
  refreshController: RefreshController | undefined;
}

/**
 * The page's own pull-to-refresh controller, made when the page starts (refreshing as soon as the
 * list is shown) and handed to `model`; when the page ends the model loses it and it is disposed.
 * Undefined until the page has started.
 */
export function usePageRefreshController(model: RefreshingModel): RefreshController | undefined {
  const [controller, setController] = useState<RefreshController>();
  useEffect(() => {
    const own = new RefreshController({ initialRefresh: true });
    model.refreshController = own;
    setController(own);
    return () => {
      if (model.refreshController === own) model.refreshController = undefined;
      own.dispose();
    };
  }, [model]);
  return controller;
}
