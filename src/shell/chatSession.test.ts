/*
 * Drives the chat session against a fake backend and a fake chat service to check how a stored
 * signature record becomes a login, how it is renewed, and whom the session reports as signed in.
 * A typical test stores a record, queues login codes and backend replies, starts the session and
 * then reads the recorded calls. Sign-in runs in the background after initIm, so the tests poll
 * with vi.waitFor or await whenSettled before they assert. Replies and codes have to be queued
 * before the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { sharedApiClient } from '../net/apiClient';
import { ChatStandIn } from '../platform/chatStandIn';
import { LOGIN_UNANSWERED, SIGNATURE_EXPIRED } from '../platform/chatService';
import { fakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { chatSession, LOGIN_ATTEMPTS, LOGIN_RETRY_STEP_MS, LOGIN_TIMEOUT_MS, MAX_SIGNATURE_RENEWALS, type ChatSession } from './chatSession';
import { readImSignature } from './chatSignInRecord';

/**
 * Both records name the same user, so the signature alone tells which one a login used. The extra
 * field of the new one shows whether a record is stored whole.
 */
const OLD_RECORD = { userId: 'u-100', sig: 'sig-old' };
const NEW_RECORD = { userId: 'u-100', sig: 'sig-new', expire: 604800 };

let backend: FakeBackend;
let session: ChatSession;

/**
 * Takes raw text instead of an object so that broken records can be stored too.
 */
async function storeRecord(text: string): Promise<void> {
  await localStore().writeString(StorageKey.imSignKey, text);
}

function logins() {
  return fakePlatform().chatCalls.filter((call) => call.op === 'login');
}

/**
 * Requests that got no reply count as well: a failed request and its repeat make two.
 */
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

beforeEach(async () => {
  // The mocks silence the console but keep its calls, which the tests on logging and on failing
  // continuations read back.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initLocalStore();
  backend = installFakeBackend();
  session = chatSession();
});

describe('initIm', () => {
  it('initialises the chat service and logs in with the stored record, and does nothing else', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    session.initIm();
    await vi.waitFor(() => expect(logins()).toHaveLength(1));
    await session.whenSettled();
    // Comparing the whole call list also fixes the order, init before login, and rules out a
    // second login.
    expect(fakePlatform().chatCalls).toEqual([
      { op: 'init', appId: config.chatAppId },
      { op: 'login', userId: 'u-100', sig: 'sig-old' },
    ]);
    expect(backend.requests).toEqual([]);
  });

  // The callback follows a login that was answered, not only one that was accepted: 70003 leaves
  // the session signed out in a later test, yet the callback runs here too.
  it.each([0, 70003])('runs the callback once after a login answered %d', async (code) => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(code);
    const onLoggedIn = vi.fn();
    session.initIm(onLoggedIn);
    await vi.waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    // Counting again once the session has settled catches a second run that the polling above
    // would miss.
    await session.whenSettled();
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  it('renews an expired signature, stores it as it came and logs in again, without running the callback', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    // The codes are used in turn: the stored signature meets the expiry, the renewed one gets 0.
    fakePlatform().chatLoginAnswers.push(SIGNATURE_EXPIRED, 0);
    backend.reply({ code: 1, msg: 'ok', data: NEW_RECORD });
    const onLoggedIn = vi.fn();
    session.initIm(onLoggedIn);
    await vi.waitFor(() => expect(logins()).toHaveLength(2));
    await session.whenSettled();

    expect(logins()[1]).toEqual({ op: 'login', userId: 'u-100', sig: 'sig-new' });
    expect(signatureRequests()).toHaveLength(1);
    expect(JSON.parse(readImSignature())).toEqual(NEW_RECORD);
    await localStore().whenPersisted();
    // The secret storage is written later than the local store, hence the wait above. The text has
    // to match exactly, including the field that the login does not use.
    expect(fakePlatform().secretValues.get(StorageKey.imSignKey)).toBe(JSON.stringify(NEW_RECORD));
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  it('gives up after a bounded number of renewals when the backend keeps issuing expired signatures', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    // One queued code serves for all the logins of this test, so each renewed signature is found
    // expired again.
    fakePlatform().chatLoginAnswers.push(SIGNATURE_EXPIRED);
    // Five replies more than the bound allows, so that it is the bound and not a lack of replies
    // that ends the loop.
    for (let i = 0; i < MAX_SIGNATURE_RENEWALS + 5; i += 1) {
      backend.reply({ code: 1, data: { userId: 'u-100', sig: `expired-${i}` } });
    }
    session.initIm();
    // The first login plus one after each renewal: a bound of 3 would give 4 logins and 3
    // signature requests.
    await vi.waitFor(() => expect(logins()).toHaveLength(MAX_SIGNATURE_RENEWALS + 1));
    await session.whenSettled();
    expect(signatureRequests()).toHaveLength(MAX_SIGNATURE_RENEWALS);
    expect(logins()).toHaveLength(MAX_SIGNATURE_RENEWALS + 1);
  });

  it('renews again, as far as the bound, on a later sign-in after an earlier one gave up', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(SIGNATURE_EXPIRED);
    session.initIm();
    await vi.waitFor(() => expect(signatureRequests()).toHaveLength(MAX_SIGNATURE_RENEWALS));
    await session.whenSettled();
    session.initIm();
    await vi.waitFor(() => expect(signatureRequests()).toHaveLength(2 * MAX_SIGNATURE_RENEWALS));
    await session.whenSettled();
    // Twice the bound shows that the renewals are counted per sign-in, not over the life of the
    // session.
    expect(signatureRequests()).toHaveLength(2 * MAX_SIGNATURE_RENEWALS);
  });

  it('tries the old record again when the signature reply is refused', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    fakePlatform().chatLoginAnswers.push(SIGNATURE_EXPIRED, 0);
    // The refused reply carries a usable record on purpose: its code decides whether the record is
    // taken, not the presence of data.
    backend.reply({ code: 0, msg: '请先登录', data: NEW_RECORD });
    session.initIm();
    await vi.waitFor(() => expect(logins()).toHaveLength(2));
    expect(logins()[1]).toEqual({ op: 'login', userId: 'u-100', sig: 'sig-old' });
    expect(JSON.parse(readImSignature())).toEqual(OLD_RECORD);
  });

  it('logs in with an empty signature when the record has none', async () => {
    await storeRecord(JSON.stringify({ userId: 'u-100' }));
    session.initIm();
    // A record that lacks its signature still leads to a login, whereas one whose signature is
    // null counts as unreadable in the table below.
    await vi.waitFor(() => expect(logins()).toEqual([{ op: 'login', userId: 'u-100', sig: '' }]));
  });

  describe('without a readable record', () => {
    const unhandled = vi.fn();
    beforeEach(() => {
      unhandled.mockClear();
      // A rejection that nobody handles is reported on the process and not to the test, so it has
      // to be listened for here.
      nodeProcess.on('unhandledRejection', unhandled);
    });
    afterEach(() => {
      nodeProcess.off('unhandledRejection', unhandled);
    });

    // No token is stored in this group, so the sign-in ends without a login. With a token, a
    // missing or broken record leads to a signature request instead, as the recovery tests show.
    it.each([
      { what: 'nothing stored', record: null },
      { what: 'text that is not JSON', record: 'sig-old' },
      { what: 'a JSON list', record: '["u-100","sig-old"]' },
      { what: 'JSON null', record: 'null' },
      { what: 'a user id that is not text', record: '{"userId":100,"sig":"sig-old"}' },
      { what: 'a signature that is not text', record: '{"userId":"u-100","sig":null}' },
    ])('attempts no login and runs no callback with $what', async ({ record }) => {
      // A null record means that nothing is stored; the JSON null case is the four-letter text.
      if (record !== null) await storeRecord(record);
      const onLoggedIn = vi.fn();
      session.initIm(onLoggedIn);
      // Giving up is an answer of false, not a rejection, so callers can await it without a catch.
      await expect(session.whenSettled()).resolves.toBe(false);
      expect(fakePlatform().chatCalls).toEqual([{ op: 'init', appId: config.chatAppId }]);
      expect(onLoggedIn).not.toHaveBeenCalled();
      await expect(session.ensureImSignIn()).resolves.toBe(false);
      expect(unhandled).not.toHaveBeenCalled();
    });

    it('never writes the stored text into the log', async () => {
      // The closing brace is left out so that parsing fails. The message of a JSON parse error can
      // quote its input, which would carry the signature into a log line.
      await storeRecord('{"userId":"u-100","sig":"secret-sig"');
      session.initIm();
      await session.whenSettled();
      const logged = JSON.stringify([vi.mocked(console.warn).mock.calls, vi.mocked(console.info).mock.calls]);
      expect(logged).not.toContain('secret-sig');
    });
  });
});

describe('a sign-in that recovers', () => {
  // A stored token is what makes the session treat the user as signed in and ask the backend for a
  // record.
  const signedIn = () => localStore().writeString(StorageKey.token, 'token-1');

  afterEach(() => {
    // Two tests below switch to a fake clock, which must not carry over into later tests.
    vi.useRealTimers();
  });

  it.each([
    { what: 'no record', record: null },
    { what: 'an unreadable record', record: '{"userId":' },
  ])('fetches the record first when a signed-in user has $what, and logs in with it', async ({ record }) => {
    await signedIn();
    if (record !== null) await storeRecord(record);
    backend.reply({ code: 1, msg: 'ok', data: NEW_RECORD });
    session.initIm();
    // The only login already uses the fetched record; nothing is tried with the missing or broken
    // one.
    await vi.waitFor(() => expect(logins()).toEqual([{ op: 'login', userId: 'u-100', sig: 'sig-new' }]));
    expect(JSON.parse(readImSignature())).toEqual(NEW_RECORD);
  });

  it('fetches the record again when the chat opens after its request failed at start', async () => {
    await signedIn();
    backend.failWithoutReply();
    session.initIm();
    await session.whenSettled();
    expect(logins()).toEqual([]);

    backend.reply({ code: 1, msg: 'ok', data: NEW_RECORD });
    // The attempt at start ended without a login, so opening the chat begins a new one, which
    // meets the reply queued just above.
    await session.ensureImSignIn();
    expect(signatureRequests()).toHaveLength(2);
    expect(logins()).toEqual([{ op: 'login', userId: 'u-100', sig: 'sig-new' }]);
  });

  it('asks for nothing when nobody is signed in', async () => {
    await session.ensureImSignIn();
    expect(backend.requests).toEqual([]);
    expect(logins()).toEqual([]);
  });

  it('makes a login that is not answered in time again, and is signed in once one is answered', async () => {
    vi.useFakeTimers();
    await storeRecord(JSON.stringify(OLD_RECORD));
    const chat = fakePlatform().chat;
    // Taken before the spy replaces the method, since a later lookup would find the spy and call
    // itself; bind keeps the receiver.
    const realLogin = chat.login.bind(chat);
    // The first login returns a promise that never settles, so only the session's own timeout can
    // end it; later logins reach the fake.
    vi.spyOn(chat, 'login').mockImplementationOnce(() => new Promise(() => {})).mockImplementation(realLogin);
    const onLoggedIn = vi.fn();
    session.initIm(onLoggedIn);
    // The clock passes the timeout of the first login and then one retry step, after which the
    // second login is made.
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS + LOGIN_RETRY_STEP_MS);
    expect(chat.login).toHaveBeenCalledTimes(2);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    const sends = chat.sendText('adv_1', '你好');
    await expect(sends).resolves.toMatchObject({ isSelf: true });
  });

  it('gives up after a few unanswered logins, and signs in again when the chat opens', async () => {
    vi.useFakeTimers();
    await storeRecord(JSON.stringify(OLD_RECORD));
    // Every permitted attempt goes unanswered; the final 0 is left over for the login made when
    // the chat opens.
    fakePlatform().chatLoginAnswers.push(...Array<number>(LOGIN_ATTEMPTS).fill(LOGIN_UNANSWERED), 0);
    session.initIm();
    // Leaves room for a wait of as many steps as there are attempts after each attempt: 3 attempts
    // would give 9 steps.
    await vi.advanceTimersByTimeAsync(LOGIN_RETRY_STEP_MS * LOGIN_ATTEMPTS * LOGIN_ATTEMPTS);
    expect(logins()).toHaveLength(LOGIN_ATTEMPTS);

    await session.ensureImSignIn();
    expect(logins()).toHaveLength(LOGIN_ATTEMPTS + 1);
    // Already signed in by now, so a further opening adds no login.
    await session.ensureImSignIn();
    expect(logins()).toHaveLength(LOGIN_ATTEMPTS + 1);
  });
});

describe('refreshImSignature', () => {
  // Only an accepted reply with an object as its record replaces the stored one. Even an HTML
  // error page counts as a reply and continues; a request without any reply goes to the second
  // callback.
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
    const onNoReply = vi.fn();
    session.refreshImSignature(continuation, onNoReply);
    // Nothing continues within the call itself, even when the reply is already queued.
    expect(continuation).not.toHaveBeenCalled();
    // Waiting for the sum of both counts suits every row, and shows that one of the two callbacks
    // ran and not both.
    await vi.waitFor(() => expect(continuation.mock.calls.length + onNoReply.mock.calls.length).toBe(1));
    expect(signatureRequests()).toHaveLength(1);
    expect(JSON.parse(readImSignature())).toEqual(stored);
    expect(continuation).toHaveBeenCalledTimes(continues ? 1 : 0);
  });

  it('keeps a failing continuation from ending as an unhandled rejection', async () => {
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    try {
      session.refreshImSignature(() => Promise.reject(new Error('continuation failed')));
      // The warning proves that the rejection was caught and reported, so the check after it does
      // not come too early.
      await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('continuation failed')));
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
    // The session was obtained before this swap, so it has to look up the chat service at the time
    // of the call. The second conversation below is the control that must survive.
    installPlatform({ ...fake, chatService: chat });
    chat.deliver(config.chatAssistantId, { from: config.chatAssistantId, text: '您好，请问有什么可以帮您？' });
    chat.deliver('adviser-7', { from: 'adviser-7', text: '在吗' });
    await session.clearAssistantHistory();
    expect(chat.history(config.chatAssistantId)).toEqual([]);
    expect(chat.history('adviser-7')).toHaveLength(1);
  });
});

describe('waiting for the sign-in', () => {
  /** Holds every backend request until `release` is called; `asked` counts those made. */
  function holdRequests(): { asked: () => number; release: () => void } {
    const http = sharedApiClient().http;
    const answer = http.defaults.adapter as (config: unknown) => Promise<unknown>;
    let release = () => {};
    // The promise runs its function at once, so release is the real resolver by the time it is
    // returned. Once resolved it stays so, and later requests pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    http.defaults.adapter = async (config) => {
      // Counted before the wait, so that a test can see a request that is still being held.
      asked += 1;
      await held;
      return answer(config) as never;
    };
    return { asked: () => asked, release };
  }

  it('after an expired signature settles only once the renewed login is in, and a chat opening meanwhile renews nothing more', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    backend.reply({ code: 1, msg: 'ok', data: NEW_RECORD });
    const chat = fakePlatform().chat;
    const realLogin = chat.login.bind(chat);
    // The answer depends on the signature and not on a queue, so a repeated login with the old
    // record would be found expired again and show up in the list of calls.
    const login = vi.spyOn(chat, 'login').mockImplementation((userId, sig) =>
      sig === OLD_RECORD.sig ? Promise.resolve({ code: SIGNATURE_EXPIRED }) : realLogin(userId, sig),
    );
    const { asked, release } = holdRequests();
    session.initIm();
    // From here the renewal is under way but unanswered, the moment at which the chat opens.
    await vi.waitFor(() => expect(asked()).toBe(1));

    const opening = session.ensureImSignIn();
    release();
    await expect(opening).resolves.toBe(true);
    await expect(chat.sendText('adv_1', '你好')).resolves.toMatchObject({ isSelf: true });
    expect(signatureRequests()).toHaveLength(1);
    // One login per signature: the opening chat joined the running sign-in and did not start its
    // own.
    expect(login.mock.calls.map(([, sig]) => sig)).toEqual([OLD_RECORD.sig, NEW_RECORD.sig]);
  });

  it('starts one new sign-in for two chat openings after a sign-in that was given up', async () => {
    session.initIm();
    await session.whenSettled();
    await storeRecord(JSON.stringify(OLD_RECORD));
    // Both calls start before either can finish, so the second has to share the attempt of the
    // first: two results of true from one login.
    const [first, second] = await Promise.all([session.ensureImSignIn(), session.ensureImSignIn()]);
    expect([first, second]).toEqual([true, true]);
    expect(logins()).toHaveLength(1);
  });
});

describe('signed in as whom', () => {
  it('answers the chat user of the accepted login, none after a refused login of another user, and none after a sign-out', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    expect(session.chatUserId).toBeUndefined();
    await session.ensureImSignIn();
    expect(session.scope).toEqual({ chatUserId: 'u-100', signOuts: 0 });

    await storeRecord(JSON.stringify({ userId: 'u-200', sig: 'sig-200' }));
    // The first code refuses the login of the new user, the second accepts the one made when the
    // chat opens.
    fakePlatform().chatLoginAnswers.push(70003, 0);
    session.initIm();
    await expect(session.whenSettled()).resolves.toBe(false);
    // The earlier user is not kept after the refusal, although that login had been accepted.
    expect(session.chatUserId).toBeUndefined();

    await session.ensureImSignIn();
    expect(session.chatUserId).toBe('u-200');
    session.signOut();
    // The count tells apart two spans that would otherwise look alike, such as the same user
    // before and after a sign-out.
    expect(session.scope).toEqual({ chatUserId: undefined, signOuts: 1 });
  });

  it('signs in again when the chat opens after a phone sign-in, with the new user’s record', async () => {
    await storeRecord(JSON.stringify(OLD_RECORD));
    await session.ensureImSignIn();
    backend.reply({ code: 1, msg: 'ok', data: { userId: 'u-200', sig: 'sig-200' } });
    const continuation = vi.fn();
    session.refreshImSignatureAfterSignIn(continuation);
    // The old user is dropped within the call, before the reply arrives, so the previous identity
    // is not reported while the new record is on its way.
    expect(session.chatUserId).toBeUndefined();
    await vi.waitFor(() => expect(continuation).toHaveBeenCalledTimes(1));

    await expect(session.ensureImSignIn()).resolves.toBe(true);
    // The list holds one login for each user: the old record was not tried again after the phone
    // sign-in.
    expect(logins().map(({ userId }) => userId)).toEqual(['u-100', 'u-200']);
    expect(session.chatUserId).toBe('u-200');
  });
});
