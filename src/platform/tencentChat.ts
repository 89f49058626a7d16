import type { ChatSDK } from '@tencentcloud/chat';
import { ChatEventSource } from './chatListeners';
import {
  SIGNATURE_EXPIRED,
  ChatSendError,
  forwardEach,
  type ChatConversation,
  type ChatLoginResult,
  type ChatMessage,
  type ChatMessagePage,
  type ChatService,
} from './chatService';
import { conversationOf, messageOf, messagesOf, vendorC2CId, vendorCode, vendorConversationId } from './tencentChatMapping';

// The vendor SDK connects as soon as an instance is created and weighs about 174 kB
// gzipped, so it is loaded here, on the first init, and never at start.
type VendorModule = (typeof import('@tencentcloud/chat'))['default'];

interface Session {
  vendor: VendorModule;
  chat: ChatSDK;
}

/**
 * The vendor's codes for a refused user signature that has run out: 70001 is the
 * server's "UserSig expired" answer to a login, 20002 the same for an A2 key; the SDK
 * itself treats both as an expired signature.
 */
const VENDOR_SIGNATURE_EXPIRED: readonly number[] = [70001, 20002];

/** The vendor's code of a call made before the SDK is ready; sends made signed out fail with it. */
const NOT_READY = 2024;

/** How long a call waits for a login in progress to make the SDK ready. */
const READY_WAIT_MS = 5000;

export class TencentChat extends ChatEventSource implements ChatService {
  private session: Promise<Session> | undefined;
  private sessionAppId: number | undefined;
  /** What was last reported of each conversation, so that only the changed ones are reported. */
  private readonly reported = new Map<string, string>();

  init(appId: number): Promise<void> {
    if (this.session === undefined || this.sessionAppId !== appId) {
      const opening = openSession(appId).then((session) => {
        this.bindEvents(session);
        return session;
      });
      this.sessionAppId = appId;
      this.session = opening;
      // A failed load is reported to this caller; the next init tries again.
      opening.catch(() => {
        if (this.session === opening) this.session = undefined;
      });
    }
    return this.session.then(() => undefined);
  }

  async login(userId: string, sig: string): Promise<ChatLoginResult> {
    const { chat } = await this.requireSession();
    try {
      const current = String(chat.getLoginUser());
      // The SDK answers "already logged in" for any user while one is signed in.
      if (current !== '' && current !== userId) await chat.logout();
      await chat.login({ userID: userId, userSig: sig });
      return { code: 0 };
    } catch (error) {
      return { code: loginCodeOf(error) };
    }
  }

  async clearC2CHistory(userId: string): Promise<void> {
    // Without a signed-in instance in this run there is no history in memory to clear.
    const session = await this.readySession();
    if (session === undefined) {
      console.info('[chat] not signed in; no one-to-one history to clear');
      return;
    }
    try {
      await session.chat.clearHistoryMessage(vendorC2CId(userId));
    } catch (error) {
      const code = vendorCode(error);
      if (code === undefined) throw error;
      console.info(`[chat] clearing the one-to-one history was refused (${code})`);
    }
  }

  async totalUnread(): Promise<number> {
    const session = await this.readySession();
    return session === undefined ? 0 : session.chat.getTotalUnreadMessageCount();
  }

  async conversation(conversationId: string): Promise<ChatConversation | undefined> {
    const vendorId = vendorConversationId(conversationId);
    const session = await this.readySession();
    if (vendorId === undefined || session === undefined) return undefined;
    const answer = await session.chat.getConversationProfile(vendorId);
    return conversationOf(answer?.data?.conversation, String(session.chat.getLoginUser()));
  }

  async markAllRead(): Promise<void> {
    const session = await this.readySession();
    if (session === undefined) return;
    await session.chat.setAllMessageRead({ scope: session.vendor.TYPES.READ_ALL_C2C_MSG });
  }

  async markConversationRead(conversationId: string): Promise<void> {
    const vendorId = vendorConversationId(conversationId);
    const session = await this.readySession();
    if (vendorId === undefined || session === undefined) {
      console.info('[chat] not signed in or not a one-to-one conversation; nothing to mark read');
      return;
    }
    try {
      await session.chat.setMessageRead({ conversationID: vendorId });
    } catch (error) {
      const code = vendorCode(error);
      if (code === undefined) throw error;
      console.warn(`[chat] marking the conversation read was refused (${code})`);
    }
  }

  async messagePage(conversationId: string, count: number, beforeMessageId?: string): Promise<ChatMessagePage> {
    const vendorId = vendorConversationId(conversationId);
    if (vendorId === undefined) throw new RangeError(`${conversationId} is not a one-to-one conversation`);
    if (!Number.isInteger(count) || count < 1) throw new RangeError('a page holds at least one message');
    const session = await this.readySession();
    if (session === undefined) throw new Error('The chat service is not signed in');
    return pageOf(session.chat, vendorId, count, beforeMessageId);
  }

  sendText(peerId: string, text: string): Promise<ChatMessage> {
    if (text.trim() === '') return Promise.reject(new RangeError('an empty text is not sent'));
    return this.send(({ chat, vendor }) =>
      chat.createTextMessage({ to: peerId, conversationType: vendor.TYPES.CONV_C2C, payload: { text } }),
    );
  }

  sendImage(peerId: string, picture: Blob): Promise<ChatMessage> {
    const file = picture instanceof File ? picture : new File([picture], 'picture', { type: picture.type });
    return this.send(({ chat, vendor }) =>
      chat.createImageMessage({ to: peerId, conversationType: vendor.TYPES.CONV_C2C, payload: { file } }),
    );
  }

  sendFile(peerId: string, file: File): Promise<ChatMessage> {
    return this.send(({ chat, vendor }) =>
      chat.createFileMessage({ to: peerId, conversationType: vendor.TYPES.CONV_C2C, payload: { file } }),
    );
  }

  async conversationList(): Promise<ChatConversation[]> {
    const session = await this.readySession();
    if (session === undefined) return [];
    const answer = await session.chat.getConversationList();
    const list: unknown = answer?.data?.conversationList;
    const selfId = String(session.chat.getLoginUser());
    return (Array.isArray(list) ? list : [])
      .map((item) => conversationOf(item, selfId))
      .filter((conversation) => conversation !== undefined);
  }

  async deleteMessages(conversationId: string, messageIds: readonly string[]): Promise<void> {
    const vendorId = vendorConversationId(conversationId);
    if (vendorId === undefined) throw new RangeError(`${conversationId} is not a one-to-one conversation`);
    const session = await this.readySession();
    if (session === undefined) throw new Error('The chat service is not signed in');
    const messages = messageIds.map((id) => heldMessage(session.chat, id));
    if (messages.some((message) => message.conversationID !== vendorId)) throw new RangeError('a message of another conversation');
    try {
      await session.chat.deleteMessage(messages);
    } catch (error) {
      const code = vendorCode(error);
      if (code === undefined) throw error;
      throw new Error(`deleting the messages was refused (${code})`, { cause: error });
    }
  }

  async forwardMessages(peerId: string, messageIds: readonly string[]): Promise<ChatMessage[]> {
    return forwardEach(
      messageIds.map((id) => ({ id })),
      ({ id }) =>
        this.send(({ chat, vendor }) =>
          chat.createForwardMessage({ to: peerId, conversationType: vendor.TYPES.CONV_C2C, payload: heldMessage(chat, id) }),
        ),
    );
  }

  private async send(create: (session: Session) => ReturnType<ChatSDK['createTextMessage']>): Promise<ChatMessage> {
    const session = await this.readySession();
    if (session === undefined) throw new ChatSendError(NOT_READY, 'not signed in to the chat service');
    try {
      const answer = await session.chat.sendMessage(create(session));
      const message = messageOf(answer?.data?.message);
      if (message === undefined) throw new ChatSendError(NOT_READY, 'the service did not confirm the message');
      return message;
    } catch (error) {
      const code = vendorCode(error);
      if (code === undefined) throw error;
      throw new ChatSendError(code, error instanceof Error ? error.message : `send refused (${code})`);
    }
  }

  private bindEvents({ vendor, chat }: Session): void {
    chat.on(vendor.EVENT.MESSAGE_RECEIVED, (event: { data?: unknown }) => {
      const messages = messagesOf(event.data);
      if (messages.length > 0) this.listeners.received.emit(messages);
    });
    chat.on(vendor.EVENT.CONVERSATION_LIST_UPDATED, (event: { data?: unknown }) => {
      const changed = this.changedConversations(event.data, String(chat.getLoginUser()));
      if (changed.length > 0) this.listeners.conversations.emit(changed);
    });
    chat.on(vendor.EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (event: { data?: unknown }) => {
      if (typeof event.data === 'number') this.listeners.totalUnread.emit(event.data);
    });
  }

  /** The vendor reports its whole list on every update; the app hears of the ones that changed. */
  private changedConversations(list: unknown, selfId: string): ChatConversation[] {
    const conversations = Array.isArray(list) ? list.map((item) => conversationOf(item, selfId)) : [];
    return conversations.filter((conversation): conversation is ChatConversation => {
      if (conversation === undefined) return false;
      const last = conversation.lastMessage;
      const key = `${conversation.unreadCount}|${last?.id ?? ''}|${last?.time ?? 0}`;
      if (this.reported.get(conversation.id) === key) return false;
      this.reported.set(conversation.id, key);
      return true;
    });
  }

  private requireSession(): Promise<Session> {
    if (this.session === undefined) throw new Error('The chat service is used before init');
    return this.session;
  }

  /** The session once the SDK is ready; undefined without one or without a signed-in user. */
  private async readySession(): Promise<Session | undefined> {
    if (this.session === undefined) return undefined;
    const session = await this.session;
    return (await whenReady(session)) ? session : undefined;
  }
}

/** A message the SDK holds from this run's pages and events; the selection only offers those. */
function heldMessage(chat: ChatSDK, messageId: string): NonNullable<ReturnType<ChatSDK['findMessage']>> {
  const message = chat.findMessage(messageId);
  if (message === null) throw new RangeError(`the chat service holds no message ${messageId}`);
  return message;
}

async function openSession(appId: number): Promise<Session> {
  const [vendor, uploadPlugin] = await Promise.all([
    import('@tencentcloud/chat').then((m) => m.default),
    import('tim-upload-plugin').then((m) => m.default),
  ]);
  const chat = vendor.create({ SDKAppID: appId });
  if (chat === null) throw new Error(`The chat SDK refused the application id ${appId}`);
  chat.registerPlugin({ 'tim-upload-plugin': uploadPlugin });
  return { vendor, chat };
}

/** The vendor pulls a fixed number of messages a time; pages of another size are made of several pulls. */
async function pageOf(chat: ChatSDK, conversationID: string, count: number, before?: string): Promise<ChatMessagePage> {
  let collected: ChatMessage[] = [];
  let next = before;
  let completed = false;
  while (collected.length < count && !completed) {
    const answer = await chat.getMessageList({ conversationID, nextReqMessageID: next });
    const data = answer?.data ?? {};
    collected = [...messagesOf(data.messageList), ...collected];
    completed = data.isCompleted === true || typeof data.nextReqMessageID !== 'string' || data.nextReqMessageID === next;
    next = data.nextReqMessageID;
  }
  return { messages: collected.slice(-count), hasMore: !completed || collected.length > count };
}

/** True once the SDK is ready; waits a little while a login is under way. */
function whenReady({ vendor, chat }: Session): Promise<boolean> {
  if (chat.isReady()) return Promise.resolve(true);
  if (String(chat.getLoginUser()) === '') return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (ready: boolean) => {
      clearTimeout(timer);
      chat.off(vendor.EVENT.SDK_READY, onReady);
      resolve(ready);
    };
    const onReady = () => finish(true);
    const timer = setTimeout(() => finish(chat.isReady()), READY_WAIT_MS);
    chat.on(vendor.EVENT.SDK_READY, onReady);
  });
}

function loginCodeOf(error: unknown): number {
  const code = vendorCode(error);
  if (code === undefined) throw error;
  return VENDOR_SIGNATURE_EXPIRED.includes(code) ? SIGNATURE_EXPIRED : code;
}
