import { useEffect } from 'react';
import { AppBar } from '../../common/appBar';
import { usePageContext } from '../../core/navigator/pageContext';
import type { JsonObject } from '../../models/jsonObject';
import '../../app/router/placeholderPage.css';

export interface ServiceChatPageProps {
  /** The adviser's user id in the chat service. */
  peerId: string;
  title: string;
  /** Called once the page has left the stack. */
  onClose?: () => void;
  /** The adviser contact offered from the chat (the mini program). */
  onAdviserAction?: () => void;
  serviceInfo: JsonObject;
}

/** The customer-service chat with one adviser. For now a plain page naming the adviser. */
export function ServiceChatPage({ peerId, title, onClose }: ServiceChatPageProps) {
  const { navigator, route } = usePageContext();
  useEffect(
    () => () => {
      // A remount of the same route (development's double effects) is not the page going away.
      if (!navigator.entries.includes(route)) onClose?.();
    },
    [navigator, route, onClose],
  );
  return (
    <div className="kv-placeholder">
      <AppBar title={title} />
      <p className="kv-placeholder__body">{`客服会话：${peerId}`}</p>
    </div>
  );
}
