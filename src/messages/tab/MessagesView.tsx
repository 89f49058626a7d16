/*
 * Draws the messages tab from `MessagesViewState`: a title bar, a pull-to-refresh list and one
 * tile per entry. `MessagesView` creates the state with the application's unread model and puts it
 * in a scope; `MessagesBody`, rendered inside that scope, reads it and attaches it, which starts
 * the loading. Taps go back to the state first and then on to a page.
 */
import readIcon from '../../assets/tb/msg_read.png';
import { navigateTo } from '../../shell/router/routes';
import { UnreadCountModel } from '../../shell/unreadCountModel';
import { RefreshList } from '../../common/refreshList/RefreshList';
import { TapArea } from '../../common/tapArea';
import { readServiceInfo } from '../../adviser/serviceInfo';
import { ModelScope, useModel, useReadModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import type { PageContext } from '../../core/navigator/routeEntry';
import { useAttachContext } from '../../core/useAttachContext';
import type { MessageEntry } from '../../models/messageEntry';
import { pushServiceChatPage } from '../pushServiceChatPage';
import { SERVICE_ENTRY, SYSTEM_ENTRY } from './messageEntries';
import { MessageEntryTile } from './MessageEntryTile';
import { MessagesViewState } from './messagesViewState';
import { serviceAccountId } from './serviceAccountId';
import './messagesTab.css';

/** The customer-service chat opened from the tab, with the service account as peer and title. */
function openServiceChatEntry(ctx: PageContext): void {
  // Worked out at each tap, so the chat opened follows the `chat_bot` switch and the stored
  // service as they are then.
  const peerId = serviceAccountId();
  pushServiceChatPage(ctx, peerId, peerId, readServiceInfo());
}

/**
 * Separate from `MessagesView` because `useModel` finds the state only below the scope that
 * provides it.
 */
function MessagesBody() {
  const state = useModel(MessagesViewState);
  useAttachContext(state);
  const ctx = usePageContext();
  const openEntry = (entry: MessageEntry) => {
    // Comes before the navigation, so the badge is gone at once and does not depend on the page
    // opening.
    state.clearEntryUnread(entry.type);
    if (entry.type === SYSTEM_ENTRY) void navigateTo('msg_system_page');
    else if (entry.type === SERVICE_ENTRY) openServiceChatEntry(ctx);
  };
  return (
    <div className="kv-messages">
      <header className="kv-messages__bar">
        <h1 className="kv-messages__title">消息</h1>
        {state.unreadSum >= 1 && (
          <TapArea className="kv-messages__read-all" onTap={() => state.markAllMessagesRead()}>
            <img src={readIcon} alt="" width={16} height={16} />
            <span>标记为已读</span>
          </TapArea>
        )}
      </header>
      <RefreshList className="kv-messages__list" controller={state.refreshController} onRefresh={() => state.reloadMessageEntries()}>
        {state.entries.map((entry) => (
          <MessageEntryTile key={entry.name} entry={entry} onTap={() => openEntry(entry)} />
        ))}
      </RefreshList>
    </div>
  );
}

/** The tab's entries and their unread counts, kept for as long as the home frame lives. */
export function MessagesView() {
  // Handed to the state, which writes the count; the view itself displays the sum of the entries.
  const unreadCount = useReadModel(UnreadCountModel);
  return (
    <ModelScope type={MessagesViewState} create={() => new MessagesViewState(unreadCount)}>
      <MessagesBody />
    </ModelScope>
  );
}
