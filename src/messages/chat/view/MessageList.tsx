import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { RowSlot, useRecycledRows } from '../../../common/virtualRows/RecycledRows';
import { useVirtualRows } from '../../../common/virtualRows/useVirtualRows';
import { ChatItemRow, type ChatAvatarDrawing } from './ChatItemRow';
import type { ChatItem } from './conversationModel';
import { TIME_LINE_GAP_SECONDS } from './messageTime';

/** Within this distance of the end the list counts as following the conversation. */
const FOLLOW_SLACK_PX = 48;
/** Older messages are asked for once the top is this close. */
const NEAR_TOP_PX = 200;
const ESTIMATED_ROW_PX = 76;
/** Rows drawn beyond each edge of the screen; a steady scroll draws the list once every so many rows. */
const OVERSCAN_ROWS = 12;

export interface MessageListHandle {
  scrollToLatest(): void;
}

interface MessageListProps {
  items: readonly ChatItem[];
  /** Whether the oldest message is in `items`: the list then asks for no older page. */
  hasAllHistory: boolean;
  /** Drawn over the top of the list: whether an older page is loading, which follows the model alone. */
  historyStatus: ReactNode;
  avatar: ChatAvatarDrawing;
  peerName: string;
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
 * A row above the screen that changes height moves the scroll position with it, also while the
 * list is scrolled up (when the page before it comes in, the first row of a page loses its time
 * line), so that the messages being read hold still.
 */
const holdRowsBelow = (row: VirtualItem, _delta: number, list: Virtualizer<HTMLDivElement, Element>) => row.start < (list.scrollOffset ?? 0);

/**
 * The conversation, oldest at the top, drawn in a window so that thousands of messages scroll
 * smoothly. It follows new messages while the user is at the end, keeps its place when an older
 * page comes in above, and asks for that page when the user nears the top.
 */
export function MessageList({ items, hasAllHistory, historyStatus, avatar, peerName, onAdviserCard, onNearTop, onPointerDown, selection, handle }: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const following = useRef(true);
  const latestSeen = useRef<string | undefined>(undefined);
  const lines = useMemo(() => timeLines(items), [items]);
  // The same function while the items stay the same: a new one makes the virtualiser place every
  // row anew, so a render that changes nothing in the list (a message selected) would re-place them all.
  const itemKey = useCallback((index: number) => items[index].key, [items]);

  // From the virtualiser's figures and the height last drawn: reading the element's would lay out
  // again the rows it has just drawn, and working the height out again at every step costs more
  // than the rest of the step.
  const drawnHeight = useRef(0);
  const onScroll = (list: Virtualizer<HTMLDivElement, Element>) => {
    const offset = list.scrollOffset ?? 0;
    following.current = drawnHeight.current - offset - (list.scrollRect?.height ?? 0) <= FOLLOW_SLACK_PX;
    // Asked again at every step near the top while a page loads, which the model then ignores.
    if (offset <= NEAR_TOP_PX && !hasAllHistory) onNearTop();
  };

  const { virtualizer, rows, sizes } = useVirtualRows({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: itemKey,
    overscan: OVERSCAN_ROWS,
    // When a page comes in above, the message at the top of the screen keeps its place, and the
    // rows around it are drawn in that same render, not the rows of the old offset first.
    anchorTo: 'end',
    afterScrollStep: onScroll,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = holdRowsBelow;
  // A row that leaves the screen is handed to the one that enters: React changes its texts and
  // pictures in place rather than building one row and tearing another down.
  const { bySlot, owns } = useRecycledRows(rows);
  const height = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    drawnHeight.current = height;
  });

  const scrollToLatest = useCallback(() => {
    following.current = true;
    if (items.length > 0) virtualizer.scrollToIndex(items.length - 1, { align: 'end' });
  }, [items.length, virtualizer]);

  useImperativeHandle(handle, () => ({ scrollToLatest }), [scrollToLatest]);

  useLayoutEffect(() => {
    const latest = items.at(-1);
    if (latest?.key !== latestSeen.current && (following.current || latest?.kind === 'pending')) scrollToLatest();
    latestSeen.current = latest?.key;
  }, [items, scrollToLatest]);

  return (
    <div ref={scrollRef} className="kv-chat-list" role="log" aria-label="聊天记录" onPointerDown={onPointerDown}>
      {historyStatus}
      <div className="kv-chat-list__canvas" style={{ height }} aria-owns={owns}>
        {bySlot.map(({ row, slot, id }) => (
          <RowSlot key={slot} id={id} row={row} offset={row.start} sizes={sizes} className="kv-chat-list__row">
            <ChatItemRow
              item={items[row.index]}
              timeLine={lines[row.index]}
              avatar={avatar}
              peerName={peerName}
              onAdviserCard={onAdviserCard}
              selecting={selection.selected !== undefined}
              selected={isSelected(items[row.index], selection.selected)}
              onToggle={selection.onToggle}
              onLongPress={selection.onLongPress}
            />
          </RowSlot>
        ))}
      </div>
    </div>
  );
}
