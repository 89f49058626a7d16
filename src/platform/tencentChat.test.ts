import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGNATURE_EXPIRED } from './chatService';
import { TencentChat } from './tencentChat';

const vendor = vi.hoisted(() => {
  const handlers = new Map<string, () => void>();
  const chat = {
    loginUser: '',
    ready: false,
    login: vi.fn(async ({ userID }: { userID: string }): Promise<unknown> => {
      chat.loginUser = userID;
      return { code: 0, data: {} };
    }),
    logout: vi.fn(async () => {
      chat.loginUser = '';
    }),
    getLoginUser: () => chat.loginUser,
    isReady: () => chat.ready,
    on: (event: string, handler: () => void) => void handlers.set(event, handler),
    off: (event: string) => void handlers.delete(event),
    registerPlugin: vi.fn(),
    clearHistoryMessage: vi.fn(async (_conversationId: string): Promise<unknown> => ({ code: 0, data: {} })),
    becomeReady() {
      chat.ready = true;
      handlers.get('sdkStateReady')?.();
    },
  };
  return { chat, create: vi.fn(() => chat) };
});

vi.mock('@tencentcloud/chat', () => ({
  default: { create: vendor.create, EVENT: { SDK_READY: 'sdkStateReady' } },
}));
vi.mock('tim-upload-plugin', () => ({ default: class UploadPlugin {} }));

/** A refusal as the vendor SDK makes it: an Error carrying a numeric code. */
function vendorError(code: number): Error {
  return Object.assign(new Error(`vendor error ${code}`), { code });
}

beforeEach(() => {
  vendor.chat.loginUser = '';
  vendor.chat.ready = false;
  vendor.chat.login.mockClear();
  vendor.chat.logout.mockClear();
  vendor.chat.clearHistoryMessage.mockClear();
  vendor.create.mockClear();
});

async function initialised(): Promise<TencentChat> {
  const chat = new TencentChat();
  await chat.init(1400000001);
  return chat;
}

describe('Tencent chat adapter', () => {
  it('creates the vendor instance only on init, with the application id', async () => {
    const chat = new TencentChat();
    expect(vendor.create).not.toHaveBeenCalled();
    await chat.init(1400000001);
    expect(vendor.create).toHaveBeenCalledWith({ SDKAppID: 1400000001 });
  });

  it.each([
    { vendorCode: 70001, code: SIGNATURE_EXPIRED, why: 'an expired user signature asks for a renewal' },
    { vendorCode: 20002, code: SIGNATURE_EXPIRED, why: 'an expired A2 key asks for a renewal' },
    { vendorCode: 70003, code: 70003, why: 'an invalid signature is a plain failure' },
    { vendorCode: 2025, code: 2025, why: 'a login already under way is a plain failure' },
  ])('answers $code for vendor code $vendorCode: $why', async ({ vendorCode, code }) => {
    const chat = await initialised();
    vendor.chat.login.mockRejectedValueOnce(vendorError(vendorCode));
    await expect(chat.login('u1', 'sig')).resolves.toEqual({ code });
  });

  it('answers 0 for a successful login', async () => {
    const chat = await initialised();
    await expect(chat.login('u1', 'sig')).resolves.toEqual({ code: 0 });
    expect(vendor.chat.login).toHaveBeenCalledWith({ userID: 'u1', userSig: 'sig' });
  });

  it('lets a programming error through instead of calling it a refusal', async () => {
    const chat = await initialised();
    vendor.chat.login.mockRejectedValueOnce(new TypeError('bad call'));
    await expect(chat.login('u1', 'sig')).rejects.toThrow('bad call');
  });

  it('signs the previous user out before signing another user in', async () => {
    const chat = await initialised();
    await chat.login('old-user', 'sig-1');
    await chat.login('new-user', 'sig-2');
    expect(vendor.chat.logout).toHaveBeenCalledTimes(1);
    expect(vendor.chat.getLoginUser()).toBe('new-user');
  });

  it('waits for the SDK to be ready before clearing a one-to-one history', async () => {
    const chat = await initialised();
    await chat.login('u1', 'sig');
    const clearing = chat.clearC2CHistory('assistant');
    await Promise.resolve();
    expect(vendor.chat.clearHistoryMessage).not.toHaveBeenCalled();
    vendor.chat.becomeReady();
    await clearing;
    expect(vendor.chat.clearHistoryMessage).toHaveBeenCalledWith('C2Cassistant');
  });

  it('finishes a clear without a signed-in user or with a refused answer, so sign-out is not held up', async () => {
    const chat = await initialised();
    await expect(chat.clearC2CHistory('assistant')).resolves.toBeUndefined();
    expect(vendor.chat.clearHistoryMessage).not.toHaveBeenCalled();

    vendor.chat.ready = true;
    vendor.chat.clearHistoryMessage.mockRejectedValueOnce(vendorError(2024));
    await expect(chat.clearC2CHistory('assistant')).resolves.toBeUndefined();
  });
});
