/*
 * Lets the user pick a conversation in a bottom sheet and hands the chosen peer back as a promise.
 * The sheet loads its list when it mounts and moves between loading, failed and ready, with a
 * retry from failed back to loading. Tapping a row closes the route with that row's peer as the
 * result, and the cancel button closes it without one.
 */
import { useCallback, useEffect, useState } from 'react';
import { showBottomSheet } from '../../../common/bottomSheet';
import { closeRoute } from '../../../common/closeRoute';
import { usePageContext } from '../../../core/navigator/pageContext';
import type { PageContext } from '../../../core/navigator/routeEntry';
import { errorMessage } from '../../../net/errorMessage';
import type { ChatConversation } from '../../../platform/chatService';
import { messageSummary } from './messageSummary';

/**
 * The conversations exist only in the ready state, so a failed load cannot be mistaken for an
 * empty list, which has a note of its own.
 */
type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; conversations: ChatConversation[] };

interface ForwardSheetProps {
  /**
   * Called on mount and again for each retry. The sheet refetches if this function's identity
   * changes, so it should stay the same while the sheet is open.
   */
  load: () => Promise<ChatConversation[]>;
  /** The peer of the conversation the messages come from. */
  currentPeer: string;
}

function ConversationRow({ conversation, isCurrent }: { conversation: ChatConversation; isCurrent: boolean }) {
  const ctx = usePageContext();
  // The conversation the messages come from stays in the list and can be chosen like the others;
  // only its label differs, where the rest show their peer id.
  const name = isCurrent ? '官方客服（当前会话）' : conversation.peerId;
  // A conversation without a last message shows its name alone.
  const last = conversation.lastMessage;
  return (
    <li>
      <button type="button" className="kv-forward-sheet__row" onClick={() => closeRoute(ctx, conversation.peerId)}>
        <span className="kv-forward-sheet__name">{name}</span>
        {last !== undefined && <span className="kv-forward-sheet__last">{messageSummary(last.body)}</span>}
      </button>
    </li>
  );
}

function ForwardSheet({ load, currentPeer }: ForwardSheetProps) {
  const ctx = usePageContext();
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  // Serves both the first load and the retry button. Going back to loading first takes the error
  // note and its button away, so a retry cannot be pressed twice while one is running.
  const fetchList = useCallback(() => {
    setList({ kind: 'loading' });
    // The second handler turns a rejection into the failed state, so it does not surface as an
    // unhandled one; the cause goes to the console and the user sees a general note.
    load().then(
      (conversations) => setList({ kind: 'ready', conversations }),
      (error: unknown) => {
        console.warn(`[chat] the conversations did not load: ${errorMessage(error)}`);
        setList({ kind: 'failed' });
      },
    );
  }, [load]);
  // fetchList returns nothing, so it can be the effect itself without React taking a result for a
  // cleanup function.
  useEffect(fetchList, [fetchList]);

  return (
    <div className="kv-forward-sheet">
      <h2 className="kv-forward-sheet__title">选择会话</h2>
      {list.kind === 'loading' && (
        <div className="kv-forward-sheet__note" role="status" aria-label="加载中">
          <span className="kv-chat-spinner" />
        </div>
      )}
      {list.kind === 'failed' && (
        <div className="kv-forward-sheet__note" role="alert">
          <span>会话加载失败</span>
          <button type="button" className="kv-chat-status__retry" onClick={fetchList}>
            重试
          </button>
        </div>
      )}
      {list.kind === 'ready' && list.conversations.length === 0 && <p className="kv-forward-sheet__note">暂无可转发的会话</p>}
      {list.kind === 'ready' && list.conversations.length > 0 && (
        <ul className="kv-forward-sheet__list">
          {list.conversations.map((conversation) => (
            <ConversationRow key={conversation.id} conversation={conversation} isCurrent={conversation.peerId === currentPeer} />
          ))}
        </ul>
      )}
      <button type="button" className="kv-forward-sheet__cancel" onClick={() => closeRoute(ctx)}>
        取消
      </button>
    </div>
  );
}

/** Asks which conversation to forward to, from the chat service's list; answers its peer, or undefined when cancelled. */
export function chooseForwardTarget(ctx: PageContext, props: ForwardSheetProps): Promise<string | undefined> {
  // The props are captured once for this sheet, so load keeps its identity through the sheet's own
  // renders and the list is not fetched again by them.
  return showBottomSheet<string>(() => <ForwardSheet {...props} />, { label: '转发给', navigator: ctx.navigator });
}
