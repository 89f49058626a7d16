// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createState } from '../state';
import { startHarness, type Harness } from '../testHarness';
import {
  ChatServer,
  ConversationFull,
  MAX_CONVERSATIONS_PER_ACCOUNT,
  MAX_MESSAGES_PER_CONVERSATION,
  MAX_SESSIONS_PER_ACCOUNT,
} from './chatServer';
import { ADVISER, chatCall, chatLogin, chatRecord, chatUser } from './chatTesting';
import { MAX_STREAMS_PER_SESSION } from './eventStreams';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});

afterEach(() => h.close());

interface OpenStream {
  /** Resolves with all the stream brought once the server ends it. */
  ended: Promise<string>;
  /** What the stream has brought so far. */
  heard: () => string;
  /**
   * Aborts the request. If the stream is still open, `ended` then resolves with 'aborted' in place
   * of the text heard.
   */
  stop: () => void;
}

/** An open event stream of the session. */
async function openStream(session: string): Promise<OpenStream> {
  const controller = new AbortController();
  const response = await fetch(`${h.url}/chat/events?client=w`, {
    headers: { Authorization: `Bearer ${session}` },
    signal: controller.signal,
  });
  // fetch resolves once the headers are in, so the status can be checked while the body is still
  // streaming.
  expect(response.status).toBe(200);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let heard = '';
  // The loop is started but not awaited, so openStream returns with the stream still open and
  // `heard` keeps growing in the background.
  const ended = (async () => {
    try {
      // A Chinese character takes three bytes in UTF-8 and may be split between two pieces. The
      // `stream` option holds back the incomplete part until the next piece.
      for (let piece = await reader.read(); !piece.done; piece = await reader.read()) heard += decoder.decode(piece.value, { stream: true });
      return heard;
    } catch {
      // An abort makes the pending read reject. Catching it keeps `ended` from becoming an
      // unhandled rejection when a test does not await it.
      return 'aborted';
    }
  })();
  return { ended, heard: () => heard, stop: () => controller.abort() };
}

describe('chat sessions', () => {
  it('end with a reset: the next person with the same chat id is not read by an old session or signature', async () => {
    const earlier = await chatRecord(h, '13800138001');
    const { session } = await chatLogin(h, earlier.userId, earlier.sig);
    const stream = await openStream(session!);
    await h.admin('reset');
    await stream.ended;

    const next = await chatUser(h, '13900139000');
    // The test rests on this: after the reset another phone number gets the same chat id, so the
    // id alone cannot tell the two people apart.
    expect(next.userId).toBe(earlier.userId);
    await h.admin('chat/deliver', { from: ADVISER, to: next.userId, text: '只给新用户' });
    expect((await chatCall(h, session!, 'GET', `/chat/messages?conversation=c2c_${ADVISER}&count=20`)).status).toBe(401);
    expect((await chatLogin(h, earlier.userId, earlier.sig)).session).toBeUndefined();
  });

  it("end with the account: a deleted account's session, stream and signature no longer work", async () => {
    const token = await h.signIn('13800138001');
    // The signature is requested directly because the token is needed again below to delete the
    // account.
    const { userId, sig } = (await h.post('qpd/im_chat/getSig', { token })).body.data;
    const { session } = await chatLogin(h, userId, sig);
    const stream = await openStream(session!);
    expect((await h.post('login/zhuXiao', { token })).body.code).toBe(200);

    expect((await chatCall(h, session!, 'GET', '/chat/unread')).status).toBe(401);
    await h.admin('chat/deliver', { from: ADVISER, to: userId, text: '发给已注销的账号' });
    // `ended` resolves only when the server closes the stream, so this line checks both that it
    // closed and that the later message was not written to it.
    expect(await stream.ended).not.toContain('已注销');
    expect(await chatLogin(h, userId, sig)).toEqual({ code: 70003 });
  });

  it.each([
    ['one signature', 1],
    ['a signature for each', MAX_SESSIONS_PER_ACCOUNT + 1],
  ])(`are at most ${MAX_SESSIONS_PER_ACCOUNT} for one account, with %s: the oldest ends with its stream`, async (_label, signatures) => {
    const token = await h.signIn('13800138001');
    const records: { userId: string; sig: string }[] = [];
    for (let i = 0; i < signatures; i += 1) records.push((await h.post('qpd/im_chat/getSig', { token })).body.data);
    const login = async (i: number) => {
      // With one record the remainder is 0 for each login, so all share a signature. With nine
      // records, logins 0 to 8 each use their own.
      const { userId, sig } = records[i % records.length];
      return (await chatLogin(h, userId, sig)).session!;
    };
    const sessions = [await login(0)];
    const oldest = await openStream(sessions[0]);
    // Eight more logins make nine sessions, one above the limit of 8, so just the first one has to
    // go.
    for (let i = 1; i <= MAX_SESSIONS_PER_ACCOUNT; i += 1) sessions.push(await login(i));
    await oldest.ended;
    expect((await chatCall(h, sessions[0], 'GET', '/chat/unread')).status).toBe(401);
    const answers = await Promise.all(sessions.slice(1).map((session) => chatCall(h, session, 'GET', '/chat/unread')));
    expect(answers.map((answer) => answer.status)).toEqual(sessions.slice(1).map(() => 200));
    // The limit is counted per account, so another user's session is not touched.
    const other = await chatUser(h, '13800138002');
    expect((await chatCall(h, other.session, 'GET', '/chat/unread')).status).toBe(200);
  });

  it(`keep at most ${MAX_STREAMS_PER_SESSION} streams each, ending the oldest`, async () => {
    const { userId, session } = await chatUser(h, '13800138001');
    const streams: OpenStream[] = [];
    // The loop includes the limit itself and so opens one stream too many, which ends the first.
    for (let i = 0; i <= MAX_STREAMS_PER_SESSION; i += 1) streams.push(await openStream(session));
    await streams[0].ended;
    // The others are open: each hears a message sent after the oldest ended.
    await h.admin('chat/deliver', { from: ADVISER, to: userId, text: '都还开着' });
    await vi.waitFor(() => streams.slice(1).forEach((stream) => expect(stream.heard()).toContain('都还开着')));
    streams.forEach((stream) => stream.stop());
  });
});

describe('a conversation', () => {
  it(`holds at most ${MAX_MESSAGES_PER_CONVERSATION} messages; other conversations still take more`, () => {
    const state = createState();
    const chat = new ChatServer(Date.now, () => 'http://127.0.0.1:8800');
    // The server object is called directly, sparing ten thousand HTTP requests.
    for (let i = 0; i < MAX_MESSAGES_PER_CONVERSATION; i += 1) chat.send(state, 'u1', ADVISER, { kind: 'text', text: `${i}` });
    // The adviser has sent nothing yet is refused as well, because the count covers both
    // directions of the conversation.
    expect(() => chat.send(state, ADVISER, 'u1', { kind: 'text', text: 'one more' })).toThrow(ConversationFull);
    expect(chat.send(state, 'u2', ADVISER, { kind: 'text', text: 'another' }).body).toEqual({ kind: 'text', text: 'another' });
  });

  it('takes the copies of a forward all or none', () => {
    const state = createState();
    const chat = new ChatServer(Date.now, () => 'http://127.0.0.1:8800');
    const originals = ['一', '二'].map((text) => chat.send(state, 'u1', 'u2', { kind: 'text', text }).id);
    // This leaves 9,999 messages and room for one. Two copies would make 10,001, so the forward is
    // refused before its first send.
    for (let i = 0; i < MAX_MESSAGES_PER_CONVERSATION - 1; i += 1) chat.send(state, 'u1', ADVISER, { kind: 'text', text: `${i}` });
    expect(() => chat.forward(state, 'u1', ADVISER, originals)).toThrow(ConversationFull);
    // Had one copy been stored before the refusal, the count would be 10,000.
    expect(chat.store(state).ledger.messageCount('u1', ADVISER)).toBe(MAX_MESSAGES_PER_CONVERSATION - 1);
  });
});

describe('the conversations of an account', () => {
  it(`are at most ${MAX_CONVERSATIONS_PER_ACCOUNT}: a first message to one more peer is refused, the others still take messages`, async () => {
    const user = await chatUser(h, '13800138001');
    const send = (to: string) => chatCall(h, user.session, 'POST', '/chat/send', { to, text: '你好' });
    const first = await send('peer_1');
    // With peer_1 this makes 99 conversations. The adviser's message below opens the hundredth,
    // which counts although the user has not written in it.
    for (let i = 2; i < MAX_CONVERSATIONS_PER_ACCOUNT; i += 1) expect((await send(`peer_${i}`)).status).toBe(200);
    await h.admin('chat/deliver', { from: ADVISER, to: user.userId, text: '您好' });

    const refused = await send('peer_one_more');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toContain(`${MAX_CONVERSATIONS_PER_ACCOUNT} conversations`);
    // A forward stores its copies through the same send, so it meets the same limit when it would
    // begin a conversation.
    const forward = { to: 'peer_one_more', messages: [first.body.message.id] };
    expect((await chatCall(h, user.session, 'POST', '/chat/forward', forward)).status).toBe(429);
    // This conversation already exists, so the send begins none and the limit does not apply.
    expect((await send(ADVISER)).status).toBe(200);
    expect((await send('peer_1')).status).toBe(200);
    expect((await chatCall(h, user.session, 'GET', '/chat/conversations')).body.conversations).toHaveLength(MAX_CONVERSATIONS_PER_ACCOUNT);
  });

  it('do not bound an adviser, who is no account and writes to every user', () => {
    const state = createState();
    const chat = new ChatServer(Date.now, () => 'http://127.0.0.1:8800');
    // The last round starts conversation 101 with 100 already held. It passes only because the
    // limit asks whether the sender is an account of the state.
    for (let i = 0; i <= MAX_CONVERSATIONS_PER_ACCOUNT; i += 1) chat.send(state, ADVISER, `kestrova_user_${i}`, { kind: 'text', text: '您好' });
    expect(chat.store(state).ledger.conversationCount(ADVISER)).toBe(MAX_CONVERSATIONS_PER_ACCOUNT + 1);
  });
});
