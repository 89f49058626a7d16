// The stand-in chat service's state across requests: one store per backend state, the sessions of
// signed-in app windows and their event streams. Every change of a conversation is pushed to both
// of its users.
import { randomBytes } from 'node:crypto';
import type { ChatConversation, ChatMessageBody } from '../../src/platform/chatService';
import type { StoredMessage } from '../../src/platform/chatLedger';
import type { BackendState } from '../state';
import { createChatStore, type ChatStore } from './chatStore';
import { EventStreams } from './eventStreams';
import { SIGNATURE_OK, checkChatSignature, latestSerial } from './signatures';

export class ChatServer {
  readonly streams = new EventStreams();
  private readonly stores = new WeakMap<BackendState, ChatStore>();
  private readonly sessions = new Map<string, string>();

  constructor(private readonly now: () => number) {}

  store(state: BackendState): ChatStore {
    let store = this.stores.get(state);
    if (store === undefined) {
      store = createChatStore(this.now);
      this.stores.set(state, store);
    }
    return store;
  }

  /** The login's answer code, and the session of a successful one. */
  login(state: BackendState, userId: string, sig: string): { code: number; session?: string } {
    const code = checkChatSignature(userId, sig, this.store(state).expiredUpTo);
    if (code !== SIGNATURE_OK) return { code };
    const session = randomBytes(24).toString('base64url');
    this.sessions.set(session, userId);
    return { code, session };
  }

  sessionUser(session: string): string | undefined {
    return this.sessions.get(session);
  }

  /** Every user id that has signed in to the chat. */
  signedInUsers(): Set<string> {
    return new Set(this.sessions.values());
  }

  /** Makes every signature issued so far run out. */
  expireSignatures(state: BackendState): void {
    this.store(state).expiredUpTo = latestSerial();
  }

  /** Stores a message and tells both users; the window `fromClient` that sent it hears only of the conversation. */
  send(state: BackendState, from: string, to: string, body: ChatMessageBody, fromClient?: string): StoredMessage {
    const { ledger } = this.store(state);
    const message = ledger.send(from, to, body);
    this.streams.publish(to, 'messages', [ledger.seenBy(to, message)]);
    this.streams.publish(from, 'messages', [ledger.seenBy(from, message)], fromClient);
    this.reportConversation(state, to, from);
    this.reportConversation(state, from, to);
    return message;
  }

  /** Sends copies of `owner`'s messages `ids` to `to`, in that order, as `send` does; a message not among theirs sends nothing. */
  forward(state: BackendState, owner: string, to: string, ids: readonly string[], fromClient?: string): StoredMessage[] {
    const originals = this.store(state).ledger.visibleMessages(owner, ids);
    return originals.map((original) => this.send(state, owner, to, original.body, fromClient));
  }

  /** Hides the messages `ids` of the conversation with `peer` from `owner` and tells their windows. */
  deleteMessages(state: BackendState, owner: string, peer: string, ids: readonly string[]): void {
    this.store(state).ledger.deleteMessages(owner, peer, ids);
    this.reportConversation(state, owner, peer);
  }

  setUnread(state: BackendState, owner: string, peer: string, count: number): void {
    this.store(state).ledger.setUnread(owner, peer, count);
    this.reportConversation(state, owner, peer);
  }

  markAllRead(state: BackendState, owner: string): void {
    this.reportRead(state, owner, this.store(state).ledger.markAllRead(owner));
  }

  markConversationRead(state: BackendState, owner: string, peer: string): void {
    this.reportRead(state, owner, this.store(state).ledger.markConversationRead(owner, peer));
  }

  clearHistory(state: BackendState, owner: string, peer: string): void {
    this.store(state).ledger.clearHistory(owner, peer);
    this.reportConversation(state, owner, peer);
  }

  /** Tells every window of `owner` of the conversations just read and of the total left. */
  private reportRead(state: BackendState, owner: string, changed: ChatConversation[]): void {
    if (changed.length === 0) return;
    this.streams.publish(owner, 'conversations', changed);
    this.streams.publish(owner, 'unread', this.store(state).ledger.totalUnread(owner));
  }

  private reportConversation(state: BackendState, owner: string, peer: string): void {
    const { ledger } = this.store(state);
    const conversation = ledger.conversation(owner, peer);
    if (conversation !== undefined) this.streams.publish(owner, 'conversations', [conversation]);
    this.streams.publish(owner, 'unread', ledger.totalUnread(owner));
  }
}
