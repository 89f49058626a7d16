import { memo, type ReactNode } from 'react';
import type { ChatItem } from './conversationModel';
import { MessageBody, PendingMessageBody } from './MessageBody';
import { messageTimeLabel } from './messageTime';

/** The sender's picture beside a message; `faceUrl` is the sender's own picture when the service gives one. */
export type ChatAvatarDrawing = (sender: { isSelf: boolean; faceUrl?: string }) => ReactNode;

export interface ChatItemRowProps {
  item: ChatItem;
  /** The time line above the item, when it starts a new stretch of the conversation. */
  timeLine: number | undefined;
  avatar: ChatAvatarDrawing;
  onAdviserCard: () => void;
}

function SendState({ item }: { item: Extract<ChatItem, { kind: 'pending' }> }) {
  if (!item.failed) {
    return (
      <span className="kv-chat-row__state" role="status" aria-label="发送中">
        <span className="kv-chat-spinner" />
      </span>
    );
  }
  return (
    <button type="button" className="kv-chat-row__retry" aria-label="发送失败，点击重新发送" onClick={item.retry}>
      !
    </button>
  );
}

function Row({ isSelf, avatar, state, children }: { isSelf: boolean; avatar: ReactNode; state?: ReactNode; children: ReactNode }) {
  return (
    <div className={isSelf ? 'kv-chat-row kv-chat-row--self' : 'kv-chat-row'}>
      <div className="kv-chat-row__avatar">{avatar}</div>
      <div className="kv-chat-row__content">{children}</div>
      {state}
    </div>
  );
}

/** One entry of the message list: a message, a message on its way, or a failed older page. */
/** Drawn again only when its own item changes, so that typing, sending and scrolling redraw one row at most. */
export const ChatItemRow = memo(function ChatItemRow({ item, timeLine, avatar, onAdviserCard }: ChatItemRowProps) {
  if (item.kind === 'historyError') {
    return (
      <div className="kv-chat-history-error">
        <span>更早的消息加载失败</span>
        <button type="button" onClick={item.retry}>
          重试
        </button>
      </div>
    );
  }
  return (
    <>
      {timeLine !== undefined && <div className="kv-chat-time">{messageTimeLabel(timeLine)}</div>}
      {item.kind === 'message' ? (
        <Row isSelf={item.message.isSelf} avatar={avatar(item.message)}>
          <MessageBody body={item.message.body} isSelf={item.message.isSelf} onAdviserCard={onAdviserCard} />
        </Row>
      ) : (
        <Row isSelf avatar={avatar({ isSelf: true })} state={<SendState item={item} />}>
          <PendingMessageBody body={item.body} />
        </Row>
      )}
    </>
  );
});
