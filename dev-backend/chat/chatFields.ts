// The fields of chat requests, checked the same way for the app and for the adviser console.
import type { ChatMessageBody } from '../../src/platform/chatService';
import { isJsonObject } from '../json';

const PEER_ID = /^[A-Za-z0-9_@.-]{1,128}$/;
export const MAX_TEXT_LENGTH = 5000;

/** A chat user id: letters, digits and _@.- only, at most 128 of them. */
export function peerIdOf(value: unknown): string | undefined {
  return typeof value === 'string' && PEER_ID.test(value) ? value : undefined;
}

/** A message text that is not blank and at most 5000 characters long. */
export function chatTextOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TEXT_LENGTH) return undefined;
  return value;
}

/** A custom message: `data` a text, `description` an optional text. */
export function customBodyOf(value: unknown): ChatMessageBody | undefined {
  if (!isJsonObject(value) || typeof value.data !== 'string' || value.data.length > MAX_TEXT_LENGTH) return undefined;
  if (value.description !== undefined && typeof value.description !== 'string') return undefined;
  return { kind: 'custom', data: value.data, ...(value.description ? { description: value.description } : {}) };
}

/** At most this many messages are deleted or forwarded in one call. */
export const MAX_SELECTED_MESSAGES = 100;

/** A list of 1 to 100 distinct message ids. */
export function messageIdsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_SELECTED_MESSAGES) return undefined;
  if (!value.every((id) => typeof id === 'string' && /^[A-Za-z0-9_#-]{1,64}$/.test(id))) return undefined;
  return new Set(value).size === value.length ? (value as string[]) : undefined;
}
