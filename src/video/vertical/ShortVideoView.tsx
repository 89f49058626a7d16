/*
 * Shows a video's texts and action buttons over the vertical layout, reading the record from the
 * surrounding `VideoDetailModel`. The two presentational parts get the record as a prop, and taps
 * travel back up through callbacks to the model, the comment sheet or the share helper. Until the
 * model has a detail, only the back button and the "上拉查看详情" control are drawn, so the user can
 * still leave.
 */
import backIcon from '../../assets/images/ic_video_shu_back.png';
import chatIcon from '../../assets/images/ic_video_chat.png';
import likeIcon from '../../assets/images/ic_video_like.png';
import likeUnselectedIcon from '../../assets/images/ic_video_like_unselect.png';
import moreIcon from '../../assets/images/ic_video_more.png';
import shareIcon from '../../assets/images/ic_video_share.png';
import { TapArea } from '../../common/tapArea';
import { ShareTarget } from '../../consult/share/ShareTarget';
import { useModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import type { VideoDetail } from '../records/videoDetail';
import { VideoDetailModel } from '../videoDetailModel';
import { openCommentSheet } from './openCommentSheet';
import { shareVideo } from './shareVideo';

/**
 * The title appears twice, in the badge and as the heading. The chip is plain text without a tap
 * handler.
 */
function VideoTexts({ detail }: { detail: VideoDetail }) {
  return (
    <div className="kv-short-video__texts">
      <div className="kv-short-video__badge">
        <span className="kv-short-video__badge-title">{detail.title}</span>
        <span className="kv-short-video__chip">{detail.btn_desc}</span>
      </div>
      <h2 className="kv-short-video__title">{detail.title}</h2>
      <p className="kv-short-video__intro">{detail.jieshao}</p>
    </div>
  );
}

/**
 * The buttons know neither the model nor the navigator; the parent binds both into these
 * callbacks.
 */
interface VideoActionsProps {
  detail: VideoDetail;
  /**
   * Called for a tap in either state, so deciding what the tap means is left to the receiver.
   */
  onCollect: () => void;
  onComment: () => void;
  onShare: () => void;
}

function VideoActions({ detail, onCollect, onComment, onShare }: VideoActionsProps) {
  // `is_collect` is a number, not a boolean: 0 gives the unselected icon and "收藏", any other value
  // the selected icon and "已收藏". Icon and spoken label both follow this one flag, so they cannot
  // disagree.
  const collected = detail.is_collect !== 0;
  return (
    <div className="kv-short-video__actions">
      <TapArea ariaLabel={collected ? '已收藏' : '收藏'} onTap={onCollect}>
        <ShareTarget icon={collected ? likeIcon : likeUnselectedIcon} label={String(detail.collect_number)} />
      </TapArea>
      <TapArea ariaLabel="评论" onTap={onComment}>
        <ShareTarget icon={chatIcon} label={String(detail.ping_number)} />
      </TapArea>
      <TapArea ariaLabel="分享" onTap={onShare}>
        <ShareTarget icon={shareIcon} label={String(detail.bo_number)} />
      </TapArea>
    </div>
  );
}

/** The first page of the vertical layout: the video's texts and its collect, comment and share buttons. */
export function ShortVideoView({ onShowDetail }: { onShowDetail: () => void }) {
  // The collect state and the collect and comment counters are writable on the record, so an
  // update need not bring a new `detail` object. Memoising the child components on its identity
  // could leave old numbers on screen.
  const model = useModel(VideoDetailModel);
  const { navigator } = usePageContext();
  // Held in a constant so that the undefined check below also narrows the type inside the
  // callbacks, and so that texts, buttons and sharing use the same record within one render.
  const detail = model.detail;
  return (
    <div className="kv-short-video">
      <TapArea className="kv-short-video__back" ariaLabel="返回" onTap={() => void navigator.maybePop()}>
        <img src={backIcon} alt="" />
      </TapArea>
      {detail !== undefined && (
        <>
          <VideoTexts detail={detail} />
          <VideoActions
            detail={detail}
            onCollect={() => void model.collectVideo()}
            onComment={() => openCommentSheet(model, navigator)}
            onShare={() => shareVideo(detail, navigator)}
          />
        </>
      )}
      <TapArea className="kv-short-video__more" onTap={onShowDetail}>
        <img src={moreIcon} alt="" />
        <span>上拉查看详情</span>
      </TapArea>
    </div>
  );
}
