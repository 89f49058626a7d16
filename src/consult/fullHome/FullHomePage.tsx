import { lazyView } from '../../common/lazyView';
import { ModelScope } from '../../core/modelScope';
import { VideoFeedModel } from '../feed/videoFeedModel';

// The view, the carousel and the request entries load with the tab's first build, not with the app.
const FullHomeView = lazyView(() => import('./FullHomeView').then((m) => m.FullHomeView));

/** The home tab in full mode: its own feed model above the view. */
export function FullHomePage() {
  return (
    <ModelScope create={() => new VideoFeedModel()} type={VideoFeedModel}>
      <FullHomeView />
    </ModelScope>
  );
}
