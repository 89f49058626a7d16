import { isJsonObject } from '../models/jsonObject';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';

/** The chat user id and its signature, as the backend issued them. */
export interface SignInRecord {
  userId: string;
  sig: string;
}

/** The stored chat sign-in record as text; empty when none is stored. */
export function readImSignature(): string {
  return localStore().readString(StorageKey.imSignKey) ?? '';
}

/** The stored record; throws when none is stored or it cannot be read. */
export function readSignInRecord(): SignInRecord {
  return decodeSignInRecord(readImSignature());
}

export function hasReadableRecord(): boolean {
  try {
    readSignInRecord();
    return true;
  } catch {
    return false;
  }
}

/** Keeps the reply's `data` as it came, extra keys included; only an object can be a record. */
export function storeSignature(reply: unknown): void {
  if (!isJsonObject(reply) || reply.code !== 1) return;
  if (!isJsonObject(reply.data)) {
    console.warn('[chat] signature reply without a record; the stored one is kept');
    return;
  }
  void localStore().writeString(StorageKey.imSignKey, JSON.stringify(reply.data));
}

/** Throws when the text is not a JSON object or `userId` or `sig` is present but not text. */
function decodeSignInRecord(text: string): SignInRecord {
  if (text === '') throw new TypeError('no chat sign-in record is stored');
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which holds the signature.
    throw new TypeError('the chat sign-in record is not JSON');
  }
  if (!isJsonObject(record)) throw new TypeError('the chat sign-in record is not a JSON object');
  return { userId: textOrEmpty(record, 'userId'), sig: textOrEmpty(record, 'sig') };
}

function textOrEmpty(record: Record<string, unknown>, key: keyof SignInRecord): string {
  const value = record[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`the chat sign-in record's ${key} is not text`);
  return value;
}
