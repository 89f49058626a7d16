import { useLayoutEffect } from 'react';
import { lazyView } from '../common/lazyView';
import { useReadModel } from '../core/modelScope';
import { usePageContext } from '../core/navigator/pageContext';
import { HorizontalVideoLayout } from './horizontal/HorizontalVideoLayout';
import { VideoDetailModel } from './videoDetailModel';

// Only a route that names a direction reaches the vertical layout, so its code loads when it is first shown.
const VerticalVideoLayout = lazyView(() => import('./vertical/VerticalVideoLayout').then((m) => m.VerticalVideoLayout));

/** The page of the route `video_details`: the layout that the model's direction selects. */
export function VideoDetailPage() {
  const model = useReadModel(VideoDetailModel);
  const ctx = usePageContext();
  // Before the layout's own effects run, so that its first load already has the page context.
  useLayoutEffect(() => model.attachContext(ctx), [model, ctx]);
  return model.direction === 0 ? <HorizontalVideoLayout /> : <VerticalVideoLayout />;
}
