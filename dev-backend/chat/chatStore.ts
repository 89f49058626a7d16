// What the stand-in chat service keeps for one backend state: the conversations, the pictures and
// files sent in them, which signatures have been made to run out, and the sessions signed in with
// them and their event streams. A reset of the backend starts a new one.
import { randomBytes } from 'node:crypto';
import { ChatLedger } from '../../src/platform/chatLedger';
import { EventStreams } from './eventStreams';

export interface StoredBlob {
  bytes: Buffer;
  contentType: string;
  /** The file name of a file message; pictures have none. */
  name?: string;
}

export interface ChatStore {
  ledger: ChatLedger;
  blobs: Map<string, StoredBlob>;
  /** Signatures with a serial number up to this one have run out. */
  expiredUpTo: number;
  /** The chat user id of each session. */
  sessions: Map<string, string>;
  streams: EventStreams;
}

/** Pictures and files together never hold more than this; the oldest go first. */
const MAX_STORED_BYTES = 100 * 1024 * 1024;

/** `faceOf` answers the picture a chat user's messages carry. */
export function createChatStore(now: () => number, faceOf: (userId: string) => string | undefined): ChatStore {
  return { ledger: new ChatLedger(now, faceOf), blobs: new Map(), expiredUpTo: 0, sessions: new Map(), streams: new EventStreams() };
}

/** Keeps the bytes and answers the id they are served under. */
export function keepBlob(store: ChatStore, blob: StoredBlob): string {
  let stored = blob.bytes.length;
  for (const kept of store.blobs.values()) stored += kept.bytes.length;
  for (const [id, kept] of store.blobs) {
    if (stored <= MAX_STORED_BYTES) break;
    store.blobs.delete(id);
    stored -= kept.bytes.length;
  }
  const id = randomBytes(12).toString('hex');
  store.blobs.set(id, blob);
  return id;
}
