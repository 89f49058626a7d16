import type { ChatSDK } from '@tencentcloud/chat';
import { SIGNATURE_EXPIRED, c2cConversationId, type ChatLoginResult, type ChatService } from './chatService';

// The vendor SDK connects as soon as an instance is created and weighs about 174 kB
// gzipped, so it is loaded here, on the first init, and never at start.
type VendorModule = (typeof import('@tencentcloud/chat'))['default'];

interface Session {
  vendor: VendorModule;
  chat: ChatSDK;
}

/**
 * The vendor's codes for a refused user signature that has run out: 70001 is the
 * server's "UserSig expired" answer to a login, 20002 the same for an A2 key; the SDK
 * itself treats both as an expired signature.
 */
const VENDOR_SIGNATURE_EXPIRED: readonly number[] = [70001, 20002];

/** How long a clear of history waits for a login in progress to make the SDK ready. */
const READY_WAIT_MS = 5000;

export class TencentChat implements ChatService {
  private session: Promise<Session> | undefined;
  private sessionAppId: number | undefined;

  init(appId: number): Promise<void> {
    if (this.session === undefined || this.sessionAppId !== appId) {
      const opening = openSession(appId);
      this.sessionAppId = appId;
      this.session = opening;
      // A failed load is reported to this caller; the next init tries again.
      opening.catch(() => {
        if (this.session === opening) this.session = undefined;
      });
    }
    return this.session.then(() => undefined);
  }

  async login(userId: string, sig: string): Promise<ChatLoginResult> {
    const { chat } = await this.requireSession();
    try {
      const current = String(chat.getLoginUser());
      // The SDK answers "already logged in" for any user while one is signed in.
      if (current !== '' && current !== userId) await chat.logout();
      await chat.login({ userID: userId, userSig: sig });
      return { code: 0 };
    } catch (error) {
      return { code: loginCodeOf(error) };
    }
  }

  async clearC2CHistory(userId: string): Promise<void> {
    // Without an instance in this run there is no history in memory to clear.
    if (this.session === undefined) return;
    const { vendor, chat } = await this.session;
    if (!(await whenReady(vendor, chat))) {
      console.info('[chat] not signed in; no one-to-one history to clear');
      return;
    }
    try {
      await chat.clearHistoryMessage(c2cConversationId(userId));
    } catch (error) {
      const code = vendorCode(error);
      if (code === undefined) throw error;
      console.info(`[chat] clearing the one-to-one history was refused (${code})`);
    }
  }

  private requireSession(): Promise<Session> {
    if (this.session === undefined) throw new Error('The chat service is used before init');
    return this.session;
  }
}

async function openSession(appId: number): Promise<Session> {
  const vendor = (await import('@tencentcloud/chat')).default;
  const chat = vendor.create({ SDKAppID: appId });
  if (chat === null) throw new Error(`The chat SDK refused the application id ${appId}`);
  return { vendor, chat };
}

/** True once the SDK is ready; waits a little while a login is under way. */
function whenReady(vendor: VendorModule, chat: ChatSDK): Promise<boolean> {
  if (chat.isReady()) return Promise.resolve(true);
  if (String(chat.getLoginUser()) === '') return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (ready: boolean) => {
      clearTimeout(timer);
      chat.off(vendor.EVENT.SDK_READY, onReady);
      resolve(ready);
    };
    const onReady = () => finish(true);
    const timer = setTimeout(() => finish(chat.isReady()), READY_WAIT_MS);
    chat.on(vendor.EVENT.SDK_READY, onReady);
  });
}

function loginCodeOf(error: unknown): number {
  const code = vendorCode(error);
  if (code === undefined) throw error;
  return VENDOR_SIGNATURE_EXPIRED.includes(code) ? SIGNATURE_EXPIRED : code;
}

/** The numeric code of a vendor refusal; undefined for anything else (a programming error). */
function vendorCode(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'number' ? error.code : undefined;
}
