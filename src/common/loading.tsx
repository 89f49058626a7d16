import { rootNavigator, type Navigator } from '../core/navigator/navigator';
import type { PageContext, RouteEntry } from '../core/navigator/routeEntry';
import { ActivityIndicator } from './activityIndicator';
import './common.css';

interface ShownLoading {
  navigator: Navigator;
  route: RouteEntry | undefined;
}

/** Set exactly while the loading dialog's route is on a navigator's stack. */
let shown: ShownLoading | undefined;

export function isLoadingShown(): boolean {
  return shown !== undefined;
}

function LoadingBox() {
  return (
    <div className="kc-centred-layer">
      <div className="kc-loading__box">
        <ActivityIndicator />
      </div>
    </div>
  );
}

/**
 * Shows the one loading dialog on the root navigator, unless it is shown already. The barrier
 * takes no taps; the back key does close the dialog. The context is accepted from callers that
 * hold one; the dialog always sits on the root navigator.
 */
export function showLoading(_ctx?: PageContext): void {
  if (shown !== undefined) return;
  const navigator = rootNavigator();
  const closed = navigator.push({
    kind: 'dialog',
    name: 'loading',
    label: '加载中',
    build: () => <LoadingBox />,
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
    transition: 'fade',
    transitionMs: 150,
    easing: 'linear',
  });
  const current: ShownLoading = { navigator, route: navigator.top() };
  shown = current;
  // However the route goes (hideLoading, the back key, a replace or a cleared stack), the flag follows.
  void closed.then(() => {
    if (shown === current) shown = undefined;
  });
}

/**
 * Closes the loading dialog when one is shown. It is the loading route that closes, also when
 * another route has been pushed above it since. The flag turns false once the route is gone.
 */
export function hideLoading(_ctx?: PageContext): void {
  if (shown?.route === undefined) return;
  const { navigator, route } = shown;
  if (navigator.top() === route) navigator.pop();
  else navigator.remove(route);
}
