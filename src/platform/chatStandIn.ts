import { ChatLedger } from './chatLedger';
import { ChatEventSource } from './chatListeners';
import {
  SIGNATURE_EXPIRED,
  SEND_REFUSED,
  ChatSendError,
  forwardEach,
  c2cPeerId,
  type ChatConversation,
  type ChatLoginResult,
  type ChatMessage,
  type ChatMessageBody,
  type ChatMessagePage,
  type ChatService,
} from './chatService';

/**
 * The chat service in memory, for unit tests: nothing leaves the process. Tests play
 * the other side through `deliver`, `setUnread` and `sendsFail`.
 *
 * Signatures are opaque texts, but the stand-in reads one convention so that tests
 * can sign in with a signature that has run out:
 *
 * | login                             | answer |
 * | --------------------------------- | ------ |
 * | empty signature or empty user id  | 70001  |
 * | signature starting with "expired" | 6206   |
 * | any other user id and signature   | 0      |
 */
export const EXPIRED_SIGNATURE_PREFIX = 'expired';

/** The stand-in's answer to a login with missing credentials. */
export const CREDENTIALS_REFUSED = 70001;

/** A message from a peer: a text, or any body. */
export type IncomingMessage = { from?: string; text: string } | { from?: string; body: ChatMessageBody };

export class ChatStandIn extends ChatEventSource implements ChatService {
  private readonly ledger: ChatLedger;
  private self: string | undefined;
  /** While true every send and deletion rejects, as when the network is gone. */
  sendsFail = false;

  /** `now` answers milliseconds since the epoch. */
  constructor(now: () => number = Date.now) {
    super();
    this.ledger = new ChatLedger(now);
  }

  async init(_appId?: number): Promise<void> {}

  async login(userId: string, sig: string): Promise<ChatLoginResult> {
    const code = this.loginCode(userId, sig);
    if (code === 0) this.self = userId;
    return { code };
  }

  async clearC2CHistory(userId: string): Promise<void> {
    this.ledger.clearHistory(this.owner(), userId);
    this.listeners.totalUnread.emit(this.ledger.totalUnread(this.owner()));
  }

  async totalUnread(): Promise<number> {
    return this.ledger.totalUnread(this.owner());
  }

  async conversation(conversationId: string): Promise<ChatConversation | undefined> {
    const peer = c2cPeerId(conversationId);
    return peer === undefined ? undefined : this.ledger.conversation(this.owner(), peer);
  }

  async markAllRead(): Promise<void> {
    this.reportRead(this.ledger.markAllRead(this.owner()));
  }

  async markConversationRead(conversationId: string): Promise<void> {
    const peer = c2cPeerId(conversationId);
    if (peer === undefined) return;
    this.reportRead(this.ledger.markConversationRead(this.owner(), peer));
  }

  async messagePage(conversationId: string, count: number, beforeMessageId?: string): Promise<ChatMessagePage> {
    const peer = c2cPeerId(conversationId);
    if (peer === undefined) throw new RangeError(`${conversationId} is not a one-to-one conversation`);
    return this.ledger.page(this.owner(), peer, count, beforeMessageId);
  }

  sendText(peerId: string, text: string): Promise<ChatMessage> {
    if (text.trim() === '') return Promise.reject(new RangeError('an empty text is not sent'));
    return this.send(peerId, { kind: 'text', text });
  }

  async sendImage(peerId: string, picture: Blob): Promise<ChatMessage> {
    return this.send(peerId, { kind: 'image', url: await pictureUrl(picture) });
  }

  async sendFile(peerId: string, file: File): Promise<ChatMessage> {
    return this.send(peerId, { kind: 'file', name: file.name, url: await pictureUrl(file), size: file.size });
  }

  async conversationList(): Promise<ChatConversation[]> {
    return this.ledger.conversations(this.owner());
  }

  async deleteMessages(conversationId: string, messageIds: readonly string[]): Promise<void> {
    const peer = c2cPeerId(conversationId);
    if (peer === undefined) throw new RangeError(`${conversationId} is not a one-to-one conversation`);
    if (this.sendsFail) throw new ChatSendError(SEND_REFUSED, 'the messages were not deleted');
    this.ledger.deleteMessages(this.owner(), peer, messageIds);
    this.reportChangeWith(peer);
  }

  async forwardMessages(peerId: string, messageIds: readonly string[]): Promise<ChatMessage[]> {
    const originals = this.ledger.visibleMessages(this.owner(), messageIds);
    return forwardEach(originals, (original) => this.send(peerId, original.body));
  }

  /** A message from `peerId` to the signed-in user, reported as the service reports one. */
  deliver(peerId: string, incoming: IncomingMessage): ChatMessage {
    const body = 'body' in incoming ? incoming.body : { kind: 'text' as const, text: incoming.text };
    const owner = this.owner();
    const message = this.ledger.seenBy(owner, this.ledger.send(incoming.from ?? peerId, owner, body));
    this.listeners.received.emit([message]);
    this.reportChangeWith(peerId);
    return message;
  }

  /** Sets the unread count of the conversation with `peerId`, as the service would report it. */
  setUnread(peerId: string, count: number): void {
    this.ledger.setUnread(this.owner(), peerId, count);
    this.reportChangeWith(peerId);
  }

  /** Every message of the history with `peerId`, oldest first. */
  history(peerId: string): ChatMessage[] {
    const conversation = this.ledger.conversation(this.owner(), peerId);
    if (conversation?.lastMessage === undefined) return [];
    return this.ledger.page(this.owner(), peerId, Number.MAX_SAFE_INTEGER).messages;
  }

  /** The login's answer; a fake may answer otherwise. */
  protected loginCode(userId: string, sig: string): number {
    if (sig === '' || userId === '') return CREDENTIALS_REFUSED;
    if (sig.startsWith(EXPIRED_SIGNATURE_PREFIX)) return SIGNATURE_EXPIRED;
    return 0;
  }

  private async send(peerId: string, body: ChatMessageBody): Promise<ChatMessage> {
    if (this.self === undefined) throw new ChatSendError(SEND_REFUSED, 'not signed in to the chat service');
    if (this.sendsFail) throw new ChatSendError(SEND_REFUSED, 'the message was not sent');
    const message = this.ledger.seenBy(this.self, this.ledger.send(this.self, peerId, body));
    this.reportChangeWith(peerId);
    return message;
  }

  private reportRead(changed: ChatConversation[]): void {
    if (changed.length === 0) return;
    this.listeners.conversations.emit(changed);
    this.listeners.totalUnread.emit(this.ledger.totalUnread(this.owner()));
  }

  private reportChangeWith(peerId: string): void {
    const owner = this.owner();
    const conversation = this.ledger.conversation(owner, peerId);
    if (conversation !== undefined) this.listeners.conversations.emit([conversation]);
    this.listeners.totalUnread.emit(this.ledger.totalUnread(owner));
  }

  /** Before a login the stand-in keeps the history of an anonymous user. */
  private owner(): string {
    return this.self ?? '';
  }
}

/** A link to the picture's bytes that an <img> can show. */
async function pictureUrl(blob: Blob): Promise<string> {
  if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}
