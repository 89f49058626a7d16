import { memo, type MouseEvent, type ReactNode } from 'react';
import type { ChatMessage } from '../../../platform/chatService';
import type { ChatItem } from './conversationModel';
import { useLongPress } from './longPress';
import { MessageBody, PendingMessageBody } from './MessageBody';
import { messageSummary } from './messageSummary';
import { messageTimeLabel } from './messageTime';

/** The sender's picture beside a message; `faceUrl` is the sender's own picture when the service gives one. */
export type ChatAvatarDrawing = (sender: { isSelf: boolean; faceUrl?: string }) => ReactNode;

export interface ChatItemRowProps {
  item: ChatItem;
  /** The time line above the item, when it starts a new stretch of the conversation. */
  timeLine: number | undefined;
  avatar: ChatAvatarDrawing;
  /** The other side's name, told to screen readers with each of its messages. */
  peerName: string;
  onAdviserCard: () => void;
  /** Whether the list is in its multi-selection mode, where each message has a check box. */
  selecting: boolean;
  /** Whether this item's message is selected. */
  selected: boolean;
  /** Selects or unselects the message with this id. */
  onToggle: (messageId: string) => void;
  /** The message with this id was held. */
  onLongPress: (messageId: string) => void;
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

/** The user's own name beside their messages, for screen readers. */
const SELF_NAME = '我';

interface RowProps {
  isSelf: boolean;
  avatar: ReactNode;
  peerName: string;
  state?: ReactNode;
  children: ReactNode;
}

/** One message beside its sender's picture, which names the sender to screen readers. */
function Row({ isSelf, avatar, peerName, state, children }: RowProps) {
  return (
    <div className={isSelf ? 'kv-chat-row kv-chat-row--self' : 'kv-chat-row'}>
      <div className="kv-chat-row__avatar" role="img" aria-label={isSelf ? SELF_NAME : peerName}>
        {avatar}
      </div>
      <div className="kv-chat-row__content">{children}</div>
      {state}
    </div>
  );
}

type MessageRowProps = Omit<ChatItemRowProps, 'item' | 'timeLine'> & { message: ChatMessage };

/** A message of the service: held, it offers the selection; in the selection, a tap anywhere on it toggles its check box. */
function MessageRow({ message, avatar, peerName, onAdviserCard, selecting, selected, onToggle, onLongPress }: MessageRowProps) {
  const longPress = useLongPress(() => onLongPress(message.id));
  const row = (
    <Row isSelf={message.isSelf} avatar={avatar(message)} peerName={peerName}>
      <MessageBody body={message.body} isSelf={message.isSelf} onAdviserCard={onAdviserCard} />
    </Row>
  );
  const onClickCapture = (event: MouseEvent) => {
    if (event.target instanceof HTMLInputElement) return;
    event.preventDefault();
    event.stopPropagation();
    onToggle(message.id);
  };
  // One shape in and out of the mode, so that the message itself is not drawn anew.
  return (
    <div className={selecting ? 'kv-chat-select' : undefined} {...(selecting ? { onClickCapture } : longPress)}>
      {selecting && (
        <input
          type="checkbox"
          className="kv-chat-select__box"
          checked={selected}
          aria-label={`选择消息 ${messageSummary(message.body)}`}
          onChange={() => onToggle(message.id)}
        />
      )}
      <div className="kv-chat-select__row">{row}</div>
    </div>
  );
}

/**
 * One entry of the message list: a message, a message on its way, or a failed older page. Drawn
 * again only when its own item changes, so that typing, sending and scrolling redraw one row at most.
 */
export const ChatItemRow = memo(function ChatItemRow({ item, timeLine, ...rowProps }: ChatItemRowProps) {
  const { avatar, peerName } = rowProps;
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
        <MessageRow message={item.message} {...rowProps} />
      ) : (
        <Row isSelf avatar={avatar({ isSelf: true })} peerName={peerName} state={<SendState item={item} />}>
          <PendingMessageBody body={item.body} />
        </Row>
      )}
    </>
  );
});
