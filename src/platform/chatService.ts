/**
 * The chat service as the application uses it. Result codes are those of the chat
 * service after each adapter's mapping: 0 for success, 6206 for a login whose user
 * signature has expired, any other number for other failures.
 */
export interface ChatService {
  /** Sets the service up for the given application id; may be called again. */
  init(appId: number): Promise<void>;
  /**
   * Logs in and resolves with the result code. A refusal of the service is a result,
   * not an error: only a programming error rejects.
   */
  login(userId: string, sig: string): Promise<ChatLoginResult>;
  /** Clears the local one-to-one history with `userId`; the service's answer is not reported. */
  clearC2CHistory(userId: string): Promise<void>;
  /** Unread messages over every conversation. */
  totalUnread(): Promise<number>;
  onTotalUnreadChanged(listener: (total: number) => void): () => void;
  /** New and changed conversations. */
  onConversationsChanged(listener: (changed: ChatConversation[]) => void): () => void;
  /** The conversation with this id; undefined while it has no message. */
  conversation(conversationId: string): Promise<ChatConversation | undefined>;
  /** Marks every message of every conversation read. */
  markAllRead(): Promise<void>;
  /**
   * Marks every message of the conversation read, as seen by the user; the changed conversation
   * and total are reported as any change is. A failure of the service is logged, never rejected.
   */
  markConversationRead(conversationId: string): Promise<void>;
  /** The `count` latest messages before `beforeMessageId` (the latest when absent). */
  messagePage(conversationId: string, count: number, beforeMessageId?: string): Promise<ChatMessagePage>;
  /** Each send resolves with the message as sent and rejects when the send fails. */
  sendText(peerId: string, text: string): Promise<ChatMessage>;
  sendImage(peerId: string, picture: Blob): Promise<ChatMessage>;
  sendFile(peerId: string, file: File): Promise<ChatMessage>;
  /** The user's conversations, the one with the latest message first. */
  conversationList(): Promise<ChatConversation[]>;
  /**
   * Deletes the messages from the user's own history of the conversation (the other side keeps
   * them); rejects when the service refuses, and then nothing is deleted.
   */
  deleteMessages(conversationId: string, messageIds: readonly string[]): Promise<void>;
  /**
   * Sends copies of the messages, in the order given, to `peerId`; resolves with the copies as
   * sent. When a copy does not go, rejects with a `ChatForwardError` naming the messages whose
   * copies did go before it, so that trying again sends only the others.
   */
  forwardMessages(peerId: string, messageIds: readonly string[]): Promise<ChatMessage[]>;
  /** Messages that arrive from others. */
  onMessagesReceived(listener: (messages: ChatMessage[]) => void): () => void;
  /** Removes every listener this process added (each subscription also returns its own remover). */
  removeAllListeners(): void;
}

export interface ChatLoginResult {
  code: number;
}

/** The code every adapter reports for a login refused because its signature has expired. */
export const SIGNATURE_EXPIRED = 6206;

/** The code of a login that the service did not answer (unreachable, or no answer in time): worth trying again. */
export const LOGIN_UNANSWERED = -1;

/** The code with which the stand-ins refuse a send or a deletion, also one made while signed out. */
export const SEND_REFUSED = 80001;

export type ChatMessageBody =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; width?: number; height?: number }
  | { kind: 'file'; name: string; url: string; size: number }
  | { kind: 'custom'; data: string; description?: string }
  /** Any type the application does not draw. */
  | { kind: 'other' };

export interface ChatMessage {
  /** Stable id given by the service. */
  id: string;
  conversationId: string;
  /** The sender's user id. */
  from: string;
  isSelf: boolean;
  /** Seconds since the epoch. */
  time: number;
  body: ChatMessageBody;
  isRead: boolean;
  /** The sender's face picture, when the service knows one. */
  faceUrl?: string;
}

export interface ChatConversation {
  id: string;
  peerId: string;
  unreadCount: number;
  lastMessage: ChatMessage | undefined;
}

export interface ChatMessagePage {
  /** Oldest first. */
  messages: ChatMessage[];
  /** Whether older messages exist before the first of this page. */
  hasMore: boolean;
}

const C2C_PREFIX = 'c2c_';

/**
 * Conversation id of the one-to-one conversation with `userId`. Adapters map it to the
 * vendor's own form.
 */
export function c2cConversationId(userId: string): string {
  return `${C2C_PREFIX}${userId}`;
}

/** The peer of a one-to-one conversation id; undefined for any other id. */
export function c2cPeerId(conversationId: string): string | undefined {
  if (!conversationId.startsWith(C2C_PREFIX)) return undefined;
  const peerId = conversationId.slice(C2C_PREFIX.length);
  return peerId === '' ? undefined : peerId;
}

/** How every adapter rejects a send that did not go through; `code` is the service's own. */
export class ChatSendError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ChatSendError';
  }
}

/** A forward that stopped part-way: the copies of the messages `forwarded` went, the others did not. */
export class ChatForwardError extends ChatSendError {
  constructor(
    code: number,
    message: string,
    readonly forwarded: readonly string[],
    readonly copies: readonly ChatMessage[],
  ) {
    super(code, message);
    this.name = 'ChatForwardError';
  }
}

/**
 * Sends the copies one after another with `sendCopy`; the first that fails ends the forward with a
 * `ChatForwardError` that names the copies sent before it.
 */
export async function forwardEach<T extends { id: string }>(originals: readonly T[], sendCopy: (original: T) => Promise<ChatMessage>): Promise<ChatMessage[]> {
  const copies: ChatMessage[] = [];
  for (const original of originals) {
    try {
      copies.push(await sendCopy(original));
    } catch (error) {
      const code = error instanceof ChatSendError ? error.code : -1;
      const why = error instanceof Error ? error.message : String(error);
      throw new ChatForwardError(code, why, originals.slice(0, copies.length).map(({ id }) => id), copies);
    }
  }
  return copies;
}
