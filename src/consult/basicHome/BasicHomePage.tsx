import { lazyView } from '../../common/lazyView';
import { ModelScope } from '../../core/modelScope';
import { VideoFeedModel } from '../feed/videoFeedModel';

// Opened from the consent dialogs, which are on the first screen: the view's code loads when it is shown.
const BasicHomeView = lazyView(() => import('./BasicHomeView').then((m) => m.BasicHomeView));

/** The basic-mode home: its own feed model above the view. */
export function BasicHomePage() {
  return (
    <ModelScope create={() => new VideoFeedModel()} type={VideoFeedModel}>
      <BasicHomeView />
    </ModelScope>
  );
}
