import { useEffect, useRef, useState } from 'react';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { useModel } from '../../core/modelScope';
import { platform } from '../../platform/platform';
import { shareResultHandler } from '../shareResultHandler';
import { VideoDetailModel } from '../videoDetailModel';
import { ShortVideoView } from './ShortVideoView';
import { VideoDetailBody } from './VideoDetailBody';
import { useVerticalPager, type PagerPage } from './verticalPager';
import './verticalVideoLayout.css';

/** Loads the video's detail once the first frame is on screen. */
function useDetailLoad(model: VideoDetailModel): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void model.loadVideoDetail());
    return () => cancelAnimationFrame(frame);
  }, [model]);
}

/**
 * The video page in portrait form: a pager whose first page is the short-video view and whose
 * second, reached by swiping up, holds the detail body. Share results are reported here, for
 * both pages (one subscription, so that a result shows one toast).
 */
export function VerticalVideoLayout() {
  const model = useModel(VideoDetailModel);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const detailScroll = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<PagerPage>(0);
  const showPage = useVerticalPager({ viewport, track, detailScroll }, setPage);
  useDetailLoad(model);
  useEffect(() => platform().weChat.responses(shareResultHandler), []);

  const detail = model.detail;
  return (
    <StatusBarStyle dark={false}>
      <div ref={viewport} className="kv-vertical-video" data-page={page}>
        <div ref={track} className="kv-vertical-video__track">
          <section className="kv-vertical-video__page" aria-label="视频" aria-hidden={page !== 0} inert={page !== 0}>
            <ShortVideoView onShowDetail={() => showPage(1)} />
          </section>
          <section className="kv-vertical-video__page kv-vertical-video__page--detail" aria-label="视频详情" aria-hidden={page !== 1} inert={page !== 1}>
            {detail !== undefined && (
              <div ref={detailScroll} className="kv-vertical-video__detail">
                <VideoDetailBody detail={detail} />
              </div>
            )}
          </section>
        </div>
      </div>
    </StatusBarStyle>
  );
}
