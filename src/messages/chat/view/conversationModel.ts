import { Observable } from '../../../core/observable';
import { errorMessage } from '../../../net/errorMessage';
import { ChatForwardError, c2cConversationId, type ChatConversation, type ChatMessage, type ChatService } from '../../../platform/chatService';
import { platform } from '../../../platform/platform';
import { chatSession } from '../../../shell/chatSession';
import { chatOutbox, type ChatOutbox, type OutboxChange, type OutboxEntry, type PendingBody } from './chatOutbox';

/** Messages loaded at once: the first page and every older one. */
export const MESSAGE_PAGE_SIZE = 20;
/** Of the messages missed while the service's events did not come, at most this many pages are fetched. */
export const MAX_CATCH_UP_PAGES = 5;

export type { PendingBody } from './chatOutbox';

export type ChatItem =
  | { kind: 'message'; key: string; message: ChatMessage }
  | { kind: 'pending'; key: string; body: PendingBody; time: number; failed: boolean; retry: () => void }
  | { kind: 'historyError'; key: string; retry: () => void };

export type ConversationStatus =
  | { kind: 'initialising' }
  | { kind: 'ready' }
  /** `retry` is absent when trying again cannot help (no conversation to load). */
  | { kind: 'error'; retry?: () => void };

export interface ConversationState {
  status: ConversationStatus;
  /** Oldest first. */
  items: readonly ChatItem[];
  isFetchingHistory: boolean;
  hasAllHistory: boolean;
}

const HISTORY_ERROR_KEY = 'history-error';

function pendingItem({ key, body, time, failed, retry }: OutboxEntry): ChatItem {
  return { kind: 'pending', key, body, time, failed, retry };
}

/** Whether the user can see the conversation: by default, whether the app's page is shown (always, without a page). */
export type IsShown = () => boolean;

/** Settles once the chat is signed in or its sign-in was given up: by default, the chat session's. */
export type ChatSignIn = () => Promise<unknown>;

const sessionSignIn: ChatSignIn = () => chatSession().ensureImSignIn();

const documentIsVisible: IsShown = () => typeof document === 'undefined' || document.visibilityState === 'visible';

/**
 * One one-to-one conversation as the chat view shows it: its messages, the sends on their way and
 * the loading of older pages. `state` is replaced, never changed, on every notification.
 */
export class ConversationModel extends Observable {
  readonly conversationId: string;
  private current: ConversationState = { status: { kind: 'initialising' }, items: [], isFetchingHistory: false, hasAllHistory: false };
  private stopListening: (() => void) | undefined;
  /** The latest page is being fetched again for messages that came while the service's events did not. */
  private catchingUp = false;
  /** The latest message reported while missed messages were loading. */
  private missedLatest: ChatMessage | undefined;
  /** Messages came in while the conversation was not shown; they are read once it is. */
  private readPending = false;

  constructor(
    readonly peerId: string,
    private readonly chat: ChatService = platform().chatService,
    private readonly isShown: IsShown = documentIsVisible,
    private readonly outbox: ChatOutbox = chatOutbox,
    private readonly signIn: ChatSignIn = sessionSignIn,
  ) {
    super();
    this.conversationId = c2cConversationId(peerId);
  }

  get state(): ConversationState {
    return this.current;
  }

  /**
   * Loads the latest page, after the sends still on their way or failed since the chat was last
   * open, and follows new messages and sends until disposed.
   */
  start(): void {
    if (this.peerId === '') {
      console.warn('[chat] no peer to talk to; the conversation is not loaded');
      this.update({ status: { kind: 'error' } });
      return;
    }
    if (this.stopListening === undefined) {
      const stops = [
        this.chat.onMessagesReceived((messages) => this.receive(messages)),
        this.chat.onConversationsChanged((changed) => this.catchUp(changed)),
        this.outbox.subscribe((change) => this.followOutbox(change)),
      ];
      this.stopListening = () => stops.forEach((stop) => stop());
    }
    void this.loadLatest();
  }

  /** The page of messages before the oldest one shown; nothing while one loads or when all are here. */
  async fetchOlder(): Promise<void> {
    const { status, isFetchingHistory, hasAllHistory, items } = this.current;
    if (status.kind !== 'ready' || isFetchingHistory || hasAllHistory) return;
    const oldest = items.find((item) => item.kind === 'message');
    if (oldest === undefined) return;
    // The same list unless a failed page's retry row goes: a new one would place every row anew.
    const withoutRetry = items[0]?.kind === 'historyError' ? items.slice(1) : items;
    this.update({ isFetchingHistory: true, items: withoutRetry });
    try {
      const page = await this.chat.messagePage(this.conversationId, MESSAGE_PAGE_SIZE, oldest.message.id);
      const older = this.newMessageItems(page.messages);
      this.update({ isFetchingHistory: false, hasAllHistory: !page.hasMore, items: [...older, ...this.current.items] });
    } catch (error) {
      console.warn(`[chat] older messages did not load: ${errorMessage(error)}`);
      const retry: ChatItem = { kind: 'historyError', key: HISTORY_ERROR_KEY, retry: () => void this.fetchOlder() };
      this.update({ isFetchingHistory: false, items: [retry, ...this.current.items] });
    }
  }

  /** The view is shown again: what arrived while it was not is read now. */
  shownAgain(): void {
    if (this.readPending) this.markRead();
  }

  sendText(text: string): void {
    this.enqueue({ kind: 'text', text }, () => this.chat.sendText(this.peerId, text));
  }

  sendPicture(picture: File, previewUrl: string): void {
    this.enqueue({ kind: 'image', url: previewUrl }, () => this.chat.sendImage(this.peerId, picture));
  }

  sendFile(file: File): void {
    this.enqueue({ kind: 'file', name: file.name, size: file.size }, () => this.chat.sendFile(this.peerId, file));
  }

  /** Deletes the messages from the user's history and from the view; rejects, changing nothing, when the service refuses. */
  async deleteMessages(messageIds: readonly string[]): Promise<void> {
    await this.chat.deleteMessages(this.conversationId, messageIds);
    const deleted = new Set(messageIds);
    this.update({ items: this.current.items.filter((item) => item.kind !== 'message' || !deleted.has(item.message.id)) });
  }

  /**
   * Sends copies of the messages to `peerId`; copies sent to this very conversation show at once,
   * those of a forward stopped part-way too. Rejects when one is not sent (a `ChatForwardError` says which went).
   */
  async forwardMessages(peerId: string, messageIds: readonly string[]): Promise<void> {
    try {
      this.showCopies(await this.chat.forwardMessages(peerId, messageIds));
    } catch (error) {
      if (error instanceof ChatForwardError) this.showCopies(error.copies);
      throw error;
    }
  }

  private showCopies(copies: readonly ChatMessage[]): void {
    const added = this.newMessageItems(copies.filter((copy) => copy.conversationId === this.conversationId));
    if (added.length > 0) this.update({ items: [...this.current.items, ...added] });
  }

  /** The conversations a message can be forwarded to. */
  conversations(): Promise<ChatConversation[]> {
    return this.chat.conversationList();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  /** Signs the chat in first when it is not (its sign-in failed at start, say), then loads the latest page. */
  private async loadLatest(): Promise<void> {
    this.update({ status: { kind: 'initialising' } });
    await this.signIn();
    try {
      const page = await this.chat.messagePage(this.conversationId, MESSAGE_PAGE_SIZE);
      // Messages that arrived while the page loaded stay after it.
      const latest = this.newMessageItems(page.messages);
      this.update({ status: { kind: 'ready' }, hasAllHistory: !page.hasMore, items: [...latest, ...this.itemsAfterSignIn()] });
      this.markRead();
    } catch (error) {
      console.warn(`[chat] the conversation did not load: ${errorMessage(error)}`);
      this.update({ status: { kind: 'error', retry: () => void this.loadLatest() } });
    }
  }

  /**
   * The messages that came meanwhile, then the sends of the signed-in chat user still on their way
   * or failed since the chat was last open: read after the sign-in, which drops another user's.
   */
  private itemsAfterSignIn(): ChatItem[] {
    const pending = this.outbox.pending(this.conversationId).map(pendingItem);
    return [...this.current.items.filter((item) => item.kind !== 'pending'), ...pending];
  }

  /**
   * The service reports the conversation's latest message (after its event stream reconnected,
   * say) and it is not shown: what was missed meanwhile is fetched.
   */
  private catchUp(changed: readonly ChatConversation[]): void {
    const latest = changed.find((conversation) => conversation.id === this.conversationId)?.lastMessage;
    if (latest !== undefined) this.catchUpTo(latest);
  }

  private catchUpTo(latest: ChatMessage): void {
    if (this.disposed || this.current.status.kind !== 'ready' || this.isShownMessage(latest.id)) return;
    // A change reported while missed messages load is looked at again once they are in.
    this.missedLatest = latest;
    if (this.catchingUp) return;
    this.catchingUp = true;
    void this.fetchMissed()
      .catch((error: unknown) => console.warn(`[chat] missed messages did not load: ${errorMessage(error)}`))
      .finally(() => {
        this.catchingUp = false;
        const again = this.missedLatest;
        this.missedLatest = undefined;
        if (again !== undefined) this.catchUpTo(again);
      });
  }

  /** The latest pages back to a message already shown (at most a few pages), added in order. */
  private async fetchMissed(): Promise<void> {
    this.missedLatest = undefined;
    const missed: ChatMessage[] = [];
    let before: string | undefined;
    for (let pages = 0; pages < MAX_CATCH_UP_PAGES; pages += 1) {
      const page = await this.chat.messagePage(this.conversationId, MESSAGE_PAGE_SIZE, before);
      missed.unshift(...page.messages);
      const reachesShown = page.messages.some((message) => this.isShownMessage(message.id));
      if (reachesShown || !page.hasMore || page.messages.length === 0) break;
      before = page.messages[0].id;
    }
    this.receive(missed);
  }

  private isShownMessage(id: string): boolean {
    return this.current.items.some((item) => item.kind === 'message' && item.message.id === id);
  }

  private receive(messages: ChatMessage[]): void {
    const own = messages.filter((message) => message.conversationId === this.conversationId);
    const added = this.newMessageItems(own);
    if (added.length === 0) return;
    this.update({ items: [...this.current.items, ...added] });
    if (added.some((item) => item.kind === 'message' && !item.message.isSelf)) this.markRead();
  }

  /** Tells the service the user has read the conversation, or keeps that for when it is shown. */
  private markRead(): void {
    if (this.disposed) return;
    this.readPending = !this.isShown();
    if (!this.readPending) void this.chat.markConversationRead(this.conversationId);
  }

  /** Items for the messages not shown yet, so that a message reported twice is drawn once. */
  private newMessageItems(messages: readonly ChatMessage[]): ChatItem[] {
    const shown = new Set(this.current.items.flatMap((item) => (item.kind === 'message' ? [item.message.id] : [])));
    return messages.filter((message) => !shown.has(message.id)).map((message) => ({ kind: 'message', key: message.id, message }));
  }

  /** Shows the message at once (through the outbox, which keeps it for the run) and makes the send. */
  private enqueue(body: PendingBody, send: () => Promise<ChatMessage>): void {
    this.outbox.add(this.conversationId, body, send);
  }

  /** A send of this conversation changed: it is shown as it now is, or replaced by the service's message. */
  private followOutbox(change: OutboxChange): void {
    const { entry } = change;
    if (entry.conversationId !== this.conversationId) return;
    if (change.kind === 'sent') {
      this.settlePending(entry.key, (pending) => ({ kind: 'message', key: pending.key, message: change.message }));
    } else if (this.current.items.some((item) => item.key === entry.key)) {
      this.settlePending(entry.key, () => pendingItem(entry));
    } else {
      this.update({ items: [...this.current.items, pendingItem(entry)] });
    }
  }

  private settlePending(key: string, next: (pending: Extract<ChatItem, { kind: 'pending' }>) => ChatItem): void {
    const items = this.current.items.map((item) => (item.kind === 'pending' && item.key === key ? next(item) : item));
    // The service may already have reported the sent message; it is then drawn once, where the send was.
    const sentId = items.find((item) => item.key === key && item.kind === 'message');
    const deduplicated =
      sentId?.kind === 'message'
        ? items.filter((item) => item.kind !== 'message' || item.key === key || item.message.id !== sentId.message.id)
        : items;
    this.update({ items: deduplicated });
  }

  private update(change: Partial<ConversationState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
