import { config } from '../config';
import { Observable } from '../core/observable';
import { errorMessage } from '../net/errorMessage';
import { fetchImSignature } from '../net/endpoints';
import { LOGIN_UNANSWERED, SIGNATURE_EXPIRED, type ChatService } from '../platform/chatService';
import { platform } from '../platform/platform';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { hasReadableRecord, readSignInRecord, storeSignature } from './chatSignInRecord';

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

/** Whose chat things are kept: the signed-in chat user, and how many sign-outs this run has seen. */
export interface ChatSignInScope {
  chatUserId: string | undefined;
  signOuts: number;
}

/**
 * The chat sign-in of the run: the stored signature, its fetch and renewal, the login with its
 * time-out and retries, and whom the chat service is signed in as. Notifies when that changes.
 */
export class ChatSession extends Observable {
  private signedInAs: string | undefined;
  private signOuts = 0;
  /** The sign-in under way or last made, settling once its login is accepted (true) or given up (false). */
  private latest: Promise<boolean> | undefined;

  constructor(private readonly service: () => ChatService = () => platform().chatService) {
    super();
  }

  /** The chat user id the chat service accepted a login for; undefined while signed out. */
  get chatUserId(): string | undefined {
    return this.signedInAs;
  }

  get scope(): ChatSignInScope {
    return { chatUserId: this.signedInAs, signOuts: this.signOuts };
  }

  /** The sign-in under way or last made: true once its login is accepted, false once given up or when none was made. */
  whenSettled(): Promise<boolean> {
    return this.latest ?? Promise.resolve(false);
  }

  /**
   * Initialises the chat service and signs in, without waiting; a missing record is fetched first.
   * `onLoggedIn` runs once when the first login is not refused for an expired signature.
   */
  initIm(onLoggedIn?: () => void): void {
    void this.signIn(onLoggedIn);
  }

  /**
   * For the chat when it opens or tries again: the sign-in under way, or a new one when the last
   * was not accepted. Settles once a login is accepted (true) or the sign-in is given up (false),
   * renewals after an expired signature included. Never rejects.
   */
  async ensureImSignIn(): Promise<boolean> {
    const latest = this.latest;
    if (latest !== undefined && (await latest)) return true;
    // Another caller started a new sign-in while this one waited: its answer is the one.
    if (this.latest !== latest && this.latest !== undefined) return this.latest;
    return this.signIn();
  }

  /**
   * After a phone sign-in: the stored record, perhaps the previous user's, is dropped and the
   * signed-in user's fetched; `continuation` runs after the reply, and also when none came. Without
   * a new record the chat fetches one at its next sign-in, rather than signing in as whoever was
   * signed in before.
   */
  refreshImSignatureAfterSignIn(continuation: () => unknown): void {
    localStore().removeKey(StorageKey.imSignKey);
    this.latest = undefined;
    this.setSignedInAs(undefined);
    this.refreshImSignature(continuation, continuation);
  }

  /**
   * Fetches a new chat signature and stores it, without waiting. `continuation` runs after every
   * reply, whatever its code; not when the request got no reply, which runs `onNoReply` instead.
   */
  refreshImSignature(continuation: () => unknown, onNoReply?: () => unknown): void {
    const step = async () => ((await renewSignature()) ? continuation() : onNoReply?.());
    step().catch((error: unknown) => console.warn(`[chat] after the signature reply: ${errorMessage(error)}`));
  }

  /** Clears the one-to-one history with the assistant; the service's answer is not examined. */
  async clearAssistantHistory(): Promise<void> {
    await this.service().clearC2CHistory(config.chatAssistantId);
  }

  /** The user signed out or deleted the account: whatever was kept for their sign-in goes. */
  signOut(): void {
    this.signOuts += 1;
    this.latest = undefined;
    this.signedInAs = undefined;
    this.notify();
  }

  /** One sign-in; answers whether the chat service accepted its login. */
  private signIn(onLoggedIn?: () => void): Promise<boolean> {
    const accepted = this.signInWith(this.service(), onLoggedIn).catch((error: unknown) => {
      console.warn(`[chat] sign-in ended: ${errorMessage(error)}`);
      return false;
    });
    this.latest = accepted;
    return accepted;
  }

  private async signInWith(chat: ChatService, onLoggedIn?: () => void): Promise<boolean> {
    await chat.init(config.chatAppId).then(
      () => console.info('[chat] initialised'),
      (error: unknown) => console.warn(`[chat] initialisation failed: ${errorMessage(error)}`),
    );
    await fetchMissingSignature();
    const code = await this.loginIm(chat);
    if (code !== SIGNATURE_EXPIRED) {
      onLoggedIn?.();
      return code === 0;
    }
    return this.renewAndLogIn(chat);
  }

  /** After an expired signature: a new one is fetched and the login made again, a bounded number of times. */
  private async renewAndLogIn(chat: ChatService): Promise<boolean> {
    for (let renewals = 0; renewals < MAX_SIGNATURE_RENEWALS; renewals += 1) {
      if (!(await renewSignature())) return false;
      const code = await this.loginIm(chat);
      if (code !== SIGNATURE_EXPIRED) return code === 0;
    }
    console.warn(`[chat] signature still expired after ${MAX_SIGNATURE_RENEWALS} renewals; sign-in given up`);
    return false;
  }

  /** Logs in with the stored record and answers the code; rejects when no readable record is stored. */
  private async loginIm(chat: ChatService): Promise<number> {
    const { userId, sig } = readSignInRecord();
    const code = await loginWithRetries(chat, userId, sig);
    if (code === 0) this.setSignedInAs(userId);
    // A refused login of another user may have ended the session of the one before.
    else if (userId !== this.signedInAs) this.setSignedInAs(undefined);
    return code;
  }

  private setSignedInAs(userId: string | undefined): void {
    if (userId === this.signedInAs) return;
    this.signedInAs = userId;
    this.notify();
  }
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

/** Fetches a new signature and stores an accepted one; answers whether any reply came. */
async function renewSignature(): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await fetchImSignature();
  } catch (error) {
    console.warn(`[chat] signature request failed: ${errorMessage(error)}`);
    return false;
  }
  storeSignature(reply);
  return true;
}

/** The login's code; a login left unanswered or not answered in time is made again, a few times. */
async function loginWithRetries(chat: ChatService, userId: string, sig: string): Promise<number> {
  for (let attempt = 1; ; attempt += 1) {
    const code = await loginOnce(chat, userId, sig);
    if (code !== LOGIN_UNANSWERED || attempt >= LOGIN_ATTEMPTS) return code;
    console.warn(`[chat] the login was not answered (attempt ${attempt} of ${LOGIN_ATTEMPTS})`);
    await new Promise((resolve) => setTimeout(resolve, LOGIN_RETRY_STEP_MS * attempt));
  }
}

async function loginOnce(chat: ChatService, userId: string, sig: string): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<number>((resolve) => (timer = setTimeout(() => resolve(LOGIN_UNANSWERED), LOGIN_TIMEOUT_MS)));
  const answered = chat.login(userId, sig).then(({ code }) => code, () => LOGIN_UNANSWERED);
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

let current: ChatSession | undefined;

/** The chat session of the run; made at its first use. */
export function chatSession(): ChatSession {
  current ??= new ChatSession();
  return current;
}

/** Puts a fresh session in place of the run's; for a clean start in tests. */
export function installChatSession(session: ChatSession = new ChatSession()): ChatSession {
  current = session;
  return session;
}
