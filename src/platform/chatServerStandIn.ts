import { ChatEventSource } from './chatListeners';
import {
  ChatSendError,
  type ChatConversation,
  type ChatLoginResult,
  type ChatMessage,
  type ChatMessagePage,
  type ChatService,
} from './chatService';
import { conversationsOf, messagesOf } from './chatServerReplies';
import { StreamRefused, openEventStream, type ServerEvent } from './serverEvents';

/** The login answer when the chat server cannot be reached; the sign-in treats it as any failure. */
export const SERVER_UNREACHABLE = -1;

/** The send code of a call the server refused, or made while signed out. */
export const SEND_REFUSED = 80001;

/** A request body and its content type. */
interface Content {
  body: BodyInit;
  type: string;
}

interface Credentials {
  userId: string;
  sig: string;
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
  ) {
    super();
  }

  async init(_appId?: number): Promise<void> {}

  async login(userId: string, sig: string): Promise<ChatLoginResult> {
    // Another user's login ends the session of the one before, whatever it answers.
    if (this.credentials !== undefined && this.credentials.userId !== userId) this.logout();
    let answer: { code?: unknown; session?: unknown };
    try {
      const response = await this.fetchImpl(`${this.origin}/chat/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId, sig }),
      });
      answer = await response.json();
    } catch {
      return { code: SERVER_UNREACHABLE };
    }
    const code = typeof answer.code === 'number' ? answer.code : SERVER_UNREACHABLE;
    if (code !== 0 || typeof answer.session !== 'string') return { code };
    this.session = answer.session;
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
    const { total } = await this.call<{ total: number }>('GET', '/chat/unread');
    return total;
  }

  async conversation(conversationId: string): Promise<ChatConversation | undefined> {
    if (this.session === undefined) return undefined;
    const query = new URLSearchParams({ id: conversationId });
    const { conversation } = await this.call<{ conversation: ChatConversation | null }>('GET', `/chat/conversation?${query}`);
    return conversation ?? undefined;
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
    return this.call<ChatMessagePage>('GET', `/chat/messages?${query}`);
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
    return conversationsOf(await this.call('GET', '/chat/conversations'));
  }

  async deleteMessages(conversationId: string, messageIds: readonly string[]): Promise<void> {
    if (this.session === undefined) throw new Error('The chat service is not signed in');
    const body = JSON.stringify({ conversation: conversationId, messages: messageIds });
    await this.call('POST', '/chat/delete', { body, type: 'application/json' });
  }

  async forwardMessages(peerId: string, messageIds: readonly string[]): Promise<ChatMessage[]> {
    if (this.session === undefined) throw new ChatSendError(SEND_REFUSED, 'not signed in to the chat service');
    const body = JSON.stringify({ to: peerId, messages: messageIds });
    try {
      return messagesOf(await this.call('POST', '/chat/forward', { body, type: 'application/json' }));
    } catch (error) {
      throw new ChatSendError(SEND_REFUSED, error instanceof Error ? error.message : 'the messages were not forwarded');
    }
  }

  private async send(path: string, content: Content): Promise<ChatMessage> {
    if (this.session === undefined) throw new ChatSendError(SEND_REFUSED, 'not signed in to the chat service');
    try {
      const { message } = await this.call<{ message: ChatMessage }>('POST', path, content);
      return message;
    } catch (error) {
      if (error instanceof ChatSendError) throw error;
      throw new ChatSendError(SEND_REFUSED, error instanceof Error ? error.message : 'the message was not sent');
    }
  }

  /**
   * One call with the session. A session the server no longer knows (it was started again) is
   * renewed once with the same credentials, as the vendor's SDK signs in again by itself.
   */
  private async call<T = unknown>(method: string, path: string, content?: Content): Promise<T> {
    const attempt = () =>
      this.fetchImpl(`${this.origin}${path}`, { method, headers: this.headers(content?.type), body: content?.body });
    let response = await attempt();
    if (response.status === 401 && (await this.renewSession())) response = await attempt();
    const answer = await response.json().catch(() => ({}));
    if (!response.ok) throw new Error(`chat server: ${String(answer.error ?? response.status)}`);
    return answer as T;
  }

  private headers(contentType?: string): Record<string, string> {
    return {
      Authorization: `Bearer ${this.session ?? ''}`,
      'X-Chat-Client': this.clientId,
      ...(contentType === undefined || contentType === '' ? {} : { 'Content-Type': contentType }),
    };
  }

  private async renewSession(): Promise<boolean> {
    if (this.credentials === undefined) return false;
    const { userId, sig } = this.credentials;
    return (await this.login(userId, sig)).code === 0;
  }

  private startStream(): void {
    if (this.closeStream !== undefined) return;
    const query = new URLSearchParams({ client: this.clientId });
    this.closeStream = openEventStream({
      url: `${this.origin}/chat/events?${query}`,
      headers: () => this.headers(),
      fetch: this.fetchImpl,
      onEvent: (event) => this.dispatch(event),
      onOpen: () => void this.reportMissed(),
      onRefused: async () => {
        if (!(await this.renewSession())) throw new StreamRefused('the chat server refused the session');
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
      const { conversations } = await this.call<{ conversations: ChatConversation[] }>('GET', '/chat/conversations');
      if (conversations.length > 0) this.listeners.conversations.emit(conversations);
    } catch {
      // The next change of a conversation brings it again.
    }
  }

  private dispatch({ event, data }: ServerEvent): void {
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return;
    }
    if (event === 'messages' && Array.isArray(value)) this.listeners.received.emit(value as ChatMessage[]);
    else if (event === 'conversations' && Array.isArray(value)) this.listeners.conversations.emit(value as ChatConversation[]);
    else if (event === 'unread' && typeof value === 'number') this.listeners.totalUnread.emit(value);
  }
}

function randomClientId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
