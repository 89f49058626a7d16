import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { useVirtualRows } from '../../../common/useVirtualRows';
import { ChatItemRow, type ChatAvatarDrawing } from './ChatItemRow';
import type { ChatItem, ConversationState } from './conversationModel';
import { TIME_LINE_GAP_SECONDS } from './messageTime';

/** Within this distance of the end the list counts as following the conversation. */
const FOLLOW_SLACK_PX = 48;
/** Older messages are asked for once the top is this close. */
const NEAR_TOP_PX = 200;
const ESTIMATED_ROW_PX = 76;

export interface MessageListHandle {
  scrollToLatest(): void;
}

interface MessageListProps {
  state: ConversationState;
  avatar: ChatAvatarDrawing;
  onAdviserCard: () => void;
  onNearTop: () => void;
  onPointerDown: () => void;
  selection: MessageSelection;
  handle?: Ref<MessageListHandle>;
}

/** The multi-selection as the list draws it. */
export interface MessageSelection {
  /** The ids of the selected messages while the mode is on; undefined outside it. */
  selected: ReadonlySet<string> | undefined;
  onToggle: (messageId: string) => void;
  onLongPress: (messageId: string) => void;
}

function itemTime(item: ChatItem): number | undefined {
  if (item.kind === 'message') return item.message.time;
  return item.kind === 'pending' ? item.time : undefined;
}

function isSelected(item: ChatItem, selected: ReadonlySet<string> | undefined): boolean {
  return item.kind === 'message' && selected?.has(item.message.id) === true;
}

/** The time line of each item: shown above the first message and after a long pause. */
export function timeLines(items: readonly ChatItem[]): (number | undefined)[] {
  let previous: number | undefined;
  return items.map((item) => {
    const time = itemTime(item);
    if (time === undefined) return undefined;
    const shown = previous === undefined || time - previous > TIME_LINE_GAP_SECONDS;
    previous = time;
    return shown ? time : undefined;
  });
}

/**
 * The conversation, oldest at the top, drawn in a window so that thousands of messages scroll
 * smoothly. It follows new messages while the user is at the end, keeps its place when an older
 * page comes in above, and asks for that page when the user nears the top.
 */
export function MessageList({ state, avatar, onAdviserCard, onNearTop, onPointerDown, selection, handle }: MessageListProps) {
  const { items } = state;
  const scrollRef = useRef<HTMLDivElement>(null);
  const following = useRef(true);
  const seen = useRef<{ first?: string; last?: string }>({});
  /** The first row in view and how far its top is above the list's top, to hold on to when a page comes in above. */
  const anchor = useRef<{ key: string; above: number } | undefined>(undefined);
  const lines = useMemo(() => timeLines(items), [items]);

  const { virtualizer, rows } = useVirtualRows({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: (index) => items[index].key,
    overscan: 6,
  });

  const scrollToLatest = useCallback(() => {
    following.current = true;
    if (items.length > 0) virtualizer.scrollToIndex(items.length - 1, { align: 'end' });
  }, [items.length, virtualizer]);

  useImperativeHandle(handle, () => ({ scrollToLatest }), [scrollToLatest]);

  useLayoutEffect(() => {
    const first = items[0]?.key;
    const last = items.at(-1)?.key;
    const before = seen.current;
    const element = scrollRef.current;
    const held = anchor.current;
    if (element !== null && held !== undefined && before.first !== undefined && first !== before.first && last === before.last) {
      // An older page came in above: stay on the messages being read.
      const index = items.findIndex((item) => item.key === held.key);
      const row = virtualizer.measurementsCache[index];
      if (row !== undefined) element.scrollTop = row.start + held.above;
    } else if (last !== before.last) {
      const ownSend = items.at(-1)?.kind === 'pending';
      if (following.current || ownSend) scrollToLatest();
    }
    seen.current = { first, last };
  }, [items, virtualizer, scrollToLatest]);

  const onScroll = () => {
    const element = scrollRef.current;
    if (element === null) return;
    following.current = element.scrollHeight - element.scrollTop - element.clientHeight <= FOLLOW_SLACK_PX;
    const inView = virtualizer.getVirtualItems().find((row) => row.end > element.scrollTop);
    anchor.current = inView === undefined ? undefined : { key: String(inView.key), above: element.scrollTop - inView.start };
    if (element.scrollTop <= NEAR_TOP_PX && !state.hasAllHistory && !state.isFetchingHistory) onNearTop();
  };

  return (
    <div ref={scrollRef} className="kv-chat-list" role="log" aria-label="聊天记录" onScroll={onScroll} onPointerDown={onPointerDown}>
      {state.isFetchingHistory && (
        <div className="kv-chat-list__history" role="status" aria-label="正在加载更早的消息">
          <span className="kv-chat-spinner" />
        </div>
      )}
      <div className="kv-chat-list__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="kv-chat-list__row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <ChatItemRow
              item={items[row.index]}
              timeLine={lines[row.index]}
              avatar={avatar}
              onAdviserCard={onAdviserCard}
              selecting={selection.selected !== undefined}
              selected={isSelected(items[row.index], selection.selected)}
              onToggle={selection.onToggle}
              onLongPress={selection.onLongPress}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
