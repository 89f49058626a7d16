import { useState } from 'react';
import invitePicture from '../../assets/images/invite_dialog.png';
import { closeRoute } from '../../common/closeRoute';
import { MaterialIcon, MaterialIconGlyph } from '../../common/materialIcon';
import { recordId, sendToAdviser } from '../contactAdviser';
import { readServiceInfo } from '../serviceInfo';
import { rootNavigator } from '../../core/navigator/navigator';
import { usePageContext } from '../../core/navigator/pageContext';
import { appConfig } from '../../models/appConfig';
import './chatInvite.css';

/** How long after the chat opens the invitation appears. */
export const CHAT_INVITE_DELAY_MS = 2000;

/** The configured picture at its own proportions; the built-in one when it is missing or fails. */
function InvitePicture({ src }: { src: string }) {
  const [failedSrc, setFailedSrc] = useState<string>();
  const usable = src.trim() !== '' && failedSrc !== src;
  return (
    <img
      className="kv-chat-invite__image"
      src={usable ? src : invitePicture}
      alt=""
      width={260}
      onError={() => setFailedSrc(src)}
    />
  );
}

function ChatInvite() {
  const ctx = usePageContext();
  const openAdviser = () => {
    closeRoute(ctx);
    void sendToAdviser(recordId(readServiceInfo()));
  };
  return (
    <div className="kv-chat-invite">
      <button type="button" className="kv-chat-invite__picture" aria-label="添加法务微信" onClick={openAdviser}>
        <InvitePicture src={appConfig.channel_text.chat_picture} />
      </button>
      <button type="button" className="kv-chat-invite__close" aria-label="关闭" onClick={() => closeRoute(ctx)}>
        <MaterialIcon codePoint={MaterialIconGlyph.highlightOff} size={36} color="#ffffff" />
      </button>
    </div>
  );
}

/** The invitation picture over whatever page is on top of the root navigator. */
export function showChatInvite(): void {
  void rootNavigator().push({ kind: 'dialog', name: 'chat_invite', label: '添加法务微信', build: () => <ChatInvite />, barrierDismissible: false });
}
