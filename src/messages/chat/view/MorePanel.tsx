import imCamera from '../../../assets/tb/im_camera.png';
import imPhoto from '../../../assets/tb/im_photo.png';
import { regularTextStyle } from '../../../common/textStyles';
import type { PictureSource } from './pictureFlow';

/** The more panel's actions as they come; the video action is not offered as such. */
type MoreAction = 'album' | 'takePicture' | 'recordVideo';

const MORE_ACTIONS: readonly MoreAction[] = ['album', 'takePicture', 'recordVideo'];

/** The take-picture action runs the camera; every other action the album. */
export function sourceOfAction(action: MoreAction): PictureSource {
  return action === 'takePicture' ? 'camera' : 'album';
}

function moreActionTile(action: MoreAction, onOpen: (source: PictureSource) => void) {
  const camera = action === 'takePicture';
  const label = camera ? '拍摄' : '照片';
  return (
    <button key={action} type="button" className="kv-more-tile" onClick={() => onOpen(sourceOfAction(action))}>
      <img src={camera ? imCamera : imPhoto} alt="" width={60} height={60} />
      <span style={regularTextStyle('#000000', 12)}>{label}</span>
    </button>
  );
}

export function MorePanel({ onOpen }: { onOpen: (source: PictureSource) => void }) {
  return (
    <div className="kv-more-panel" role="group" aria-label="更多">
      {MORE_ACTIONS.map((action) => moreActionTile(action, onOpen))}
    </div>
  );
}
