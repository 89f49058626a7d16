import { config } from '../config';
import { isJsonObject } from '../models/jsonObject';
import { fetchImSignature } from '../net/endpoints';
import { SIGNATURE_EXPIRED, type ChatService } from '../platform/chatService';
import { platform } from '../platform/platform';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { errorMessage } from '../net/errorMessage';

/** The chat core of the process; every `initIm` sets it, and logins go through it. */
export const ImClient: { core: ChatService | null } = { core: null };

/**
 * How many times in a row an expired signature is renewed before the sign-in gives up:
 * a backend that keeps issuing expired signatures must not be asked forever.
 */
export const MAX_SIGNATURE_RENEWALS = 3;

interface SignInRecord {
  userId: string;
  sig: string;
}

/**
 * Initialises the chat service and logs in, without waiting for either. `onLoggedIn`
 * runs once when that login is not refused for an expired signature.
 */
export function initIm(onLoggedIn?: () => void): void {
  const core = platform().chatService;
  ImClient.core = core;
  void core
    .init(config.chatAppId)
    .then(
      () => console.info('[chat] initialised'),
      (error: unknown) => console.warn(`[chat] initialisation failed: ${errorMessage(error)}`),
    )
    .then(() => loginIm())
    .then((loggedIn) => {
      if (loggedIn) onLoggedIn?.();
    })
    .catch((error: unknown) => console.warn(`[chat] sign-in ended: ${errorMessage(error)}`));
}

/**
 * Logs in with the stored record. False when the signature had expired (a renewal and a
 * new login then follow on their own), true for any other answer. Rejects when no
 * readable record is stored.
 */
export function loginIm(): Promise<boolean> {
  return loginAfterRenewals(0);
}

async function loginAfterRenewals(renewals: number): Promise<boolean> {
  const { userId, sig } = decodeSignInRecord(readImSignature());
  const { code } = await imCore().login(userId, sig);
  if (code !== SIGNATURE_EXPIRED) return true;
  if (renewals >= MAX_SIGNATURE_RENEWALS) {
    console.warn(`[chat] signature still expired after ${renewals} renewals; sign-in given up`);
  } else {
    refreshImSignature(() => loginAfterRenewals(renewals + 1));
  }
  return false;
}

/**
 * Fetches a new chat signature and stores it, without waiting. `continuation` runs after
 * every reply, whatever its code; not when the request got no reply, which runs `onNoReply`
 * instead when one is given.
 */
export function refreshImSignature(continuation: () => unknown, onNoReply?: () => unknown): void {
  void renewSignature(continuation, onNoReply).catch((error: unknown) =>
    console.warn(`[chat] after the signature reply: ${errorMessage(error)}`),
  );
}

async function renewSignature(continuation: () => unknown, onNoReply?: () => unknown): Promise<void> {
  let reply: unknown;
  try {
    reply = await fetchImSignature();
  } catch (error) {
    console.warn(`[chat] signature request failed: ${errorMessage(error)}`);
    await onNoReply?.();
    return;
  }
  storeSignature(reply);
  await continuation();
}

/** Keeps the reply's `data` as it came, extra keys included; only an object can be a record. */
function storeSignature(reply: unknown): void {
  if (!isJsonObject(reply) || reply.code !== 1) return;
  if (!isJsonObject(reply.data)) {
    console.warn('[chat] signature reply without a record; the stored one is kept');
    return;
  }
  void localStore().writeString(StorageKey.imSignKey, JSON.stringify(reply.data));
}

/** The stored chat sign-in record as text; empty when none is stored. */
export function readImSignature(): string {
  return localStore().readString(StorageKey.imSignKey) ?? '';
}

/** Clears the one-to-one history with the assistant; the service's answer is not examined. */
export async function clearAssistantHistory(): Promise<void> {
  await platform().chatService.clearC2CHistory(config.chatAssistantId);
}

function imCore(): ChatService {
  if (ImClient.core === null) throw new Error('The chat core is used before initIm');
  return ImClient.core;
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
