/*
 * Runs a UserModel inside a started app with a fake backend, a fake platform and a mocked toast,
 * and checks loading the user, signing out and deleting the account. A test queues replies or
 * failures in the order of the requests, calls the model, and lets unawaited follow-ups end with
 * settle. It then looks at requests, toasts, the route stack, the chat session and stored keys.
 * KEY_EFFECTS states what happens to each key, and the helpers below it turn that into a
 * before-and-after comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showApp, requestedPaths, settle, stackNames } from '../account/testing/accountTestApp';
import { showToast } from '../common/toast';
import type { FakeBackend } from '../net/testing/fakeBackend';
import { fakePlatform } from '../platform/fakePlatform';
import { localStore } from '../store/localStore';
import { kindOfKey, StorageKey, type StorageKeyName } from '../store/storageKeys';
import { UserModel } from './userModel';
import { chatSession } from './chatSession';
import { INIT_DATA } from '../models/testing/initData';

vi.mock('../common/toast', async (original) => ({ ...(await original()), showToast: vi.fn() }));

const USER = { image: 'a.png', phone: '13800138000', sex: '男', nickName: '小王', shengri: '', signature: '' };

let backend: FakeBackend;
let model: UserModel;

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([text]) => text);
}

beforeEach(async () => {
  // The mock lives as long as the file, so without this the toasts of earlier tests would be
  // counted too.
  vi.mocked(showToast).mockClear();
  backend = await showApp({}, { drawRoutes: false });
  model = new UserModel();
});

afterEach(() => model.dispose());

describe('loadUserInfo', () => {
  it('sends no request and tells nobody while a user is held', async () => {
    backend.reply({ code: 1, msg: 'ok', data: USER });
    await model.loadUserInfo();
    // The load starts two follow-ups it does not wait for. They have to end before the list is
    // emptied, or their requests could be counted against the second load.
    await settle();
    backend.requests.length = 0;
    const listener = vi.fn();
    model.subscribe(listener);

    await model.loadUserInfo();
    expect(backend.requests).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the user, then asks for the customer service and the configuration, notifying before their replies', async () => {
    backend.reply({ code: 1, msg: 'ok', data: USER });
    backend.reply({ code: 200, msg: 'ok', data: { code: 'KF', qrlink: 'q.png' } });
    backend.reply({ code: 1, msg: 'ok', data: INIT_DATA });
    const seenAtNotify: unknown[] = [];
    // Records the configuration at each notification. The first comes from loadUserInfo, before
    // either follow-up has its reply, so undefined is expected; refreshInitConfig notifies again
    // later.
    model.subscribe(() => seenAtNotify.push(model.initConfig));

    await model.loadUserInfo();
    expect(model.userInfo?.nickName).toBe('小王');
    await settle();
    expect(requestedPaths(backend)).toEqual(['qpd/user/getUserInfo', 'user/appkefu', 'qpd/init/init']);
    expect(seenAtNotify[0]).toBeUndefined();
    expect(model.initConfig?.xcx_id).toBe('gh_1');
  });

  // The first two rows return at the code check; the last two end in a TypeError that loadUserInfo
  // absorbs. All four stop before the follow-ups start, so one path is requested.
  it.each([
    { when: 'the backend answers code 0', reply: { code: 0, msg: 'no' } },
    { when: 'the backend answers 501', reply: { code: 501, msg: '请先登录' } },
    { when: 'the profile lacks its signature', reply: { code: 1, msg: 'ok', data: { ...USER, signature: undefined } } },
    { when: 'the reply is not an envelope', reply: '<html>' },
  ])('holds no user, sends nothing more and shows nothing when $when', async ({ reply }) => {
    backend.reply(reply);
    const listener = vi.fn();
    model.subscribe(listener);
    await model.loadUserInfo();
    await settle();
    expect(model.userInfo).toBeUndefined();
    expect(requestedPaths(backend)).toEqual(['qpd/user/getUserInfo']);
    expect(listener).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('lets a failed request reach the caller', async () => {
    backend.failWithoutReply();
    await expect(model.loadUserInfo()).rejects.toThrow('Network Error');
  });

  it('leaves no unhandled failure when a follow-up request fails', async () => {
    const unhandled = vi.fn();
    // No caller receives the promises of the follow-ups, so a rejection without a handler would be
    // seen only here. The two failures queued below are one for each follow-up.
    window.addEventListener('unhandledrejection', unhandled);
    backend.reply({ code: 1, msg: 'ok', data: USER });
    backend.failWithoutReply();
    backend.failWithoutReply();
    await model.loadUserInfo();
    await settle();
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(model.userInfo).toBeDefined();
  });
});

/** What sign-out and accepted deletion do to each stored key. */
type Effect = 'kept' | 'removed' | 'emptied';
/**
 * Column positions matter: the test below reads index 1 for logout and index 2 for deleteAccount.
 * For example, showLandingPage survives a logout but not a deletion.
 */
const KEY_EFFECTS: [StorageKeyName, Effect, Effect][] = [
  // key, logout, deleteAccount
  ['is_open_ab', 'emptied', 'emptied'],
  ['token', 'removed', 'removed'],
  ['showLandingPage', 'kept', 'removed'],
  ['tobrickSvChatInfo', 'kept', 'removed'],
  ['tobrickSvVideoID', 'removed', 'removed'],
  ['version', 'kept', 'kept'],
  ['packageName', 'kept', 'kept'],
  ['deviceOaID', 'kept', 'kept'],
  ['activation', 'kept', 'kept'],
  ['privacy', 'kept', 'kept'],
  ['isPushLoginController', 'kept', 'kept'],
  ['phoneNumber', 'kept', 'kept'],
  ['imSignKey', 'kept', 'kept'],
  ['jpush', 'kept', 'kept'],
  ['isWeichats', 'kept', 'kept'],
  ['iscall', 'kept', 'kept'],
  ['isOpPhoto', 'kept', 'kept'],
  ['isOpShoot', 'kept', 'kept'],
  ['provinceGd', 'kept', 'kept'],
  ['cityGd', 'kept', 'kept'],
];

/**
 * Picks the reader by the kind of the key. An empty video id list becomes null, so that it
 * compares like any other removed key.
 */
function storedValue(key: StorageKeyName): unknown {
  const store = localStore();
  const kind = kindOfKey(key);
  if (kind === 'bool') return store.readBool(key as Parameters<typeof store.readBool>[0]);
  if (kind === 'textList') return store.readVideoIdList().length > 0 ? store.readVideoIdList() : null;
  return store.readString(key as Parameters<typeof store.readString>[0]);
}

async function storeEveryKey(): Promise<Map<StorageKeyName, unknown>> {
  const store = localStore();
  for (const [key] of KEY_EFFECTS) {
    const kind = kindOfKey(key);
    if (kind === 'bool') store.writeBool(key as Parameters<typeof store.writeBool>[0], true);
    else if (kind === 'textList') store.writeVideoIdList(['12', '7']);
    else await store.writeString(key as Parameters<typeof store.writeString>[0], `${key}-value`);
  }
  // Values are read back from the store, so a kept key is later compared with what the same reader
  // gave before.
  return new Map(KEY_EFFECTS.map(([key]) => [key, storedValue(key)]));
}

/**
 * An emptied key is written over and not removed, so its expected value is a text and not the null
 * of a missing key.
 */
function expectedValue(effect: Effect, before: unknown): unknown {
  if (effect === 'kept') return before;
  return effect === 'emptied' ? '' : null;
}

describe('sign-out and account deletion', () => {
  it('cover every storage key in the table', () => {
    // A storage key added without a row fails here, so the test below cannot pass over it.
    expect(KEY_EFFECTS.map(([key]) => key).sort()).toEqual(Object.keys(StorageKey).sort());
  });

  it.each([
    { operation: 'logout', column: 1 },
    { operation: 'deleteAccount', column: 2 },
  ] as const)('$operation clears exactly its keys and ends on the sign-in page alone', async ({ operation, column }) => {
    const before = await storeEveryKey();
    backend.reply({ code: 1, msg: 'ok', data: USER });
    await model.loadUserInfo();
    await settle();
    backend.requests.length = 0;
    backend.reply({ code: 200, msg: '注销成功' });

    await model[operation]();
    for (const row of KEY_EFFECTS) {
      const key = row[0];
      expect({ key, value: storedValue(key) }).toEqual({ key, value: expectedValue(row[column], before.get(key)) });
    }
    expect(model.userInfo).toBeUndefined();
    expect(stackNames()).toEqual(['login']);
    expect(fakePlatform().chatCalls.filter((call) => call.op === 'clearC2CHistory')).toHaveLength(1);
    // What the chat kept for the user's sign-in (unsent texts, failed sends) goes with it.
    expect(chatSession().scope.signOuts).toBe(1);
    // Two paths are left out of the comparison; what remains is the deletion request or, for
    // logout, nothing.
    expect(requestedPaths(backend).filter((path) => path !== 'qpd/init/init' && path !== 'index/sdOpenWechat')).toEqual(
      operation === 'logout' ? [] : ['login/zhuXiao'],
    );
  });

  it('shows "注销成功" after an accepted deletion', async () => {
    backend.reply({ code: 200, msg: 'ok' });
    await model.deleteAccount();
    expect(toasts()).toEqual(['注销成功']);
  });

  // Deletion accepts code 200 alone, so code 1 is shown as a refusal with its msg. The other two
  // rows reach the catch, where String(error) puts the error's name before its message.
  it.each([
    { when: 'answered with code 1 (not this path\'s success code)', answer: (b: FakeBackend) => b.reply({ code: 1, msg: '请稍后再试' }), toast: '请稍后再试' },
    { when: 'without network', answer: (b: FakeBackend) => b.failWithoutReply(), toast: 'AxiosError: Network Error' },
    { when: 'answered with something unreadable', answer: (b: FakeBackend) => b.reply('oops'), toast: 'TypeError: the reply body is not a JSON object' },
  ])('a deletion $when shows "$toast" and keeps the user signed in', async ({ answer, toast }) => {
    await localStore().writeString(StorageKey.token, 'tok');
    backend.reply({ code: 1, msg: 'ok', data: USER });
    await model.loadUserInfo();
    await settle();
    answer(backend);

    await model.deleteAccount();
    expect(toasts()).toEqual([toast]);
    expect(model.userInfo).toBeDefined();
    expect(localStore().readString(StorageKey.token)).toBe('tok');
    expect(stackNames()).toEqual(['base']);
    expect(chatSession().scope.signOuts).toBe(0);
  });

  it('a deletion whose history clearing fails shows that failure and sends nothing', async () => {
    fakePlatform().chatService.clearC2CHistory = async () => {
      throw new Error('chat not ready');
    };
    // The history is cleared before the deletion request, so a failure there means the backend is
    // never asked.
    await model.deleteAccount();
    expect(toasts()).toEqual(['Error: chat not ready']);
    expect(requestedPaths(backend)).toEqual([]);
  });

  it('a sign-out whose history clearing fails stops quietly and clears nothing', async () => {
    await localStore().writeString(StorageKey.token, 'tok');
    fakePlatform().chatService.clearC2CHistory = async () => {
      throw new Error('chat not ready');
    };
    // logout catches the failure and returns before its first store write, so the token, the route
    // stack and the chat session stay as they were.
    await expect(model.logout()).resolves.toBeUndefined();
    expect(localStore().readString(StorageKey.token)).toBe('tok');
    expect(stackNames()).toEqual(['base']);
    expect(toasts()).toEqual([]);
    expect(chatSession().scope.signOuts).toBe(0);
  });
});
