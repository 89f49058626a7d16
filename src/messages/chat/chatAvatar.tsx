import serviceAvatar from '../../assets/tb/msg_service.png';
import { NetworkImage } from '../../common/networkImage';
import type { ChatAvatarDrawing } from './view/ChatItemRow';

const serviceImage = <img className="kv-chat-avatar" src={serviceAvatar} alt="" width={40} height={40} />;

/** The user's own picture (the service's picture when it has none or it fails); the service's for the other side. */
export const chatAvatar: ChatAvatarDrawing = ({ isSelf, faceUrl }) =>
  isSelf ? (
    <NetworkImage className="kv-chat-avatar" src={faceUrl ?? ''} width={40} height={40} errorView={serviceImage} />
  ) : (
    serviceImage
  );
