import { expectObject, readInt, readOptionalObject, readText } from '../models/strictJson';
import type { JsonObject } from '../models/jsonObject';
import type { ChatConversation, ChatMessage, ChatMessageBody, ChatMessagePage } from './chatService';

// The strict readers of the stand-in chat server's replies: a reply of the wrong shape is a
// TypeError, so that nothing of a shape the app does not expect reaches a screen.

function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

function readCount(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value < 0) throw new TypeError(`"${key}" is below 0`);
  return value;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  return json[key] === undefined || json[key] === null ? undefined : readText(json, key);
}

function optionalCount(json: JsonObject, key: string): number | undefined {
  return json[key] === undefined || json[key] === null ? undefined : readCount(json, key);
}

/** A body of a kind the app does not draw is read as such, not refused. */
function readBody(value: unknown): ChatMessageBody {
  const json = expectObject(value, 'the message body');
  switch (readText(json, 'kind')) {
    case 'text':
      return { kind: 'text', text: readText(json, 'text') };
    case 'image':
      return { kind: 'image', url: readText(json, 'url'), width: optionalCount(json, 'width'), height: optionalCount(json, 'height') };
    case 'file':
      return { kind: 'file', name: readText(json, 'name'), url: readText(json, 'url'), size: readCount(json, 'size') };
    case 'custom':
      return { kind: 'custom', data: readText(json, 'data'), description: optionalText(json, 'description') };
    default:
      return { kind: 'other' };
  }
}

export function readChatMessage(value: unknown): ChatMessage {
  const json = expectObject(value, 'the message');
  const faceUrl = optionalText(json, 'faceUrl');
  return {
    id: readText(json, 'id'),
    conversationId: readText(json, 'conversationId'),
    from: readText(json, 'from'),
    isSelf: readBool(json, 'isSelf'),
    time: readCount(json, 'time'),
    body: readBody(json.body),
    isRead: readBool(json, 'isRead'),
    ...(faceUrl === undefined ? {} : { faceUrl }),
  };
}

export function readConversation(value: unknown): ChatConversation {
  const json = expectObject(value, 'the conversation');
  const last = readOptionalObject(json, 'lastMessage');
  return {
    id: readText(json, 'id'),
    peerId: readText(json, 'peerId'),
    unreadCount: readCount(json, 'unreadCount'),
    lastMessage: last === undefined ? undefined : readChatMessage(last),
  };
}

function readList<T>(value: unknown, what: string, readItem: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map(readItem);
}

/** The reply of a send: the message as sent. */
export function readSentMessage(reply: unknown): ChatMessage {
  return readChatMessage(expectObject(reply, 'the send reply').message);
}

export function readMessagePage(reply: unknown): ChatMessagePage {
  const json = expectObject(reply, 'the message page');
  return { messages: readList(json.messages, 'the messages', readChatMessage), hasMore: readBool(json, 'hasMore') };
}

/** The reply of a forward: the copies as sent. */
export function readMessagesReply(reply: unknown): ChatMessage[] {
  return readList(expectObject(reply, 'the messages reply').messages, 'the messages', readChatMessage);
}

export function readTotalUnread(reply: unknown): number {
  return readCount(expectObject(reply, 'the unread reply'), 'total');
}

/** The conversation, or undefined when the server has none (null). */
export function readConversationReply(reply: unknown): ChatConversation | undefined {
  const json = expectObject(reply, 'the conversation reply');
  if (json.conversation === null) return undefined;
  return readConversation(json.conversation);
}

export function readConversationsReply(reply: unknown): ChatConversation[] {
  return readList(expectObject(reply, 'the conversations reply').conversations, 'the conversations', readConversation);
}

/**
 * The items of an event's list that can be read, so that one unreadable item does not keep the
 * rest from the app; `unreadable` tells whether any could not be (then what it carried was missed).
 */
export function readableItems<T>(value: unknown, readItem: (item: unknown) => T): { items: T[]; unreadable: boolean } {
  if (!Array.isArray(value)) return { items: [], unreadable: true };
  let unreadable = false;
  const items = value.flatMap((item) => {
    try {
      return [readItem(item)];
    } catch (error) {
      console.warn(`[chat] an unreadable event item: ${error instanceof Error ? error.message : String(error)}`);
      unreadable = true;
      return [];
    }
  });
  return { items, unreadable };
}
