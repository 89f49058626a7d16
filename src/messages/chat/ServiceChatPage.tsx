import { useEffect, useRef } from 'react';
import backImage from '../../assets/tb/back.png';
import serviceIcon from '../../assets/tb/msg_service.png';
import { titleTextStyle } from '../../common/textStyles';
import { showToast } from '../../common/toast';
import { usePageContext } from '../../core/navigator/pageContext';
import { appConfig } from '../../models/appConfig';
import type { JsonObject } from '../../models/jsonObject';
import { chatAvatar } from './chatAvatar';
import { CHAT_INVITE_DELAY_MS, showChatInvite } from '../../adviser/contact/chatInvite';
import { ContactChips } from '../../adviser/contact/ContactChips';
import { enterServiceChat } from './enterServiceChat';
import { AppChatView } from './view/AppChatView';
import './serviceChatPage.css';

export interface ServiceChatPageProps {
  /** The adviser's user id in the chat service. */
  peerId: string;
  /** The other side's name; the page shows its own fixed title. */
  title: string;
  /** Called once the page has left the stack. */
  onClose?: () => void;
  /** The adviser contact offered from the chat (the mini program). */
  onAdviserAction?: () => void;
  serviceInfo: JsonObject;
}

const doNothing = () => {};
/** The page's fixed title, which also names the other side of its conversation. */
const SERVICE_NAME = '官方客服';

function ServiceChatAppBar() {
  const { navigator } = usePageContext();
  return (
    <header className="kv-service-chat-bar">
      <button type="button" className="kv-service-chat-bar__back" aria-label="返回" onClick={() => void navigator.maybePop()}>
        <img src={backImage} alt="" width={24} height={24} />
      </button>
      <h1 className="kv-service-chat-bar__title" style={titleTextStyle(18)}>
        <img src={serviceIcon} alt="" width={24} height={24} />
        {SERVICE_NAME}
      </h1>
    </header>
  );
}

/** Tells the backend the chat opened and, when the switch asks for it, shows the invitation a little later. */
function useChatStart(peerId: string): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void enterServiceChat(peerId);
    // Not tied to the page: the invitation shows over whatever is on top by then.
    if (appConfig.have_pop === 1) setTimeout(showChatInvite, CHAT_INVITE_DELAY_MS);
  }, [peerId]);
}

/** The customer-service chat with one adviser. */
export function ServiceChatPage({ peerId, onClose, onAdviserAction, serviceInfo }: ServiceChatPageProps) {
  const { navigator, route } = usePageContext();
  useChatStart(peerId);
  useEffect(
    () => () => {
      // A remount of the same route (development's double effects) is not the page going away.
      if (!navigator.entries.includes(route)) onClose?.();
    },
    [navigator, route, onClose],
  );
  return (
    <div className="kv-service-chat">
      <AppChatView
        appBar={<ServiceChatAppBar />}
        peerId={peerId}
        avatar={chatAvatar}
        peerName={SERVICE_NAME}
        onAdviserCard={onAdviserAction ?? doNothing}
        inputHint="请输入你的问题"
        betweenRow={<ContactChips serviceInfo={serviceInfo} />}
      />
      <div className="kv-service-chat__report">
        <button type="button" onClick={() => showToast('举报成功,感谢你的反馈')}>
          举报
        </button>
      </div>
    </div>
  );
}
