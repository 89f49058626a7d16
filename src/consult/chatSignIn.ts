import { config } from '../config';
import { isJsonObject } from '../models/jsonObject';
import { fetchImSignature } from '../net/endpoints';
import { LOGIN_UNANSWERED, SIGNATURE_EXPIRED, type ChatService } from '../platform/chatService';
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

/** A login the chat service has not answered in this time counts as unanswered. */
export const LOGIN_TIMEOUT_MS = config.requestTimeoutMs;
/** An unanswered login is made this many times in all, the pause before each retry growing by this step. */
export const LOGIN_ATTEMPTS = 3;
export const LOGIN_RETRY_STEP_MS = 1000;

interface SignInRecord {
  userId: string;
  sig: string;
}

/** The sign-in under way or last made in this run, and whether its login was accepted. */
let latestSignIn: Promise<boolean> | undefined;

/**
 * Initialises the chat service and logs in, without waiting for either; a missing record is
 * fetched first. `onLoggedIn` runs once when that login is not refused for an expired signature.
 */
export function initIm(onLoggedIn?: () => void): void {
  void signIn(onLoggedIn);
}

/**
 * For the chat when it opens or tries again: resolves once the chat service is signed in, after
 * the sign-in under way or a new one when the last did not succeed. Never rejects.
 */
export async function ensureImSignIn(): Promise<void> {
  if (latestSignIn !== undefined && (await latestSignIn)) return;
  await signIn();
}

/** One sign-in; answers whether the chat service accepted its login. */
function signIn(onLoggedIn?: () => void): Promise<boolean> {
  const core = platform().chatService;
  ImClient.core = core;
  const accepted = core
    .init(config.chatAppId)
    .then(
      () => console.info('[chat] initialised'),
      (error: unknown) => console.warn(`[chat] initialisation failed: ${errorMessage(error)}`),
    )
    .then(() => fetchMissingSignature())
    .then(() => loginAfterRenewals(0))
    .then((code) => {
      if (code !== SIGNATURE_EXPIRED) onLoggedIn?.();
      return code === 0;
    })
    .catch((error: unknown) => {
      console.warn(`[chat] sign-in ended: ${errorMessage(error)}`);
      return false;
    });
  latestSignIn = accepted;
  return accepted;
}

/**
 * Without a readable record (its request failed at sign-in, say) a signed-in user's record is
 * fetched again before the login; a request without a reply ends the sign-in.
 */
async function fetchMissingSignature(): Promise<void> {
  if (hasReadableRecord() || localStore().readString(StorageKey.token) === null) return;
  console.info('[chat] no chat sign-in record is stored; fetching it');
  storeSignature(await fetchImSignature());
}

function hasReadableRecord(): boolean {
  try {
    decodeSignInRecord(readImSignature());
    return true;
  } catch {
    return false;
  }
}

/**
 * Logs in with the stored record. False when the signature had expired (a renewal and a
 * new login then follow on their own), true for any other answer. Rejects when no
 * readable record is stored.
 */
export async function loginIm(): Promise<boolean> {
  return (await loginAfterRenewals(0)) !== SIGNATURE_EXPIRED;
}

/** Logs in and answers the login's code; after an expired signature a renewal and a new login follow on their own. */
async function loginAfterRenewals(renewals: number): Promise<number> {
  const { userId, sig } = decodeSignInRecord(readImSignature());
  const code = await loginWithRetries(userId, sig);
  if (code !== SIGNATURE_EXPIRED) return code;
  if (renewals >= MAX_SIGNATURE_RENEWALS) {
    console.warn(`[chat] signature still expired after ${renewals} renewals; sign-in given up`);
  } else {
    refreshImSignature(() => loginAfterRenewals(renewals + 1));
  }
  return code;
}

/** The login's code; a login left unanswered or not answered in time is made again, a few times. */
async function loginWithRetries(userId: string, sig: string): Promise<number> {
  for (let attempt = 1; ; attempt += 1) {
    const code = await loginOnce(userId, sig);
    if (code !== LOGIN_UNANSWERED || attempt >= LOGIN_ATTEMPTS) return code;
    console.warn(`[chat] the login was not answered (attempt ${attempt} of ${LOGIN_ATTEMPTS})`);
    await new Promise((resolve) => setTimeout(resolve, LOGIN_RETRY_STEP_MS * attempt));
  }
}

async function loginOnce(userId: string, sig: string): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<number>((resolve) => (timer = setTimeout(() => resolve(LOGIN_UNANSWERED), LOGIN_TIMEOUT_MS)));
  const answered = imCore()
    .login(userId, sig)
    .then(({ code }) => code, () => LOGIN_UNANSWERED);
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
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

/**
 * After a phone sign-in: the stored record, perhaps the previous user's, is dropped and the signed-in
 * user's fetched; `continuation` runs after the reply, and also when none came. Without a new
 * record the chat fetches one at its next start or when it opens, rather than signing in as
 * whoever was signed in before.
 */
export function refreshImSignatureAfterSignIn(continuation: () => unknown): void {
  localStore().removeKey(StorageKey.imSignKey);
  refreshImSignature(continuation, continuation);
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
