import { useState } from 'react';
import serviceAvatar from '../../assets/tb/msg_service.png';
import { webAddress } from '../../common/webAddress';
import type { ChatAvatarDrawing } from './view/ChatItemRow';

/**
 * The face the chat service keeps for the sender (web addresses only), or the service's picture
 * without one or once it fails. One picture whatever it shows, so that a row handed from one
 * message to the next changes only its address.
 */
function ChatAvatar({ faceUrl }: { faceUrl?: string }) {
  const face = webAddress(faceUrl);
  // Kept with its address: the next face drawn here is tried afresh.
  const [failedFace, setFailedFace] = useState<string>();
  const shown = face !== undefined && face !== failedFace ? face : serviceAvatar;
  return (
    <img
      className="kv-chat-avatar"
      src={shown}
      alt=""
      width={40}
      height={40}
      decoding="async"
      onError={() => shown !== serviceAvatar && setFailedFace(shown)}
    />
  );
}

/** The sender's own face for the user's messages; the service's picture for the other side. */
export const chatAvatar: ChatAvatarDrawing = ({ isSelf, faceUrl }) => <ChatAvatar faceUrl={isSelf ? faceUrl : undefined} />;
