import { useLayoutEffect } from 'react';
import { useReadModel } from '../core/modelScope';
import { usePageContext } from '../core/navigator/pageContext';
import { HorizontalVideoLayout } from './horizontal/HorizontalVideoLayout';
import { VerticalVideoPlaceholder } from './VerticalVideoPlaceholder';
import { VideoDetailModel } from './videoDetailModel';

/** The page of the route `video_details`: the layout that the model's direction selects. */
export function VideoDetailPage() {
  const model = useReadModel(VideoDetailModel);
  const ctx = usePageContext();
  // Before the layout's own effects run, so that its first load already has the page context.
  useLayoutEffect(() => model.attachContext(ctx), [model, ctx]);
  return model.direction === 0 ? <HorizontalVideoLayout /> : <VerticalVideoPlaceholder />;
}
