import { useEffect, useId } from 'react';
import { NetworkImage } from '../../common/networkImage';
import { openVideoDetail } from '../openVideoDetail';
import type { RecommendedVideo } from '../records/recommendedVideo';
import type { VideoDetail } from '../records/videoDetail';
import { VideoCard } from '../VideoCard';
import { VideoDetailModel } from '../videoDetailModel';

/**
 * Asks the backend for the shown video's detail once more, on a model of its own that no page
 * holds: the answer is not used, a refusal only shows its toast. Once per shown video, not per
 * render: the body renders again at every change of the page's model.
 */
function useExtraDetailLoad(videoId: number): void {
  useEffect(() => {
    const extra = new VideoDetailModel(videoId);
    void extra.loadVideoDetail();
    return () => extra.dispose();
  }, [videoId]);
}

function RecommendedVideos({ videos }: { videos: readonly RecommendedVideo[] }) {
  const headingId = useId();
  return (
    <section className="kv-detail-body__recommended" aria-labelledby={headingId}>
      <hr className="kv-detail-body__divider" />
      <h2 id={headingId} className="kv-detail-body__recommended-heading">
        猜你喜欢
      </h2>
      <ul className="kv-detail-body__recommended-list">
        {videos.map((recommended, index) => (
          <li key={`${index}-${recommended.id}`}>
            <VideoCard video={recommended.video} onTap={() => openVideoDetail(recommended.video.id)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The second page of the vertical layout: the introduction image, the comments heading and the recommended videos. */
export function VideoDetailBody({ detail }: { detail: VideoDetail }) {
  useExtraDetailLoad(detail.id);
  return (
    <div className="kv-detail-body">
      <NetworkImage src={detail.introduce_image} alt="视频介绍" width="100%" className="kv-detail-body__intro" />
      <hr className="kv-detail-body__divider" />
      <h2 className="kv-detail-body__comments-heading">{`全部评论  (${detail.ping_number})`}</h2>
      {detail.recommend_video_list.length > 0 && <RecommendedVideos videos={detail.recommend_video_list} />}
    </div>
  );
}
