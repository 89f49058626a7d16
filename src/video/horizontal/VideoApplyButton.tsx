import videoApplyImage from '../../assets/tb/video_apply.gif';
import { TapGuard } from '../../common/tapGuard';
import { mediumTextStyle } from '../../common/textStyles';
import './horizontalVideoLayout.css';

interface VideoApplyButtonProps {
  label: string;
  /** Grey once the video has been applied for; the animated picture before. */
  applied: boolean;
  onTap: () => void;
}

/** The pulsing call-to-action at the bottom of the video page; a second tap within a second is ignored. */
export function VideoApplyButton({ label, applied, onTap }: VideoApplyButtonProps) {
  const background = applied ? { backgroundColor: '#9e9e9e' } : { backgroundImage: `url(${videoApplyImage})` };
  return (
    <div className="kv-video-apply">
      <TapGuard className="kv-video-apply__button" style={background} ariaLabel={label} onTap={onTap}>
        <span style={mediumTextStyle('#ffffff', 18)}>{label}</span>
      </TapGuard>
    </div>
  );
}
