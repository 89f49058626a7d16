import { lazyView } from '../../common/lazyView';

// The view loads with the home frame's first build, beside the home tab, not with the first screen.
const MineView = lazyView(() => import('./MineView').then((m) => m.MineView));

/** The profile tab of the home frame. */
export function MinePage() {
  return <MineView />;
}
