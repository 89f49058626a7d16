import { Observable } from '../../../core/observable';
import { errorMessage } from '../../../net/errorMessage';
import { c2cConversationId, type ChatConversation, type ChatMessage, type ChatService } from '../../../platform/chatService';
import { platform } from '../../../platform/platform';

/** Messages loaded at once: the first page and every older one. */
export const MESSAGE_PAGE_SIZE = 20;

/** What a message on its way shows before the service has it. */
export type PendingBody =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'file'; name: string; size: number };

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

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/** Whether the user can see the conversation: by default, whether the app's page is shown (always, without a page). */
export type IsShown = () => boolean;

const documentIsVisible: IsShown = () => typeof document === 'undefined' || document.visibilityState === 'visible';

/**
 * One one-to-one conversation as the chat view shows it: its messages, the sends on their way and
 * the loading of older pages. `state` is replaced, never changed, on every notification.
 */
export class ConversationModel extends Observable {
  readonly conversationId: string;
  private current: ConversationState = { status: { kind: 'initialising' }, items: [], isFetchingHistory: false, hasAllHistory: false };
  private stopListening: (() => void) | undefined;
  private lastPendingNumber = 0;
  /** Messages came in while the conversation was not shown; they are read once it is. */
  private readPending = false;

  constructor(
    readonly peerId: string,
    private readonly chat: ChatService = platform().chatService,
    private readonly isShown: IsShown = documentIsVisible,
  ) {
    super();
    this.conversationId = c2cConversationId(peerId);
  }

  get state(): ConversationState {
    return this.current;
  }

  /** Loads the latest page and follows new messages until disposed. */
  start(): void {
    if (this.peerId === '') {
      console.warn('[chat] no peer to talk to; the conversation is not loaded');
      this.update({ status: { kind: 'error' } });
      return;
    }
    this.stopListening ??= this.chat.onMessagesReceived((messages) => this.receive(messages));
    void this.loadLatest();
  }

  /** The page of messages before the oldest one shown; nothing while one loads or when all are here. */
  async fetchOlder(): Promise<void> {
    const { status, isFetchingHistory, hasAllHistory, items } = this.current;
    if (status.kind !== 'ready' || isFetchingHistory || hasAllHistory) return;
    const oldest = items.find((item) => item.kind === 'message');
    if (oldest === undefined) return;
    this.update({ isFetchingHistory: true, items: items.filter((item) => item.kind !== 'historyError') });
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

  /** Sends copies of the messages to `peerId`; copies sent to this very conversation show at once. Rejects when one is not sent. */
  async forwardMessages(peerId: string, messageIds: readonly string[]): Promise<void> {
    const copies = await this.chat.forwardMessages(peerId, messageIds);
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

  private async loadLatest(): Promise<void> {
    this.update({ status: { kind: 'initialising' } });
    try {
      const page = await this.chat.messagePage(this.conversationId, MESSAGE_PAGE_SIZE);
      // Messages that arrived while the page loaded stay after it.
      const latest = this.newMessageItems(page.messages);
      this.update({ status: { kind: 'ready' }, hasAllHistory: !page.hasMore, items: [...latest, ...this.current.items] });
      this.markRead();
    } catch (error) {
      console.warn(`[chat] the conversation did not load: ${errorMessage(error)}`);
      this.update({ status: { kind: 'error', retry: () => void this.loadLatest() } });
    }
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

  /** Shows the message at once and replaces it by the service's message when the send succeeds. */
  private enqueue(body: PendingBody, send: () => Promise<ChatMessage>): void {
    this.lastPendingNumber += 1;
    const key = `pending-${this.lastPendingNumber}`;
    const attempt = async () => {
      try {
        const sent = await send();
        this.settlePending(key, (pending) => ({ kind: 'message', key: pending.key, message: sent }));
      } catch (error) {
        console.warn(`[chat] a message was not sent: ${errorMessage(error)}`);
        this.settlePending(key, (pending) => ({ ...pending, failed: true }));
      }
    };
    const retry = () => {
      this.settlePending(key, (pending) => ({ ...pending, failed: false }));
      void attempt();
    };
    this.update({ items: [...this.current.items, { kind: 'pending', key, body, time: nowInSeconds(), failed: false, retry }] });
    void attempt();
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
