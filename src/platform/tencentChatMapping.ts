import { c2cConversationId, c2cPeerId, type ChatConversation, type ChatMessage, type ChatMessageBody } from './chatService';

// The vendor's records as far as the application reads them. Each field is read as
// unknown, so a record of an unexpected shape maps to a body the app does not draw
// instead of breaking a screen.

/** The vendor's conversation id of a one-to-one conversation. */
const VENDOR_C2C_PREFIX = 'C2C';

export function vendorC2CId(peerId: string): string {
  return `${VENDOR_C2C_PREFIX}${peerId}`;
}

export function vendorConversationId(conversationId: string): string | undefined {
  const peer = c2cPeerId(conversationId);
  return peer === undefined ? undefined : vendorC2CId(peer);
}

/** Our id of a vendor conversation id; undefined for groups and system conversations. */
export function appConversationId(vendorId: unknown): string | undefined {
  if (typeof vendorId !== 'string' || !vendorId.startsWith(VENDOR_C2C_PREFIX)) return undefined;
  const peer = vendorId.slice(VENDOR_C2C_PREFIX.length);
  return peer === '' ? undefined : c2cConversationId(peer);
}

/** The vendor's message type names. */
export const VENDOR_TYPES = {
  text: 'TIMTextElem',
  image: 'TIMImageElem',
  file: 'TIMFileElem',
  custom: 'TIMCustomElem',
} as const;

type Loose = Record<string, unknown>;

function record(value: unknown): Loose {
  return typeof value === 'object' && value !== null ? (value as Loose) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Of the sizes the vendor keeps of a picture (0 original, 1 large, 2 thumbnail), the large one shows best in a chat. */
const IMAGE_SIZE_PREFERENCE = [1, 0, 2];

function imageBody(payload: Loose): ChatMessageBody {
  const infos = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray.map(record) : [];
  const usable = infos.filter((info) => text(info.url) !== undefined && text(info.url) !== '');
  const rank = (info: Loose) => {
    const at = IMAGE_SIZE_PREFERENCE.indexOf(Number(info.type));
    return at < 0 ? IMAGE_SIZE_PREFERENCE.length : at;
  };
  const best = usable.sort((a, b) => rank(a) - rank(b))[0];
  if (best === undefined) return { kind: 'other' };
  return { kind: 'image', url: best.url as string, width: positiveNumber(best.width), height: positiveNumber(best.height) };
}

function fileBody(payload: Loose): ChatMessageBody {
  const url = text(payload.fileUrl);
  if (url === undefined || url === '') return { kind: 'other' };
  return { kind: 'file', name: text(payload.fileName) ?? '', url, size: positiveNumber(payload.fileSize) ?? 0 };
}

/** The body of a vendor message of `type` with `payload`. */
export function bodyOf(type: unknown, payloadValue: unknown): ChatMessageBody {
  const payload = record(payloadValue);
  switch (type) {
    case VENDOR_TYPES.text: {
      const body = text(payload.text);
      return body === undefined ? { kind: 'other' } : { kind: 'text', text: body };
    }
    case VENDOR_TYPES.image:
      return imageBody(payload);
    case VENDOR_TYPES.file:
      return fileBody(payload);
    case VENDOR_TYPES.custom: {
      const description = text(payload.description);
      return { kind: 'custom', data: text(payload.data) ?? '', ...(description ? { description } : {}) };
    }
    default:
      return { kind: 'other' };
  }
}

/** Our message of a vendor message; undefined for one outside a one-to-one conversation. */
export function messageOf(vendorMessage: unknown): ChatMessage | undefined {
  const message = record(vendorMessage);
  const conversationId = appConversationId(message.conversationID);
  const id = text(message.ID);
  if (conversationId === undefined || id === undefined) return undefined;
  const isSelf = message.flow === 'out';
  const faceUrl = text(message.avatar);
  return {
    id,
    conversationId,
    from: text(message.from) ?? '',
    isSelf,
    time: positiveNumber(message.time) ?? 0,
    body: message.isRevoked === true ? { kind: 'other' } : bodyOf(message.type, message.payload),
    isRead: isSelf || message.isRead === true,
    ...(faceUrl ? { faceUrl } : {}),
  };
}

/** The messages of a vendor list that belong to one-to-one conversations, in the list's order. */
export function messagesOf(vendorMessages: unknown): ChatMessage[] {
  if (!Array.isArray(vendorMessages)) return [];
  return vendorMessages.map(messageOf).filter((message) => message !== undefined);
}

/**
 * Our conversation of a vendor conversation. The vendor's last message is a summary
 * without a message id; it gets one made of the conversation and its sequence.
 */
export function conversationOf(vendorConversation: unknown, selfId: string): ChatConversation | undefined {
  const conversation = record(vendorConversation);
  const id = appConversationId(conversation.conversationID);
  const peerId = id === undefined ? undefined : c2cPeerId(id);
  if (id === undefined || peerId === undefined) return undefined;
  const unreadCount = positiveNumber(conversation.unreadCount) ?? 0;
  return { id, peerId, unreadCount, lastMessage: lastMessageOf(id, conversation.lastMessage, selfId, unreadCount) };
}

function lastMessageOf(conversationId: string, value: unknown, selfId: string, unreadCount: number): ChatMessage | undefined {
  const last = record(value);
  const time = positiveNumber(last.lastTime);
  if (time === undefined) return undefined;
  const from = text(last.fromAccount) ?? '';
  const isSelf = from === selfId;
  return {
    id: text(last.ID) ?? `${conversationId}#${String(last.lastSequence ?? time)}`,
    conversationId,
    from,
    isSelf,
    time,
    body: last.isRevoked === true ? { kind: 'other' } : bodyOf(last.type, last.payload),
    isRead: isSelf || unreadCount === 0,
  };
}

/** The numeric code of a vendor refusal; undefined for anything else (a programming error). */
export function vendorCode(error: unknown): number | undefined {
  const code = record(error).code;
  return typeof code === 'number' ? code : undefined;
}
