import { ChatEventSource } from './chatListeners';
import {
  readableItems,
  readChatMessage,
  readConversation,
  readConversationReply,
  readConversationsReply,
  readMessagePage,
  readMessagesReply,
  readSentMessage,
  readTotalUnread,
} from './chatServerReplies';
import {
  ChatForwardError,
  ChatSendError,
  LOGIN_UNANSWERED,
  SEND_REFUSED,
  type ChatConversation,
  type ChatLoginResult,
  type ChatMessage,
  type ChatMessagePage,
  type ChatService,
} from './chatService';
import { StreamRefused, openEventStream, type ServerEvent } from './serverEvents';

/** A request body and its content type. */
interface Content {
  body: BodyInit;
  type: string;
}

interface Credentials {
  userId: string;
  sig: string;
}

/** A reply of the chat server: its status and its decoded JSON body (undefined when it is not JSON). */
interface Reply {
  status: number;
  ok: boolean;
  answer: unknown;
}

const DEFAULT_TIMEOUT_MS = 15_000;

/** A request that has not been fully answered in this time is given up, like the backend client's. */
export class ChatRequestTimeout extends Error {
  constructor(ms: number) {
    super(`the chat server did not answer within ${ms} ms`);
    this.name = 'ChatRequestTimeout';
  }
}

/**
 * The chat service of the browser build: the stand-in chat server of the development backend,
 * over HTTP and a server-sent event stream, so that the history outlives a reload and two
 * windows of one user see the same conversation.
 */
export class ChatServerStandIn extends ChatEventSource implements ChatService {
  /** Sent with every send, so that this window's own messages are not reported back to it. */
  private readonly clientId = randomClientId();
  private session: string | undefined;
  private credentials: Credentials | undefined;
  private closeStream: (() => void) | undefined;

  /** `origin` is the backend's, "http://host:port" without a trailing slash. */
  constructor(
    private readonly origin: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    /** The build gives the backend client's time-out. */
    private readonly timeoutMs: number = DEFAULT_TIMEOUT_MS,
  ) {
    super();
  }

  async init(_appId?: number): Promise<void> {}

  async login(userId: string, sig: string): Promise<ChatLoginResult> {
    // Another user's login ends the session of the one before, whatever it answers.
    if (this.credentials !== undefined && this.credentials.userId !== userId) this.logout();
    let answer: unknown;
    try {
      ({ answer } = await this.request('/chat/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId, sig }),
      }));
    } catch {
      return { code: LOGIN_UNANSWERED };
    }
    const { code, session } = loginAnswerOf(answer);
    if (code !== 0 || session === undefined) return { code: code === 0 ? LOGIN_UNANSWERED : code };
    this.session = session;
    this.credentials = { userId, sig };
    this.startStream();
    return { code: 0 };
  }

  async clearC2CHistory(userId: string): Promise<void> {
    if (this.session === undefined) return;
    await this.call('POST', '/chat/clear', { body: JSON.stringify({ peer: userId }), type: 'application/json' });
  }

  async totalUnread(): Promise<number> {
    if (this.session === undefined) return 0;
    return readTotalUnread(await this.call('GET', '/chat/unread'));
  }

  async conversation(conversationId: string): Promise<ChatConversation | undefined> {
    if (this.session === undefined) return undefined;
    const query = new URLSearchParams({ id: conversationId });
    return readConversationReply(await this.call('GET', `/chat/conversation?${query}`));
  }

  async markAllRead(): Promise<void> {
    if (this.session === undefined) return;
    await this.call('POST', '/chat/read-all');
  }

  async markConversationRead(conversationId: string): Promise<void> {
    if (this.session === undefined) return;
    try {
      await this.call('POST', '/chat/read', { body: JSON.stringify({ conversation: conversationId }), type: 'application/json' });
    } catch (error) {
      console.warn(`[chat] the conversation was not marked read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async messagePage(conversationId: string, count: number, beforeMessageId?: string): Promise<ChatMessagePage> {
    if (this.session === undefined) throw new Error('The chat service is not signed in');
    const query = new URLSearchParams({ conversation: conversationId, count: String(count) });
    if (beforeMessageId !== undefined) query.set('before', beforeMessageId);
    return readMessagePage(await this.call('GET', `/chat/messages?${query}`));
  }

  sendText(peerId: string, text: string): Promise<ChatMessage> {
    if (text.trim() === '') return Promise.reject(new RangeError('an empty text is not sent'));
    return this.send('/chat/send', { body: JSON.stringify({ to: peerId, text }), type: 'application/json' });
  }

  sendImage(peerId: string, picture: Blob): Promise<ChatMessage> {
    return this.send(`/chat/send-picture?${new URLSearchParams({ to: peerId })}`, { body: picture, type: picture.type });
  }

  sendFile(peerId: string, file: File): Promise<ChatMessage> {
    const query = new URLSearchParams({ to: peerId, name: file.name });
    return this.send(`/chat/send-file?${query}`, { body: file, type: 'application/octet-stream' });
  }

  async conversationList(): Promise<ChatConversation[]> {
    if (this.session === undefined) return [];
    return readConversationsReply(await this.call('GET', '/chat/conversations'));
  }

  async deleteMessages(conversationId: string, messageIds: readonly string[]): Promise<void> {
    if (this.session === undefined) throw new Error('The chat service is not signed in');
    const body = JSON.stringify({ conversation: conversationId, messages: messageIds });
    await this.call('POST', '/chat/delete', { body, type: 'application/json' });
  }

  /** The server sends every copy or none: a refusal reports none forwarded. */
  async forwardMessages(peerId: string, messageIds: readonly string[]): Promise<ChatMessage[]> {
    if (this.session === undefined) throw new ChatForwardError(SEND_REFUSED, 'not signed in to the chat service', [], []);
    const body = JSON.stringify({ to: peerId, messages: messageIds });
    try {
      return readMessagesReply(await this.call('POST', '/chat/forward', { body, type: 'application/json' }));
    } catch (error) {
      throw new ChatForwardError(SEND_REFUSED, error instanceof Error ? error.message : 'the messages were not forwarded', [], []);
    }
  }

  private async send(path: string, content: Content): Promise<ChatMessage> {
    if (this.session === undefined) throw new ChatSendError(SEND_REFUSED, 'not signed in to the chat service');
    try {
      return readSentMessage(await this.call('POST', path, content));
    } catch (error) {
      if (error instanceof ChatSendError) throw error;
      throw new ChatSendError(SEND_REFUSED, error instanceof Error ? error.message : 'the message was not sent');
    }
  }

  /**
   * One call with the session, answering the decoded reply. A session the server no longer knows
   * (it was started again) is renewed once with the same credentials, as the vendor's SDK signs in
   * again by itself. A reply that is not JSON, a failed status and a time-out reject.
   */
  private async call(method: string, path: string, content?: Content): Promise<unknown> {
    const attempt = () => this.request(path, { method, headers: this.headers(content?.type), body: content?.body });
    let reply = await attempt();
    if (reply.status === 401 && (await this.renewSession()) === 0) reply = await attempt();
    if (!reply.ok) throw new Error(`chat server: ${reply.status} ${errorOf(reply.answer)}`);
    if (reply.answer === undefined) throw new TypeError('the chat server answered no JSON');
    return reply.answer;
  }

  /** One request, answered in full (status and body) within the time-out or rejected. */
  private async request(path: string, init: RequestInit): Promise<Reply> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ChatRequestTimeout(this.timeoutMs));
      }, this.timeoutMs);
    });
    const answered = (async () => {
      const response = await this.fetchImpl(`${this.origin}${path}`, { ...init, signal: controller.signal });
      const text = await response.text();
      return { status: response.status, ok: response.ok, answer: jsonOrUndefined(text) };
    })();
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(timer);
      answered.catch(() => {});
    }
  }

  private headers(contentType?: string): Record<string, string> {
    return {
      Authorization: `Bearer ${this.session ?? ''}`,
      'X-Chat-Client': this.clientId,
      ...(contentType === undefined || contentType === '' ? {} : { 'Content-Type': contentType }),
    };
  }

  /** The code of a new login with the same credentials; undefined when signed out. */
  private async renewSession(): Promise<number | undefined> {
    if (this.credentials === undefined) return undefined;
    const { userId, sig } = this.credentials;
    return (await this.login(userId, sig)).code;
  }

  private startStream(): void {
    if (this.closeStream !== undefined) return;
    const query = new URLSearchParams({ client: this.clientId });
    /** The session of the stream's latest connection. */
    let connectedWith: string | undefined;
    this.closeStream = openEventStream({
      url: `${this.origin}/chat/events?${query}`,
      headers: () => {
        connectedWith = this.session;
        return this.headers();
      },
      fetch: this.fetchImpl,
      onEvent: (event) => this.dispatch(event),
      connectTimeoutMs: this.timeoutMs,
      onOpen: () => void this.reportMissed(),
      onRefused: async () => {
        // A login made since the connection has a session the stream can connect with.
        if (this.session !== connectedWith) return;
        const code = await this.renewSession();
        if (this.session !== connectedWith) return;
        // A login left unanswered is tried again with the stream; only a refusal ends it.
        if (code === LOGIN_UNANSWERED) throw new Error('the chat server did not answer the new login');
        if (code === 0) return;
        // Signed out: the next accepted login starts a new session and its own stream.
        this.logout();
        throw new StreamRefused('the chat server refused the session');
      },
    });
  }

  /** Ends the session and its event stream. */
  logout(): void {
    this.closeStream?.();
    this.closeStream = undefined;
    this.session = undefined;
    this.credentials = undefined;
  }

  /**
   * After a (re)connection the total and the conversations may have changed meanwhile. The
   * conversations held are reported as the vendor's SDK reports its list once signed in, so that
   * a listener that asked before the login hears of them.
   */
  private async reportMissed(): Promise<void> {
    try {
      this.listeners.totalUnread.emit(await this.totalUnread());
    } catch {
      // The next event brings the total again.
    }
    try {
      const conversations = readConversationsReply(await this.call('GET', '/chat/conversations'));
      if (conversations.length > 0) this.listeners.conversations.emit(conversations);
    } catch {
      // The next change of a conversation brings it again.
    }
  }

  /**
   * Hands on what an event brings. An event that cannot be read in full lost what it carried, as a
   * cut stream does: the conversations and the total are fetched as after a reconnection, so that
   * an open chat fetches what it missed.
   */
  private dispatch(event: ServerEvent): void {
    if (!this.readEvent(event)) {
      console.warn(`[chat] an unreadable "${event.event}" event; fetching what it may have carried`);
      void this.reportMissed();
    }
  }

  /** Reports the event's items; false when some part of it could not be read. */
  private readEvent({ event, data }: ServerEvent): boolean {
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return false;
    }
    if (event === 'messages') return emitReadable(this.listeners.received, readableItems(value, readChatMessage));
    if (event === 'conversations') return emitReadable(this.listeners.conversations, readableItems(value, readConversation));
    if (event !== 'unread') return true;
    if (!Number.isInteger(value) || (value as number) < 0) return false;
    this.listeners.totalUnread.emit(value as number);
    return true;
  }
}

/** Emits the items read, when there are any; answers whether all were. */
function emitReadable<T>(listeners: { emit(items: T[]): void }, { items, unreadable }: { items: T[]; unreadable: boolean }): boolean {
  if (items.length > 0) listeners.emit(items);
  return !unreadable;
}

function jsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorOf(answer: unknown): string {
  const error = typeof answer === 'object' && answer !== null ? (answer as { error?: unknown }).error : undefined;
  return typeof error === 'string' ? error : '';
}

/** The login answer's code and session; a code that is not an integer counts as no answer. */
function loginAnswerOf(answer: unknown): { code: number; session: string | undefined } {
  const { code, session } = typeof answer === 'object' && answer !== null ? (answer as { code?: unknown; session?: unknown }) : {};
  return {
    code: Number.isInteger(code) ? (code as number) : LOGIN_UNANSWERED,
    session: typeof session === 'string' && session !== '' ? session : undefined,
  };
}

function randomClientId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
