/*
 * Loads one plan's video record and shows its player, its introduction picture and a button back
 * to full mode. The record starts undefined and is set only by a usable reply, so a failed load
 * leaves the spinner in place.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator } from '../../common/activityIndicator';
import { AppBar } from '../../common/appBar';
import type { JsonObject } from '../../models/jsonObject';
import { VideoPlayerView } from '../../video/VideoPlayerView';
import { IntrinsicPicture } from '../plans/IntrinsicPicture';
import { loadPlanDetail } from './loadPlanDetail';
import { ReturnToFullModeButton } from './ReturnToFullModeButton';
import './basicHomePage.css';

/**
 * Backend fields are untyped, so anything but a string counts as missing.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function PlanVideo({ video }: { video: JsonObject | undefined }) {
  // An empty record is treated like one not yet loaded; only a record with keys but no address
  // gets the notice.
  if (video === undefined || Object.keys(video).length === 0) return <ActivityIndicator />;
  const url = textOf(video.videofile);
  if (url === '') return <p className="kv-plan-detail__no-video">暂无视频</p>;
  return <VideoPlayerView url={url} />;
}

/** A plan of the basic home: its video and its introduction picture, loaded once when the page opens. */
export function PlanDetailPage({ planId }: { planId: number }) {
  const [video, setVideo] = useState<JsonObject>();

  useEffect(() => {
    // Each effect run has its own flag, so a reply arriving after the page closed or planId
    // changed is dropped.
    let shown = true;
    void loadPlanDetail(planId).then((loaded) => {
      if (shown && loaded !== undefined) setVideo(loaded);
    });
    return () => {
      shown = false;
    };
  }, [planId]);

  return (
    <div className="kv-basic-page">
      <AppBar title="详情" />
      <div className="kv-basic-page__scroll">
        <div className="kv-plan-detail__player">
          <PlanVideo video={video} />
        </div>
        {video !== undefined && (
          <div className="kv-plan-detail__introduction">
            <IntrinsicPicture src={textOf(video.introduce_image)} />
          </div>
        )}
      </div>
      <ReturnToFullModeButton label="全功能模式获取方案" routes={3} className="kv-plan-detail__return" />
    </div>
  );
}
