/*
 * Drives the chat sign-in module against a fake platform, which records chat calls and hands out
 * queued login codes, and a fake backend, which records requests and hands out queued replies. A
 * test stores a sign-in record, queues its answers, starts the sign-in and then compares the
 * recorded logins and signature requests with what it expects. Sign-ins started by `initIm` are
 * not awaited, so the tests poll until an expected call shows up, or pause, before they check that
 * nothing further happened. Answers must be queued before the step that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { ChatStandIn } from '../platform/chatStandIn';
import { LOGIN_UNANSWERED, SIGNATURE_EXPIRED } from '../platform/chatService';
import { fakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import {
  clearAssistantHistory,
  ensureImSignIn,
  initIm,
  LOGIN_ATTEMPTS,
  LOGIN_RETRY_STEP_MS,
  LOGIN_TIMEOUT_MS,
  loginIm,
  MAX_SIGNATURE_RENEWALS,
  readImSignature,
  refreshImSignature,
} from './chatSignIn';

/**
 * Both records belong to the same user and differ in `sig`, so the signature of a recorded login
 * tells which record it used. The extra `expire` key shows whether a fetched record is kept whole.
 */
const OLD_RECORD = { userId: 'u-100', sig: 'sig-old' };
const NEW_RECORD = { userId: 'u-100', sig: 'sig-new', expire: 604800 };

let backend: FakeBackend;

async function storeRecord(text: string): Promise<void> {
  await localStore().writeString(StorageKey.imSignKey, text);
}

/**
 * The recorded chat calls also hold `init`, so the logins are filtered out to be counted and
 * indexed on their own.
 */
function logins() {
  return fakePlatform().chatCalls.filter((call) => call.op === 'login');
}

function signatureRequests() {
  return backend.requests.filter((request) => request.url === 'qpd/im_chat/getSig');
}

type RejectionListener = (reason: unknown) => void;

/** Node's process: the tests run in Node, but the sources are typed for the browser only. */
const nodeProcess = (globalThis as unknown as {
  process: {
    on(event: 'unhandledRejection', listener: RejectionListener): void;
    off(event: 'unhandledRejection', listener: RejectionListener): void;
  };
}).process;

/** Lets every step started without waiting run to its end. */
async function settle(): Promise<void> {
  // The pause runs on the timer in force, so a test that has switched to fake timers has to
  // advance the clock instead of calling this.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

// Silencing the console also records its calls, which the test about the stored text and the log
// reads back later.
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initLocalStore();
  backend = installFakeBackend();
});

describe('initIm', () => {
  it('initialises the chat service and logs in with the stored record, and does nothing else', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    initIm();
    await vi.waitFor(() => expect(logins()).toHaveLength(1));
    // The first login satisfies the wait above at once; this pause gives a surplus login or
    // request time to appear before the exact comparison.
    await settle();
    expect(fakePlatform().chatCalls).toEqual([
      { op: 'init', appId: config.chatAppId },
      { op: 'login', userId: 'u-100', sig: 'sig-old' },
    ]);
    expect(backend.requests).toEqual([]);
  });

  // The callback depends only on the code not being `SIGNATURE_EXPIRED`, so a non-zero code such
  // as 70003 runs it too, although only code 0 counts as an accepted sign-in.
  it.each([0, 70003])('runs the callback once after a login answered %d', async (code) => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(code);
    const onLoggedIn = vi.fn();
    initIm(onLoggedIn);
    await vi.waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    await settle();
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  // The callback belongs to the first login's answer. That answer is the expired code, so it is
  // skipped, and the second login starts from the renewal's continuation, which knows nothing of
  // the callback.
  it('renews an expired signature, stores it as it came and logs in again, without running the callback', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(SIGNATURE_EXPIRED, 0);
    backend.reply({ code: 1, msg: 'ok', data: NEW_RECORD });
    const onLoggedIn = vi.fn();
    initIm(onLoggedIn);
    await vi.waitFor(() => expect(logins()).toHaveLength(2));
    await settle();

    expect(logins()[1]).toEqual({ op: 'login', userId: 'u-100', sig: 'sig-new' });
    expect(signatureRequests()).toHaveLength(1);
    expect(JSON.parse(readImSignature())).toEqual(NEW_RECORD);
    // The new record is readable from the store before it is persisted, because the sign-in does
    // not wait for the write. The platform's secret values can be compared only after this wait.
    await localStore().whenPersisted();
    expect(fakePlatform().secretValues.get(StorageKey.imSignKey)).toBe(JSON.stringify(NEW_RECORD));
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  // With a bound of 3, the logins after 0, 1 and 2 renewals each ask for a new signature, and the
  // one after 3 renewals gives up: four logins and three requests.
  it('gives up after a bounded number of renewals when the backend keeps issuing expired signatures', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(SIGNATURE_EXPIRED);
    // Five more replies are queued than the bound allows, so the sign-in stops because of its own
    // count and not because the replies ran out.
    for (let i = 0; i < MAX_SIGNATURE_RENEWALS + 5; i += 1) {
      backend.reply({ code: 1, data: { userId: 'u-100', sig: `expired-${i}` } });
    }
    initIm();
    await vi.waitFor(() => expect(logins()).toHaveLength(MAX_SIGNATURE_RENEWALS + 1));
    await settle();
    expect(signatureRequests()).toHaveLength(MAX_SIGNATURE_RENEWALS);
    expect(logins()).toHaveLength(MAX_SIGNATURE_RENEWALS + 1);
  });

  it('renews again, as far as the bound, on a later sign-in after an earlier one gave up', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(SIGNATURE_EXPIRED);
    initIm();
    await vi.waitFor(() => expect(signatureRequests()).toHaveLength(MAX_SIGNATURE_RENEWALS));
    await settle();
    // The renewal count is passed along as an argument and starts at 0 in each sign-in, so this
    // one may renew three more times, which makes six requests in all.
    initIm();
    await vi.waitFor(() => expect(signatureRequests()).toHaveLength(2 * MAX_SIGNATURE_RENEWALS));
    await settle();
    expect(signatureRequests()).toHaveLength(2 * MAX_SIGNATURE_RENEWALS);
  });

  it('tries the old record again when the signature reply is refused', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(SIGNATURE_EXPIRED, 0);
    // The refused reply carries a complete record on purpose: code 0 alone must keep it from being
    // stored. The continuation still runs after such a reply, so the second login uses `sig-old`.
    backend.reply({ code: 0, msg: '请先登录', data: NEW_RECORD });
    initIm();
    await vi.waitFor(() => expect(logins()).toHaveLength(2));
    expect(logins()[1]).toEqual({ op: 'login', userId: 'u-100', sig: 'sig-old' });
    expect(JSON.parse(readImSignature())).toEqual(OLD_RECORD);
  });

  // A key that is absent is tolerated and read as empty text, whereas a key that is present with a
  // value other than text, such as null, makes the whole record unreadable.
  it('logs in with an empty signature when the record has none', async () => {
    await storeRecord(JSON.stringify({ userId: 'u-100' }));
    initIm();
    await vi.waitFor(() => expect(logins()).toEqual([{ op: 'login', userId: 'u-100', sig: '' }]));
  });

  // No token is stored in these tests, so no record is fetched to replace the unreadable one, and
  // the sign-in ends when decoding throws, before it reaches the login.
  describe('without a readable record', () => {
    const unhandled = vi.fn();
    beforeEach(() => {
      unhandled.mockClear();
      nodeProcess.on('unhandledRejection', unhandled);
    });
    // The listener sits on the process and not on the test, so it has to be removed with the same
    // function or it would go on listening during later tests.
    afterEach(() => {
      nodeProcess.off('unhandledRejection', unhandled);
    });

    it.each([
      { what: 'nothing stored', record: null },
      { what: 'text that is not JSON', record: 'sig-old' },
      { what: 'a JSON list', record: '["u-100","sig-old"]' },
      { what: 'JSON null', record: 'null' },
      { what: 'a user id that is not text', record: '{"userId":100,"sig":"sig-old"}' },
      { what: 'a signature that is not text', record: '{"userId":"u-100","sig":null}' },
    ])('attempts no login and runs no callback with $what', async ({ record }) => {
      if (record !== null) await storeRecord(record);
      const onLoggedIn = vi.fn();
      initIm(onLoggedIn);
      await settle();
      expect(fakePlatform().chatCalls).toEqual([{ op: 'init', appId: config.chatAppId }]);
      expect(onLoggedIn).not.toHaveBeenCalled();
      // `initIm` turns the decoding error into a warning, but `loginIm` passes it on to its
      // caller, so the same record is checked through both entrances.
      await expect(loginIm()).rejects.toThrow(TypeError);
      expect(unhandled).not.toHaveBeenCalled();
    });

    it('never writes the stored text into the log', async () => {
      // The closing brace is left out so that parsing fails. A parser's message can quote its
      // input, which is why the decoder throws an error with its own wording.
      await storeRecord('{"userId":"u-100","sig":"secret-sig"');
      initIm();
      await settle();
      const logged = JSON.stringify([vi.mocked(console.warn).mock.calls, vi.mocked(console.info).mock.calls]);
      expect(logged).not.toContain('secret-sig');
    });
  });
});

describe('a sign-in that recovers', () => {
  // A stored token is what allows a missing record to be fetched; the sign-in checks only that one
  // is present.
  const signedIn = () => localStore().writeString(StorageKey.token, 'token-1');

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { what: 'no record', record: null },
    { what: 'an unreadable record', record: '{"userId":' },
  ])('fetches the record first when a signed-in user has $what, and logs in with it', async ({ record }) => {
    await signedIn();
    if (record !== null) await storeRecord(record);
    backend.reply({ code: 1, msg: 'ok', data: NEW_RECORD });
    initIm();
    await vi.waitFor(() => expect(logins()).toEqual([{ op: 'login', userId: 'u-100', sig: 'sig-new' }]));
    expect(JSON.parse(readImSignature())).toEqual(NEW_RECORD);
  });

  it('fetches the record again when the chat opens after its request failed at start', async () => {
    await signedIn();
    // Without a reply the fetch rejects, which ends this sign-in before any login and leaves it
    // marked as not accepted. That is why `ensureImSignIn` starts a new one below instead of
    // relying on it.
    backend.failWithoutReply();
    initIm();
    await settle();
    expect(logins()).toEqual([]);

    backend.reply({ code: 1, msg: 'ok', data: NEW_RECORD });
    await ensureImSignIn();
    expect(signatureRequests()).toHaveLength(2);
    expect(logins()).toEqual([{ op: 'login', userId: 'u-100', sig: 'sig-new' }]);
  });

  it('asks for nothing when nobody is signed in', async () => {
    await ensureImSignIn();
    expect(backend.requests).toEqual([]);
    expect(logins()).toEqual([]);
  });

  it('makes a login that is not answered in time again, and is signed in once one is answered', async () => {
    vi.useFakeTimers();
    await storeRecord(JSON.stringify(OLD_RECORD));
    const chat = fakePlatform().chat;
    // The original method is bound before the spy replaces it; looked up afterwards, it would be
    // the spy itself.
    const realLogin = chat.login.bind(chat);
    vi.spyOn(chat, 'login').mockImplementationOnce(() => new Promise(() => {})).mockImplementation(realLogin);
    const onLoggedIn = vi.fn();
    initIm(onLoggedIn);
    // The first login never settles, so only the timeout ends it. One retry step then passes,
    // since the pause after attempt 1 is the step times 1, and the second login goes out.
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS + LOGIN_RETRY_STEP_MS);
    expect(chat.login).toHaveBeenCalledTimes(2);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    const sends = chat.sendText('adv_1', '你好');
    await expect(sends).resolves.toMatchObject({ isSelf: true });
  });

  it('gives up after a few unanswered logins, and signs in again when the chat opens', async () => {
    vi.useFakeTimers();
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(...Array<number>(LOGIN_ATTEMPTS).fill(LOGIN_UNANSWERED), 0);
    initIm();
    // The pauses are 1000 ms after the first attempt and 2000 ms after the second, with none after
    // the third, so 9000 ms leaves ample time for a fourth login that must not come.
    await vi.advanceTimersByTimeAsync(LOGIN_RETRY_STEP_MS * LOGIN_ATTEMPTS * LOGIN_ATTEMPTS);
    expect(logins()).toHaveLength(LOGIN_ATTEMPTS);

    await ensureImSignIn();
    expect(logins()).toHaveLength(LOGIN_ATTEMPTS + 1);
    // The sign-in just made was accepted, so this call returns on its stored result and the login
    // count stays the same.
    await ensureImSignIn();
    expect(logins()).toHaveLength(LOGIN_ATTEMPTS + 1);
  });
});

describe('refreshImSignature', () => {
  // Storing and continuing are decided separately: only code 1 with an object as `data` replaces
  // the record, while any reply at all, even one that is not JSON, lets the continuation run.
  it.each([
    { what: 'an accepted reply', answer: { code: 1, data: NEW_RECORD }, stored: NEW_RECORD, continues: true },
    { what: 'a refused reply', answer: { code: 0, msg: '失败', data: NEW_RECORD }, stored: OLD_RECORD, continues: true },
    { what: 'an accepted reply without a record', answer: { code: 1, msg: 'ok' }, stored: OLD_RECORD, continues: true },
    { what: 'an accepted reply whose record is not an object', answer: { code: 1, data: 'sig' }, stored: OLD_RECORD, continues: true },
    { what: 'a reply that is not JSON', answer: '<html>502</html>', stored: OLD_RECORD, continues: true },
    { what: 'no reply at all', answer: undefined, stored: OLD_RECORD, continues: false },
  ])('after $what keeps the right record and continues only after a reply', async ({ answer, stored, continues }) => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    if (answer === undefined) backend.failWithoutReply();
    else backend.reply(answer);
    const continuation = vi.fn();
    refreshImSignature(continuation);
    expect(continuation).not.toHaveBeenCalled();
    await settle();
    expect(signatureRequests()).toHaveLength(1);
    expect(JSON.parse(readImSignature())).toEqual(stored);
    expect(continuation).toHaveBeenCalledTimes(continues ? 1 : 0);
  });

  it('keeps a failing continuation from ending as an unhandled rejection', async () => {
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    // The continuation is awaited inside the renewal, so its rejection ends in the catch of
    // `refreshImSignature`. The `finally` removes the listener even when the expectation fails.
    try {
      refreshImSignature(() => Promise.reject(new Error('continuation failed')));
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      nodeProcess.off('unhandledRejection', unhandled);
    }
  });
});

describe('readImSignature', () => {
  it('gives the empty text before any record is stored', () => {
    expect(readImSignature()).toBe('');
  });
});

describe('clearAssistantHistory', () => {
  it("clears the assistant's one-to-one history and no other", async () => {
    const fake = fakePlatform();
    const chat = new ChatStandIn();
    // Only the chat service is exchanged, for one whose conversations can be filled and read back.
    // Clearing asks the platform for its service directly, so no `initIm` is needed first.
    installPlatform({ ...fake, chatService: chat });
    chat.deliver(config.chatAssistantId, { from: config.chatAssistantId, text: '您好，请问有什么可以帮您？' });
    chat.deliver('adviser-7', { from: 'adviser-7', text: '在吗' });
    await clearAssistantHistory();
    expect(chat.history(config.chatAssistantId)).toEqual([]);
    expect(chat.history('adviser-7')).toHaveLength(1);
  });
});
