import {
  c2cConversationId,
  type ChatConversation,
  type ChatMessage,
  type ChatMessageBody,
  type ChatMessagePage,
} from './chatService';

/**
 * The one-to-one conversations of many users, in memory: what the in-process chat
 * stand-in keeps for its one user and what the stand-in chat server keeps for all.
 * Every read is given from one owner's side: their own messages are `isSelf`, the
 * unread counts are theirs, and a clear of history hides the earlier messages from
 * them alone.
 */
export class ChatLedger {
  private readonly threadsByPair = new Map<string, Thread>();
  private readonly views = new Map<string, Map<string, OwnerView>>();
  private lastId = 0;

  /**
   * `now` answers milliseconds since the epoch; `faceOf` the picture a user has set in the
   * chat service, which their messages carry.
   */
  constructor(
    private readonly now: () => number = Date.now,
    private readonly faceOf: (userId: string) => string | undefined = () => undefined,
  ) {}

  /** Stores a message from `from` to `to` and counts it unread for `to`. */
  send(from: string, to: string, body: ChatMessageBody): StoredMessage {
    this.lastId += 1;
    const message: StoredMessage = {
      id: `m${this.lastId}`,
      seq: this.lastId,
      from,
      to,
      time: Math.floor(this.now() / 1000),
      body,
      readByRecipient: false,
    };
    const key = pairKey(from, to);
    const thread = this.threadsByPair.get(key) ?? { between: [from, to], messages: [] };
    thread.messages.push(message);
    this.threadsByPair.set(key, thread);
    this.view(from, to);
    this.view(to, from).unread += 1;
    return message;
  }

  /** The message as `owner` sees it. */
  seenBy(owner: string, message: StoredMessage): ChatMessage {
    const isSelf = message.from === owner;
    const peer = isSelf ? message.to : message.from;
    const faceUrl = this.faceOf(message.from);
    return {
      id: message.id,
      conversationId: c2cConversationId(peer),
      from: message.from,
      isSelf,
      time: message.time,
      body: message.body,
      isRead: isSelf || message.readByRecipient,
      ...(faceUrl === undefined ? {} : { faceUrl }),
    };
  }

  /** The conversation of `owner` with `peer`; undefined until one of them has written or a count was set. */
  conversation(owner: string, peer: string): ChatConversation | undefined {
    const view = this.views.get(owner)?.get(peer);
    if (view === undefined) return undefined;
    const last = this.lastVisible(owner, peer);
    return {
      id: c2cConversationId(peer),
      peerId: peer,
      unreadCount: view.unread,
      lastMessage: last === undefined ? undefined : this.seenBy(owner, last),
    };
  }

  /** Every conversation of `owner`, the latest message first. */
  conversations(owner: string): ChatConversation[] {
    const latestSeq = (peer: string) => this.visible(owner, peer).at(-1)?.seq ?? 0;
    const peers = [...(this.views.get(owner)?.keys() ?? [])];
    return peers
      .sort((a, b) => latestSeq(b) - latestSeq(a))
      .map((peer) => this.conversation(owner, peer) as ChatConversation);
  }

  /** How many conversations `owner` has, cleared ones included. */
  conversationCount(owner: string): number {
    return this.views.get(owner)?.size ?? 0;
  }

  totalUnread(owner: string): number {
    let total = 0;
    for (const view of this.views.get(owner)?.values() ?? []) total += view.unread;
    return total;
  }

  /** Sets the unread count of `owner` with `peer`; answers the conversation as it now is. */
  setUnread(owner: string, peer: string, count: number): ChatConversation {
    if (!Number.isInteger(count) || count < 0) throw new RangeError('an unread count is a whole number, 0 or more');
    this.view(owner, peer).unread = count;
    return this.conversation(owner, peer) as ChatConversation;
  }

  /** Marks everything `owner` received read; answers the conversations that changed. */
  markAllRead(owner: string): ChatConversation[] {
    return this.markRead(owner, [...(this.views.get(owner)?.keys() ?? [])]);
  }

  /** Marks what `owner` received from `peer` read; answers the conversation in a list when it changed, else an empty list. */
  markConversationRead(owner: string, peer: string): ChatConversation[] {
    return this.markRead(owner, [peer]);
  }

  /**
   * The one way conversations are read: their counts go to 0 and the messages `owner` received
   * in them are read. Answers those that changed; a conversation that has none is left alone.
   */
  private markRead(owner: string, peers: readonly string[]): ChatConversation[] {
    const changed: ChatConversation[] = [];
    for (const peer of peers) {
      const view = this.views.get(owner)?.get(peer);
      if (view === undefined) continue;
      const unreadMessages = this.thread(owner, peer).filter((m) => m.to === owner && !m.readByRecipient);
      if (view.unread === 0 && unreadMessages.length === 0) continue;
      view.unread = 0;
      for (const message of unreadMessages) message.readByRecipient = true;
      changed.push(this.conversation(owner, peer) as ChatConversation);
    }
    return changed;
  }

  /**
   * The `count` latest messages `owner` sees with `peer` before the message `beforeId`
   * (the latest when absent), oldest first.
   */
  page(owner: string, peer: string, count: number, beforeId?: string): ChatMessagePage {
    if (!Number.isInteger(count) || count < 1) throw new RangeError('a page holds at least one message');
    const visible = this.visible(owner, peer);
    let end = visible.length;
    if (beforeId !== undefined) {
      end = visible.findIndex((message) => message.id === beforeId);
      if (end < 0) throw new RangeError(`no message ${beforeId} in this conversation`);
    }
    const start = Math.max(0, end - count);
    return { messages: visible.slice(start, end).map((m) => this.seenBy(owner, m)), hasMore: start > 0 };
  }

  /** Hides the history with `peer` from `owner` and forgets their unread count; the peer keeps theirs. */
  clearHistory(owner: string, peer: string): void {
    const view = this.views.get(owner)?.get(peer);
    if (view === undefined) return;
    view.clearedUpTo = this.lastId;
    view.unread = 0;
  }

  /**
   * Hides the messages `ids` of the conversation with `peer` from `owner` alone; answers the
   * conversation as `owner` now sees it. Nothing is hidden unless every id is one of its messages.
   */
  deleteMessages(owner: string, peer: string, ids: readonly string[]): ChatConversation | undefined {
    const visibleIds = new Set(this.visible(owner, peer).map((message) => message.id));
    const unknown = ids.find((id) => !visibleIds.has(id));
    if (unknown !== undefined) throw new RangeError(`no message ${unknown} in this conversation`);
    const view = this.view(owner, peer);
    for (const id of ids) view.deleted.add(id);
    return this.conversation(owner, peer);
  }

  /** The messages `ids` as `owner` sees them in any of their conversations, in the order given. */
  visibleMessages(owner: string, ids: readonly string[]): StoredMessage[] {
    const byId = new Map<string, StoredMessage>();
    for (const peer of this.views.get(owner)?.keys() ?? []) {
      for (const message of this.visible(owner, peer)) byId.set(message.id, message);
    }
    return ids.map((id) => {
      const message = byId.get(id);
      if (message === undefined) throw new RangeError(`no message ${id} in the conversations of this user`);
      return message;
    });
  }

  private view(owner: string, peer: string): OwnerView {
    const views = this.views.get(owner) ?? new Map<string, OwnerView>();
    this.views.set(owner, views);
    const view = views.get(peer) ?? { unread: 0, clearedUpTo: 0, deleted: new Set<string>() };
    views.set(peer, view);
    return view;
  }

  /** Every pair that has written, the one with the latest message first. */
  threads(): readonly Thread[] {
    const latestSeq = (thread: Thread) => thread.messages.at(-1)?.seq ?? 0;
    return [...this.threadsByPair.values()].sort((a, b) => latestSeq(b) - latestSeq(a));
  }

  private thread(owner: string, peer: string): StoredMessage[] {
    return this.threadsByPair.get(pairKey(owner, peer))?.messages ?? [];
  }

  /** How many messages the two have written to each other, hidden ones included. */
  messageCount(a: string, b: string): number {
    return this.thread(a, b).length;
  }

  private visible(owner: string, peer: string): StoredMessage[] {
    return this.thread(owner, peer).filter(this.isVisibleTo(owner, peer));
  }

  /** The latest message `owner` still sees, looked for from the end: a send must not cost the whole history. */
  private lastVisible(owner: string, peer: string): StoredMessage | undefined {
    const messages = this.thread(owner, peer);
    const isVisible = this.isVisibleTo(owner, peer);
    for (let i = messages.length - 1; i >= 0; i -= 1) if (isVisible(messages[i])) return messages[i];
    return undefined;
  }

  private isVisibleTo(owner: string, peer: string): (message: StoredMessage) => boolean {
    const view = this.views.get(owner)?.get(peer);
    const clearedUpTo = view?.clearedUpTo ?? 0;
    return (message) => message.seq > clearedUpTo && view?.deleted.has(message.id) !== true;
  }
}

export interface StoredMessage {
  id: string;
  /** Order of sending over the whole ledger. */
  seq: number;
  from: string;
  to: string;
  time: number;
  body: ChatMessageBody;
  readByRecipient: boolean;
}

export interface Thread {
  /** The two users, the first writer first. */
  between: readonly [string, string];
  /** Oldest first. */
  messages: StoredMessage[];
}

interface OwnerView {
  unread: number;
  /** Messages up to this sequence number were cleared from this owner's history. */
  clearedUpTo: number;
  /** Messages this owner deleted from their history. */
  deleted: Set<string>;
}

/** The same key for both directions of a pair. */
function pairKey(a: string, b: string): string {
  return JSON.stringify(a < b ? [a, b] : [b, a]);
}
