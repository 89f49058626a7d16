import serviceAvatar from '../../assets/tb/msg_service.png';
import { NetworkImage } from '../../common/networkImage';
import { webAddress } from '../../common/webAddress';
import type { ChatAvatarDrawing } from './view/ChatItemRow';

const serviceImage = <img className="kv-chat-avatar" src={serviceAvatar} alt="" width={40} height={40} />;

/** The face the chat service keeps for the sender (web addresses only), the service's picture without one. */
function SelfAvatar({ faceUrl }: { faceUrl?: string }) {
  return <NetworkImage className="kv-chat-avatar" src={webAddress(faceUrl)} width={40} height={40} errorView={serviceImage} />;
}

/** The sender's own face for the user's messages; the service's picture for the other side. */
export const chatAvatar: ChatAvatarDrawing = ({ isSelf, faceUrl }) => (isSelf ? <SelfAvatar faceUrl={faceUrl} /> : serviceImage);
