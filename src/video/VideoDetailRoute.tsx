import { ModelScope } from '../core/modelScope';
import { VideoDetailModel } from './videoDetailModel';
import { VideoDetailPage } from './VideoDetailPage';

interface VideoDetailRouteProps {
  videoId: number;
  direction: number;
}

/** The video page with its own model, made for the route's query. */
export function VideoDetailRoute({ videoId, direction }: VideoDetailRouteProps) {
  return (
    <ModelScope type={VideoDetailModel} create={() => new VideoDetailModel(videoId, { direction })}>
      <VideoDetailPage />
    </ModelScope>
  );
}
