import systemIcon from '../../assets/tb/msg_sys.png';
import serviceIcon from '../../assets/tb/msg_service.png';
import { MessageEntry } from '../../models/messageEntry';
import type { ChatConversation } from '../../platform/chatService';
import { formatMessageTime } from './messageTime';

export const SYSTEM_ENTRY = 0;
export const SERVICE_ENTRY = 1;

const SYSTEM_ENTRY_NAME = '系统消息';
const SERVICE_ENTRY_NAME = '客服消息';

/** The system entry as the backend gave it, completed with its name, icon and kind. */
export function systemEntry(entry: MessageEntry): MessageEntry {
  entry.name = SYSTEM_ENTRY_NAME;
  entry.icon = systemIcon;
  entry.type = SYSTEM_ENTRY;
  return entry;
}

/** The service entry of a conversation; undefined while the conversation has no message. */
export function serviceEntry(conversation: ChatConversation): MessageEntry | undefined {
  const latest = conversation.lastMessage;
  if (latest === undefined) return undefined;
  const entry = new MessageEntry();
  entry.name = SERVICE_ENTRY_NAME;
  entry.icon = serviceIcon;
  entry.type = SERVICE_ENTRY;
  entry.unread = conversation.unreadCount ?? 0;
  entry.createtime = formatMessageTime(latest.time ?? 0);
  entry.message_content = latest.body.kind === 'text' ? (latest.body.text ?? '') : '未知类型';
  return entry;
}

/** `entries` with `entry` in place of the one of its name, or added at the front or the end. */
export function withEntry(entries: readonly MessageEntry[], entry: MessageEntry, place: 'front' | 'end'): MessageEntry[] {
  const index = entries.findIndex((item) => item.name === entry.name);
  if (index >= 0) return entries.map((item, at) => (at === index ? entry : item));
  return place === 'front' ? [entry, ...entries] : [...entries, entry];
}
