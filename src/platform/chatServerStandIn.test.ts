/*
 * Drives ChatServerStandIn through an injected fetch, so no network is touched and each test
 * decides what the server replies. The first groups sign in and then make one call against a
 * malformed, silent or good reply, checking how the failure surfaces: a send error, a plain
 * rejection, or a login code. The event stream tests instead script the stream itself and watch
 * what reaches the listeners and which paths are requested. Clients that sign in are collected in
 * a shared list and logged out after each test, which closes their streams.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatServerStandIn } from './chatServerStandIn';
import { ChatSendError, LOGIN_UNANSWERED, c2cConversationId } from './chatService';

// The browser's chat adapter against replies the stand-in chat server would never give: every
// reply is read strictly and every request ends.

const PEER = 'kestrova_adviser_1';
/**
 * Real timers are used, so this is kept short: a test with a silent server waits out the full time
 * before its call rejects.
 */
const TIMEOUT_MS = 40;
/**
 * Passes readChatMessage unchanged, so results can be compared with toEqual. The unreadable cases
 * are this object with a field broken.
 */
const GOOD_MESSAGE = { id: 'm1', conversationId: c2cConversationId(PEER), from: 'u1', isSelf: true, time: 1_700_000_000, body: { kind: 'text', text: '你好' }, isRead: true };

type Answer = { status?: number; body: string } | 'never';

/** A chat server that signs in, keeps its event stream quiet, and answers every other path with `answer`. */
function serverAnswering(answer: Answer): typeof fetch {
  // The abort signal in the second argument is ignored, so an unanswered request stays pending and
  // only the client's own timer can end the call.
  return async (input) => {
    const path = new URL(String(input)).pathname;
    if (path === '/chat/login') return new Response(JSON.stringify({ code: 0, session: 's1' }));
    if (answer === 'never' || path === '/chat/events') return new Promise<Response>(() => {});
    return new Response(answer.body, { status: answer.status ?? 200 });
  };
}

const windows: ChatServerStandIn[] = [];

/**
 * Signing in first matters: without a session a send is refused with ChatSendError and totalUnread
 * gives 0, both before any request, so the prepared answer would never be read.
 */
async function signedIn(answer: Answer): Promise<ChatServerStandIn> {
  const chat = new ChatServerStandIn('http://127.0.0.1:9', serverAnswering(answer), TIMEOUT_MS);
  windows.push(chat);
  expect(await chat.login('u1', 'sig')).toEqual({ code: 0 });
  return chat;
}

afterEach(() => {
  // splice(0) empties the list as it hands the clients over, so none is logged out again after a
  // later test.
  windows.splice(0).forEach((chat) => chat.logout());
});

/**
 * JSON.stringify drops a key whose value is undefined, so "time: undefined" arrives as a message
 * with no time at all.
 */
const unreadable: { why: string; answer: Answer }[] = [
  { why: 'broken JSON', answer: { body: '{"message": {' } },
  { why: 'a list', answer: { body: '[]' } },
  { why: 'a message without its time', answer: { body: JSON.stringify({ message: { ...GOOD_MESSAGE, time: undefined } }) } },
  { why: 'a message of wrong-typed fields', answer: { body: JSON.stringify({ message: { ...GOOD_MESSAGE, time: '17:00', isSelf: 'yes' } }) } },
  { why: 'a text body without its text', answer: { body: JSON.stringify({ message: { ...GOOD_MESSAGE, body: { kind: 'text' } } }) } },
  { why: 'no answer within the time-out', answer: 'never' },
];

describe('a send', () => {
  it.each(unreadable)('answered with $why fails as a send error', async ({ answer }) => {
    const chat = await signedIn(answer);
    // send turns reader errors, time-outs and missing JSON alike into ChatSendError, so one class
    // covers all the cases.
    await expect(chat.sendText(PEER, '在吗')).rejects.toBeInstanceOf(ChatSendError);
  });

  it('answered with a readable message resolves with it', async () => {
    const chat = await signedIn({ body: JSON.stringify({ message: GOOD_MESSAGE }) });
    await expect(chat.sendText(PEER, '你好')).resolves.toEqual(GOOD_MESSAGE);
  });
});

describe('the history', () => {
  // The shared single-message replies fail here too, because they carry no "messages" list.
  it.each([
    ...unreadable,
    { why: 'a page whose messages are not a list', answer: { body: JSON.stringify({ messages: {}, hasMore: false }) } },
    { why: 'a page with one unreadable message', answer: { body: JSON.stringify({ messages: [GOOD_MESSAGE, { id: 2 }], hasMore: false }) } },
  ])('answered with $why rejects', async ({ answer }) => {
    const chat = await signedIn(answer);
    // History errors are passed on unwrapped, either a TypeError or a ChatRequestTimeout, so no
    // class is named.
    await expect(chat.messagePage(c2cConversationId(PEER), 20)).rejects.toThrow();
  });

  it.each([
    { why: 'broken JSON', answer: { body: '{' } },
    { why: 'a negative total', answer: { body: JSON.stringify({ total: -1 }) } },
    { why: 'no answer', answer: 'never' as const },
  ])('the unread total answered with $why rejects', async ({ answer }) => {
    const chat = await signedIn(answer);
    await expect(chat.totalUnread()).rejects.toThrow();
  });
});

describe('the login', () => {
  it.each([
    { why: 'no answer within the time-out', fetch: () => new Promise<Response>(() => {}) },
    { why: 'broken JSON', fetch: async () => new Response('{"code": 0,') },
    { why: 'success without a session', fetch: async () => new Response(JSON.stringify({ code: 0 })) },
  ])('answered with $why reports the server unreachable', async ({ fetch }) => {
    // Not added to the list for logout: a failed login returns before it opens a stream.
    const chat = new ChatServerStandIn('http://127.0.0.1:9', vi.fn(fetch), TIMEOUT_MS);
    await expect(chat.login('u1', 'sig')).resolves.toEqual({ code: LOGIN_UNANSWERED });
  });
});

describe('the event stream', () => {
  it('hands on the readable messages of an event and drops the unreadable ones', async () => {
    const frames = [
      `event: messages\ndata: ${JSON.stringify([{ ...GOOD_MESSAGE, time: 'late' }, GOOD_MESSAGE, null])}\n\n`,
      'event: unread\ndata: -3\n\n',
      'event: unread\ndata: 2\n\n',
    ];
    const server: typeof fetch = async (input) => {
      const path = new URL(String(input)).pathname;
      if (path === '/chat/login') return new Response(JSON.stringify({ code: 0, session: 's1' }));
      if (path === '/chat/events') return new Response(frames.join(''));
      // The unreadable total -3 makes the client fetch the total and conversations again. Leaving
      // those requests pending keeps totals down to what the stream itself brought.
      return new Promise<Response>(() => {});
    };
    const chat = new ChatServerStandIn('http://127.0.0.1:9', server, TIMEOUT_MS);
    windows.push(chat);
    const received: unknown[] = [];
    const totals: number[] = [];
    // Listeners are added before login because login starts the stream.
    chat.onMessagesReceived((messages) => received.push(...messages));
    chat.onTotalUnreadChanged((total) => totals.push(total));
    await chat.login('u1', 'sig');
    // The readable total comes in the last frame, so once 2 is seen the messages have already been
    // handed on.
    await vi.waitFor(() => expect(totals).toEqual([2]));
    expect(received).toEqual([GOOD_MESSAGE]);
  });

  it.each([
    { why: 'an unreadable message', frame: `event: messages\ndata: ${JSON.stringify([GOOD_MESSAGE, { ...GOOD_MESSAGE, id: 7 }])}\n\n` },
    { why: 'a list that is not one', frame: 'event: messages\ndata: {"id":"m2"}\n\n' },
    { why: 'data that is not JSON', frame: 'event: conversations\ndata: [{\n\n' },
    { why: 'an unreadable total', frame: 'event: unread\ndata: "3"\n\n' },
  ])('takes $why as something missed, and reports the conversations as after a reconnection', async ({ frame }) => {
    const asked: string[] = [];
    const conversation = { id: c2cConversationId(PEER), peerId: PEER, unreadCount: 1, lastMessage: GOOD_MESSAGE };
    const server: typeof fetch = async (input) => {
      const path = new URL(String(input)).pathname;
      asked.push(path);
      if (path === '/chat/login') return new Response(JSON.stringify({ code: 0, session: 's1' }));
      // Once open (which reports the conversations), the stream brings the frame and stays open.
      if (path === '/chat/events') return new Response(new ReadableStream({ start: (stream) => stream.enqueue(new TextEncoder().encode(frame)) }));
      if (path === '/chat/conversations') return new Response(JSON.stringify({ conversations: [conversation] }));
      return new Response(JSON.stringify({ total: 1 }));
    };
    const chat = new ChatServerStandIn('http://127.0.0.1:9', server, TIMEOUT_MS);
    windows.push(chat);
    const reported: unknown[] = [];
    chat.onConversationsChanged((changed) => reported.push(...changed));
    await chat.login('u1', 'sig');
    // One fetch comes from the stream opening, the second from the unreadable frame.
    await vi.waitFor(() => expect(asked.filter((path) => path === '/chat/conversations')).toHaveLength(2));
    // Waited for separately, since a path is recorded before its reply has been read and reported.
    await vi.waitFor(() => expect(reported).toEqual([conversation, conversation]));
  });

  it('keeps reconnecting when the server forgot the session and the new login is not answered', async () => {
    const logins: string[] = [];
    let streams = 0;
    const server: typeof fetch = async (input) => {
      const path = new URL(String(input)).pathname;
      if (path === '/chat/login') {
        logins.push(path);
        // The first login gives s1; the second, made after the 401, times out as LOGIN_UNANSWERED.
        // That code makes onRefused throw an ordinary error rather than StreamRefused, so the
        // session is kept and the stream tries again.
        if (logins.length === 2) return new Promise<Response>(() => {});
        return new Response(JSON.stringify({ code: 0, session: `s${logins.length}` }));
      }
      if (path === '/chat/events') {
        streams += 1;
        // A ReadableStream without a source neither delivers nor closes, so the second connection
        // stays open.
        return streams === 1 ? new Response('', { status: 401 }) : new Response(new ReadableStream(), { status: 200 });
      }
      return new Response(JSON.stringify({ total: 0, conversations: [] }));
    };
    const chat = new ChatServerStandIn('http://127.0.0.1:9', server, TIMEOUT_MS);
    windows.push(chat);
    expect(await chat.login('u1', 'sig')).toEqual({ code: 0 });
    // The longer limit leaves room for the login time-out and the reconnection that follows it.
    await vi.waitFor(() => expect(streams).toBe(2), { timeout: 4000 });
    expect(logins).toHaveLength(2);
  });
});
