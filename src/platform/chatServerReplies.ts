import type { ChatConversation, ChatMessage, ChatMessageBody } from './chatService';

// Strict readers of the stand-in chat server's replies to the selection's calls: a reply of
// another shape is an error, never a half-read value.

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function bodyOf(value: unknown): ChatMessageBody | undefined {
  if (!isRecord(value)) return undefined;
  switch (value.kind) {
    case 'text':
      return isText(value.text) ? { kind: 'text', text: value.text } : undefined;
    case 'image':
      return isText(value.url) ? { kind: 'image', url: value.url } : undefined;
    case 'file':
      return isText(value.name) && isText(value.url) && isCount(value.size)
        ? { kind: 'file', name: value.name, url: value.url, size: value.size }
        : undefined;
    case 'custom':
      return isText(value.data) ? { kind: 'custom', data: value.data, ...(isText(value.description) ? { description: value.description } : {}) } : undefined;
    case 'other':
      return { kind: 'other' };
    default:
      return undefined;
  }
}

function messageOf(value: unknown): ChatMessage | undefined {
  if (!isRecord(value)) return undefined;
  const { id, conversationId, from, isSelf, time, isRead } = value;
  const body = bodyOf(value.body);
  if (!isText(id) || !isText(conversationId) || !isText(from) || typeof isSelf !== 'boolean') return undefined;
  if (!isCount(time) || typeof isRead !== 'boolean' || body === undefined) return undefined;
  return { id, conversationId, from, isSelf, time, body, isRead };
}

function conversationOf(value: unknown): ChatConversation | undefined {
  if (!isRecord(value) || !isText(value.id) || !isText(value.peerId) || !isCount(value.unreadCount)) return undefined;
  const lastMessage = value.lastMessage === null || value.lastMessage === undefined ? undefined : messageOf(value.lastMessage);
  if (lastMessage === undefined && value.lastMessage !== null && value.lastMessage !== undefined) return undefined;
  return { id: value.id, peerId: value.peerId, unreadCount: value.unreadCount, lastMessage };
}

function listOf<T>(reply: unknown, key: string, read: (value: unknown) => T | undefined): T[] {
  const list = isRecord(reply) ? reply[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`the chat server's reply holds no list "${key}"`);
  return list.map((item) => {
    const entry = read(item);
    if (entry === undefined) throw new TypeError(`the chat server's reply holds an unreadable item of "${key}"`);
    return entry;
  });
}

/** The `conversations` of a reply. */
export function conversationsOf(reply: unknown): ChatConversation[] {
  return listOf(reply, 'conversations', conversationOf);
}

/** The `messages` of a reply. */
export function messagesOf(reply: unknown): ChatMessage[] {
  return listOf(reply, 'messages', messageOf);
}
