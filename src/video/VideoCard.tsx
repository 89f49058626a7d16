/*
 * Draws one video of a list as a single tappable area with a cover beside its texts. The record's
 * optional fields are given fallbacks here, so a sparse record still renders, and a tap is passed
 * to the caller, who decides what opens.
 */
import { imageBoxPlaceholder, imageIconPlaceholder } from '../common/imagePlaceholders';
import { NetworkImage } from '../common/networkImage';
import { scaled } from '../common/scaled';
import { TapArea } from '../common/tapArea';
import type { VideoBrief } from './records/videoBrief';
import './video.css';

interface VideoCardProps {
  video: VideoBrief;
  onTap: () => void;
}

/** A count of the card; an unknown count reads 0. */
function countText(label: string, count: number | undefined): string {
  // A missing count becomes 0: `countText('播放', undefined)` gives '播放 0'.
  return `${label} ${count ?? 0}`;
}

/** One video in a list: its cover, title, introduction and counts. */
export function VideoCard({ video, onTap }: VideoCardProps) {
  // A missing title is treated like an empty one: the visible title stays blank, while the label
  // falls back to '视频' so that the button keeps an accessible name.
  const title = video.title ?? '';
  return (
    <TapArea className="kv-video-card" onTap={onTap} ariaLabel={title === '' ? '视频' : title}>
      <NetworkImage
        className="kv-video-card__cover"
        src={video.feng_image}
        width={scaled(141)}
        height={scaled(79)}
        fit="cover"
        placeholder={imageBoxPlaceholder()}
        errorView={imageIconPlaceholder()}
      />
      <div className="kv-video-card__text">
        <span className="kv-video-card__title">{title}</span>
        <span className="kv-video-card__intro">{video.jieshao ?? ''}</span>
        <span className="kv-video-card__counts">
          <span>{countText('播放', video.bo_number)}</span>
          <span>{countText('评论', video.ping_number)}</span>
          <span>{countText('想做', video.x_number)}</span>
        </span>
      </div>
    </TapArea>
  );
}
