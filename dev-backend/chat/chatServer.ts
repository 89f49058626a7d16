// The stand-in chat service's state across requests: one store per backend state, with the
// sessions of signed-in app windows and their event streams. Every change of a conversation is
// pushed to both of its users, and the adviser consoles hear that it changed. A session lasts
// while its user's account does and the state it was made in is the backend's, until the account
// has signed in to more sessions than it keeps.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ChatConversation, ChatMessageBody } from '../../src/platform/chatService';
import type { StoredMessage } from '../../src/platform/chatLedger';
import type { BackendState } from '../state';
import { absoluteUrl } from '../views/urls';
import { createChatStore, type ChatStore } from './chatStore';
import { SIGNATURE_INVALID, SIGNATURE_OK, checkChatSignature, latestSerial } from './signatures';

/** A conversation holds at most this many messages; a send beyond is refused. */
export const MAX_MESSAGES_PER_CONVERSATION = 10_000;
/** An account writes in at most this many conversations; a first message to one more peer is refused. */
export const MAX_CONVERSATIONS_PER_ACCOUNT = 100;
/** An account keeps at most this many chat sessions (app windows), however many signatures it has; a new one ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 8;

/** A send the chat service refuses for room: the conversation or the sender's list is full. */
export class ChatLimitReached extends Error {}

export class ConversationFull extends ChatLimitReached {
  constructor() {
    super(`a conversation holds at most ${MAX_MESSAGES_PER_CONVERSATION} messages`);
  }
}

export class TooManyConversations extends ChatLimitReached {
  constructor() {
    super(`an account writes in at most ${MAX_CONVERSATIONS_PER_ACCOUNT} conversations`);
  }
}

/** Whether `userId` is the chat id of an account of the state. */
function isAccount(state: BackendState, userId: string): boolean {
  for (const user of state.users.values()) if (user.chatUserId === userId) return true;
  return false;
}

/** The profile picture of the account with chat id `userId`, as the chat service keeps it for their messages. */
function faceOf(state: BackendState, userId: string, origin: string): string | undefined {
  for (const user of state.users.values()) if (user.chatUserId === userId) return absoluteUrl(origin, user.image);
  return undefined;
}

export class ChatServer {
  private readonly stores = new WeakMap<BackendState, ChatStore>();

  /** `origin` answers the address the pictures of accounts are served under. */
  constructor(
    private readonly now: () => number,
    private readonly origin: () => string,
  ) {}

  store(state: BackendState): ChatStore {
    let store = this.stores.get(state);
    if (store === undefined) {
      store = createChatStore(this.now, (userId) => faceOf(state, userId, this.origin()));
      this.stores.set(state, store);
    }
    return store;
  }

  /** The login's answer code, and the session of a successful one. */
  login(state: BackendState, userId: string, sig: string): { code: number; session?: string } {
    const code = checkChatSignature(state, userId, sig, this.store(state).expiredUpTo);
    if (code !== SIGNATURE_OK) return { code };
    if (!isAccount(state, userId)) return { code: SIGNATURE_INVALID };
    const session = randomBytes(24).toString('base64url');
    const { sessions, streams } = this.store(state);
    sessions.set(session, userId);
    const ofUser = [...sessions].filter(([, owner]) => owner === userId).map(([id]) => id);
    for (const oldest of ofUser.slice(0, -MAX_SESSIONS_PER_ACCOUNT)) {
      sessions.delete(oldest);
      streams.endSession(oldest);
    }
    return { code, session };
  }

  /** The user of a live session of the state; a session whose account is gone ends here. */
  sessionUser(state: BackendState, session: string): string | undefined {
    const { sessions } = this.store(state);
    const userId = sessions.get(session);
    if (userId === undefined || isAccount(state, userId)) return userId;
    sessions.delete(session);
    return undefined;
  }

  /** Opens the event stream of a session of `userId`; it ends once the session does. */
  openStream(state: BackendState, req: IncomingMessage, res: ServerResponse, session: string, userId: string, clientId: string): void {
    const isLive = () => this.stores.get(state) !== undefined && this.sessionUser(state, session) === userId;
    this.store(state).streams.open(req, res, { userId, session, clientId, isLive });
  }

  /** Ends the sessions and streams of a state the backend has left behind. */
  forget(state: BackendState): void {
    this.stores.get(state)?.streams.endAll();
    this.stores.delete(state);
  }

  /** Every user id that has signed in to the chat. */
  signedInUsers(state: BackendState): Set<string> {
    return new Set(this.store(state).sessions.values());
  }

  /** Makes every signature issued so far run out. */
  expireSignatures(state: BackendState): void {
    this.store(state).expiredUpTo = latestSerial();
  }

  /**
   * Stores a message and tells both users; the window `fromClient` that sent it hears only of the
   * conversation. Throws ConversationFull when the conversation holds its most messages, and
   * TooManyConversations when an account that writes in its most conversations begins another.
   */
  send(state: BackendState, from: string, to: string, body: ChatMessageBody, fromClient?: string): StoredMessage {
    const { ledger, streams } = this.store(state);
    if (ledger.messageCount(from, to) >= MAX_MESSAGES_PER_CONVERSATION) throw new ConversationFull();
    const begins = ledger.conversation(from, to) === undefined;
    if (begins && ledger.conversationCount(from) >= MAX_CONVERSATIONS_PER_ACCOUNT && isAccount(state, from)) throw new TooManyConversations();
    const message = ledger.send(from, to, body);
    streams.publish(to, 'messages', [ledger.seenBy(to, message)]);
    streams.publish(from, 'messages', [ledger.seenBy(from, message)], fromClient);
    this.reportConversation(state, to, from);
    this.reportConversation(state, from, to);
    streams.announceChange();
    return message;
  }

  /** Sends copies of `owner`'s messages `ids` to `to`, in that order, as `send` does; a message not among theirs sends nothing. */
  /** Sends copies of the messages `ids`, all or none: ConversationFull when they do not all fit. */
  forward(state: BackendState, owner: string, to: string, ids: readonly string[], fromClient?: string): StoredMessage[] {
    const { ledger } = this.store(state);
    const originals = ledger.visibleMessages(owner, ids);
    if (ledger.messageCount(owner, to) + originals.length > MAX_MESSAGES_PER_CONVERSATION) throw new ConversationFull();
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
    const { ledger, streams } = this.store(state);
    streams.publish(owner, 'conversations', changed);
    streams.publish(owner, 'unread', ledger.totalUnread(owner));
  }

  private reportConversation(state: BackendState, owner: string, peer: string): void {
    const { ledger, streams } = this.store(state);
    const conversation = ledger.conversation(owner, peer);
    if (conversation !== undefined) streams.publish(owner, 'conversations', [conversation]);
    streams.publish(owner, 'unread', ledger.totalUnread(owner));
  }
}
