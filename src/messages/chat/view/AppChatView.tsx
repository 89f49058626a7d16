import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useModelSelect } from '../../../core/modelScope';
import { usePageContext } from '../../../core/navigator/pageContext';
import { Observable } from '../../../core/observable';
import { c2cConversationId } from '../../../platform/chatService';
import { ChatInput } from './ChatInput';
import type { ChatAvatarDrawing } from './ChatItemRow';
import { ConversationModel, type ConversationState, type IsShown } from './conversationModel';
import { MessageList, type MessageListHandle } from './MessageList';
import { MorePanel } from './MorePanel';
import { openPictureSource, type PictureSource } from './pictureFlow';
import { SelectionBar } from './SelectionBar';
import { useFileDrop } from './useFileDrop';
import { useMessageSelection } from './useMessageSelection';
import { useMorePanel } from './useMorePanel';
import './appChatView.css';

/** After a change of conversation the input takes the focus this much later. */
export const CONVERSATION_CHANGE_DELAY_MS = 50;

export interface AppChatViewProps {
  appBar: ReactNode;
  /** The other side of the one-to-one conversation. */
  peerId: string;
  avatar: ChatAvatarDrawing;
  /** How the other side is named to screen readers beside its messages; the user's own are "我". */
  peerName: string;
  /**
   * Runs on a tap on the card that stands for a message of kind 'custom'.
   */
  onAdviserCard: () => void;
  inputHint: string;
  /** Drawn between the message list and the input. */
  betweenRow: ReactNode;
}

const NOT_LOADED: ConversationState = { status: { kind: 'initialising' }, items: [], isFetchingHistory: false, hasAllHistory: false };

/** Whether the user sees this chat: the app is in the foreground and the chat's route is the top one. */
function useIsShown(): IsShown {
  const { navigator, route } = usePageContext();
  // The callback must keep its identity between renders: it is a dependency of the effect in
  // useConversation, so a new one would dispose the model and start another.
  return useCallback(() => document.visibilityState === 'visible' && navigator.top()?.id === route.id, [navigator, route]);
}

/** Tells the model whenever the chat may have come into view again: the app came back, or a route above it left. */
function useShownAgain(model: ConversationModel | undefined): void {
  const { navigator } = usePageContext();
  useEffect(() => {
    if (model === undefined) return;
    // The browser also reports visibilitychange when the app is hidden, so this call is only a
    // hint; isShown tells whether the chat is really in view.
    const onChange = () => model.shownAgain();
    document.addEventListener('visibilitychange', onChange);
    const stopFollowingRoutes = navigator.subscribe(onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      stopFollowingRoutes();
    };
  }, [model, navigator]);
}

/** The conversation as the view draws it: whether an older page is loading is drawn by `HistorySpinner` alone. */
type ConversationView = Omit<ConversationState, 'isFetchingHistory'>;

/** Stands in for the conversation until its model is made: nothing loaded, and it never changes. */
class NoConversation extends Observable {
  readonly state = NOT_LOADED;
}
const NO_CONVERSATION = new NoConversation();

type Conversation = ConversationModel | NoConversation;
const viewOf = ({ state }: Conversation): ConversationView => state;
/** The same view while only whether an older page is loading changes: asking for a page, near the top, draws the spinner alone. */
const sameView = (a: ConversationView, b: ConversationView) => a.items === b.items && a.status === b.status && a.hasAllHistory === b.hasAllHistory;
const isFetchingHistory = ({ state }: Conversation) => state.isFetchingHistory;

function HistorySpinner({ model }: { model: ConversationModel | undefined }) {
  const fetching = useModelSelect(model ?? NO_CONVERSATION, isFetchingHistory);
  if (!fetching) return null;
  return (
    <div className="kv-chat-list__history" role="status" aria-label="正在加载更早的消息">
      <span className="kv-chat-spinner" />
    </div>
  );
}

/** The model of the conversation with `peerId`: a new one for every peer, disposed with the view. */
function useConversation(peerId: string): { model: ConversationModel | undefined; state: ConversationView } {
  const [model, setModel] = useState<ConversationModel>();
  const isShown = useIsShown();
  useEffect(() => {
    const next = new ConversationModel(peerId, undefined, isShown);
    setModel(next);
    next.start();
    return () => next.dispose();
  }, [peerId, isShown]);
  const current = model?.peerId === peerId ? model : undefined;
  useShownAgain(current);
  return { model: current, state: useModelSelect<Conversation, ConversationView>(current ?? NO_CONVERSATION, viewOf, sameView) };
}

/** Moves the focus to the input and back to the latest messages once the view shows another peer. */
function useConversationChange(peerId: string, onChange: () => void): void {
  // Starts at the first peer, so mounting does not count as a change and leaves the focus alone.
  const shownPeer = useRef(peerId);
  const latest = useRef(onChange);
  // Runs after every render without a dependency list, so the timer calls the newest callback
  // while a mere re-render does not restart it.
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (shownPeer.current === peerId) return;
    shownPeer.current = peerId;
    const timer = setTimeout(() => latest.current(), CONVERSATION_CHANGE_DELAY_MS);
    // Another change within the delay cancels the earlier timer, so a quick run through several
    // peers moves the focus once, for the last.
    return () => clearTimeout(timer);
  }, [peerId]);
}

/**
 * Logs the time from the mount effect to the next animation frame; unmounting before that frame
 * cancels the log.
 */
function useFirstFrameDiagnostic(): void {
  useEffect(() => {
    const mounted = performance.now();
    const frame = requestAnimationFrame(() => console.info(`[chat] first frame ${Math.round(performance.now() - mounted)} ms after mount`));
    return () => cancelAnimationFrame(frame);
  }, []);
}

const INNER_CONTROLS = 'button, a, input, textarea, [role="button"]';

function ConversationStatusView({ state }: { state: ConversationView }) {
  const { status } = state;
  if (status.kind === 'ready' || state.items.length > 0) return null;
  if (status.kind === 'initialising') {
    return (
      <div className="kv-chat-status" role="status" aria-label="加载中">
        <span className="kv-chat-spinner" />
      </div>
    );
  }
  return (
    <div className="kv-chat-status" role="alert">
      <span>{status.retry ? '消息加载失败' : '暂时无法连接客服'}</span>
      {status.retry && (
        <button type="button" className="kv-chat-status__retry" onClick={status.retry}>
          重试
        </button>
      )}
    </div>
  );
}

/** The chat with one peer: the message list, the page's row, the input with its more panel, and file drops. */
export function AppChatView({ appBar, peerId, avatar, peerName, onAdviserCard, inputHint, betweenRow }: AppChatViewProps) {
  const ctx = usePageContext();
  const { model, state } = useConversation(peerId);
  const selection = useMessageSelection(model, state.items);
  const morePanel = useMorePanel();
  const { dragging, dropHandlers } = useFileDrop(model);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const listHandle = useRef<MessageListHandle>(null);
  useFirstFrameDiagnostic();

  useConversationChange(peerId, () => {
    inputRef.current?.focus();
    try {
      listHandle.current?.scrollToLatest();
    } catch {
      // A list that cannot scroll yet starts at its latest message anyway.
    }
  });

  const onBackgroundTap = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(INNER_CONTROLS) !== null) return;
    morePanel.close();
    inputRef.current?.blur();
  };

  const openSource = (source: PictureSource) => {
    void openPictureSource(ctx, source, (picture) => model?.sendPicture(picture.file, picture.previewUrl));
  };

  return (
    <div className="kv-app-chat" {...dropHandlers}>
      {appBar}
      <div className="kv-app-chat__body" onClick={onBackgroundTap}>
        <ConversationStatusView state={state} />
        <MessageList
          items={state.items}
          hasAllHistory={state.hasAllHistory}
          historyStatus={<HistorySpinner model={model} />}
          avatar={avatar}
          peerName={peerName}
          onAdviserCard={onAdviserCard}
          onNearTop={() => void model?.fetchOlder()}
          onPointerDown={morePanel.closeSoon}
          selection={selection}
          handle={listHandle}
        />
        {betweenRow}
        {selection.selected !== undefined ? (
          <SelectionBar
            count={selection.count}
            busy={selection.busy}
            onDelete={() => void selection.deleteSelected()}
            onForward={() => void selection.forwardSelected()}
            onLeave={selection.leave}
          />
        ) : (
          <ChatInput
            key={peerId}
            conversationId={c2cConversationId(peerId)}
            hint={inputHint}
            disabled={peerId === ''}
            onSend={(text) => model?.sendText(text)}
            morePanelOpen={morePanel.open}
            onToggleMorePanel={morePanel.toggle}
            morePanel={<MorePanel onOpen={openSource} />}
            inputRef={inputRef}
          />
        )}
        {dragging && (
          <div className="kv-app-chat__drop" aria-live="polite">
            发送给会话
          </div>
        )}
      </div>
    </div>
  );
}
