/*
 * Loads the two entries of the messages tab, keeps them current and writes the application's
 * unread count. A reload asks the backend first and then the chat, while chat listeners replace
 * the service entry or publish a new total in between. The shared count has two sources, the
 * chat's total and the sum of the entries, and the later write stands. Work that resumes after an
 * await checks `disposed` before it touches the state.
 */
import { eventCenter, EventKey, type EventListener } from '../../shell/eventCenter';
import type { UnreadCountModel } from '../../shell/unreadCountModel';
import { RefreshController } from '../../common/refreshList/refreshController';
import { PageModel } from '../../core/pageModel';
import type { MessageEntry } from '../../models/messageEntry';
import { apiGetMessageSysManu, apiReadSysMessage } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';
import { c2cConversationId, type ChatConversation } from '../../platform/chatService';
import { platform } from '../../platform/platform';
import { isServiceInfoStored } from '../../adviser/serviceInfoStored';
import { chatSession } from '../../shell/chatSession';
import { SERVICE_ENTRY, serviceEntry, SYSTEM_ENTRY, systemEntry, withEntry } from './messageEntries';
import { serviceAccountId } from './serviceAccountId';

/** How long after a successful consultation request the tab reloads. */
export const RELOAD_AFTER_APPLY_MS = 6000;

/**
 * Used as a rejection handler: it logs and returns undefined, so a caught chat call goes on with
 * undefined in place of its result.
 */
const warn = (what: string) => (error: unknown) => console.warn(`[messages] ${what}: ${errorMessage(error)}`);

/**
 * What the messages tab shows: the system entry from the backend and the customer-service entry
 * from the chat service, and the application's unread count that follows them. It starts its
 * listeners when first attached and removes them all when disposed; whatever arrives later
 * changes nothing.
 */
export class MessagesViewState extends PageModel {
  /**
   * The list is replaced, not changed in place, when an entry is added or exchanged; only
   * `clearEntryUnread` writes into the entries themselves.
   */
  entries: MessageEntry[] = [];
  /** Set by "ImInitSuccessKey", which nothing fires. */
  chatReady = false;
  readonly refreshController = new RefreshController();
  /**
   * Each key with the handle `onEvent` returned, which is what `offEvent` is given on disposal.
   */
  private readonly eventListeners: [string, EventListener][] = [];
  private readonly chatListenerRemovers: (() => void)[] = [];
  /**
   * A set, because several successful requests within six seconds each start their own reload.
   */
  private readonly reloadTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly unreadCount: UnreadCountModel) {
    super();
  }

  /** The sum of the entries' unread counts. */
  get unreadSum(): number {
    return this.entries.reduce((sum, entry) => sum + entry.unread, 0);
  }

  /**
   * The listeners and the first load start together, so a conversation change may arrive before
   * the backend's reply; `withEntry` keeps the order right in either case.
   */
  protected override onAttach(): void {
    void this.watchUnreadTotal();
    this.watchServiceConversation();
    this.watchChatSignIn();
    void this.reloadMessageEntries();
    this.listen(EventKey.imInitSuccess, () => {
      this.chatReady = true;
      void this.loadServiceEntry();
    });
    this.listen(EventKey.applySuccess, () => this.reloadLater());
  }

  private listen(key: string, listener: EventListener): void {
    this.eventListeners.push([key, eventCenter().onEvent(key, listener)]);
  }

  private reloadLater(): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which then holds only those disposal still has to
      // cancel.
      this.reloadTimers.delete(timer);
      void this.reloadMessageEntries();
    }, RELOAD_AFTER_APPLY_MS);
    this.reloadTimers.add(timer);
  }

  private showUnreadTotal(total: number): void {
    if (this.disposed) return;
    this.unreadCount.setUnreadCount(total);
    this.notify();
  }

  async watchUnreadTotal(): Promise<void> {
    await this.loadUnreadTotal();
    // Disposal may have happened during the await. A listener added now would stay registered,
    // since the removers have already run.
    if (this.disposed) return;
    this.chatListenerRemovers.push(platform().chatService.onTotalUnreadChanged((next) => this.showUnreadTotal(next)));
  }

  private async loadUnreadTotal(): Promise<void> {
    const total = await platform().chatService.totalUnread().catch(warn('the total unread count is not known'));
    // A failed call has given undefined and leaves the count as it is, whereas a real total of 0
    // is published.
    if (typeof total === 'number') this.showUnreadTotal(total);
  }

  /** What the chat answered before its sign-in was a signed-out chat's: both are asked again once it is signed in. */
  private watchChatSignIn(): void {
    const session = chatSession();
    // Remembered because the session may report changes that leave the user the same. A sign-out
    // is recorded but loads nothing, so signing in again as the same user counts as a change.
    let signedInAs = session.chatUserId;
    const onChange = () => {
      const now = session.chatUserId;
      if (now === signedInAs) return;
      signedInAs = now;
      if (now === undefined || this.disposed) return;
      void this.loadUnreadTotal();
      void this.loadServiceEntry();
    };
    this.chatListenerRemovers.push(session.subscribe(onChange));
  }

  watchServiceConversation(): void {
    const onChanged = (changed: ChatConversation[]) => {
      // Without stored service info there is no service entry, even if the chat reports a
      // conversation.
      if (this.disposed || !isServiceInfoStored()) return;
      // Read at every change, as the `chat_bot` switch and the stored service decide the peer.
      const peerId = serviceAccountId();
      const conversation = changed.find((item) => item.peerId === peerId);
      if (conversation !== undefined) this.upsertServiceEntry(conversation);
    };
    this.chatListenerRemovers.push(platform().chatService.onConversationsChanged(onChanged));
  }

  /** Empties the entries and loads both again; the pull-down action. */
  async reloadMessageEntries(): Promise<void> {
    // Kept for a failed request. The emptying is not notified, so by itself it does not ask the
    // view to redraw.
    const previous = this.entries;
    this.entries = [];
    let reply;
    try {
      reply = await apiGetMessageSysManu();
    } catch (error) {
      warn('the system entry did not load')(error);
      if (this.disposed) return;
      // If a conversation change has added an entry during the request, the list is no longer
      // empty and is left alone.
      if (this.chatReady) return this.loadServiceEntry();
      // The tab keeps what it showed rather than losing it at the next rebuild.
      if (this.entries.length === 0) this.entries = previous;
      this.refreshController.finishRefresh(false);
      return;
    }
    if (this.disposed) return;
    // Placed at the front, so a service entry that arrived while the request ran still comes
    // second.
    this.entries = withEntry(this.entries, systemEntry(reply.data), 'front');
    await this.loadServiceEntry();
  }

  /**
   * Also the end of a reload: it completes the refresh as successful whether or not a service
   * entry was found, since the system entry has been loaded by then.
   */
  async loadServiceEntry(): Promise<void> {
    if (isServiceInfoStored()) {
      const id = c2cConversationId(serviceAccountId());
      const conversation = await platform().chatService.conversation(id).catch(warn('the service conversation did not load'));
      if (this.disposed) return;
      if (conversation) this.upsertServiceEntry(conversation);
    }
    if (this.disposed) return;
    this.refreshController.finishRefresh(true);
    this.notify();
    this.publishUnreadTotal();
  }

  upsertServiceEntry(conversation: ChatConversation): void {
    const entry = serviceEntry(conversation);
    // A conversation without a message leaves any entry already shown untouched.
    if (entry === undefined) return;
    this.entries = withEntry(this.entries, entry, 'end');
    this.notify();
    this.publishUnreadTotal();
  }

  publishUnreadTotal(): void {
    this.unreadCount.setUnreadCount(this.unreadSum);
  }

  /**
   * With counts 3 and 2, clearing the system entry publishes 2. With no entry of that type the sum
   * is simply published again.
   */
  clearEntryUnread(type: number): void {
    if (this.disposed) return;
    for (const entry of this.entries) if (entry.type === type) entry.unread = 0;
    this.notify();
    this.publishUnreadTotal();
  }

  /** "标记为已读": the backend's system messages and every chat message, each clearing its entry when done. */
  markAllMessagesRead(): void {
    // The two calls run side by side and neither waits for the other. A failed backend call is
    // logged and leaves the system entry's count.
    apiReadSysMessage().then(() => this.clearEntryUnread(SYSTEM_ENTRY), warn('the system messages were not marked read'));
    platform()
      .chatService.markAllRead()
      .catch(warn('the chat messages were not marked read'))
      .finally(() => this.clearEntryUnread(SERVICE_ENTRY));
  }

  override dispose(): void {
    // `splice(0)` hands over all the listeners and leaves the list empty, so none is removed
    // twice.
    for (const [key, listener] of this.eventListeners.splice(0)) eventCenter().offEvent(key, listener);
    for (const remove of this.chatListenerRemovers.splice(0)) remove();
    // A reload still waiting would otherwise send a request for a tab that has gone.
    for (const timer of this.reloadTimers) clearTimeout(timer);
    this.reloadTimers.clear();
    this.refreshController.dispose();
    super.dispose();
  }
}
