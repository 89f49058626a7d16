/*
 * Exercises `ConversationModel` end to end with a real `ChatOutbox`, mostly over a `ChatStandIn`
 * that a test can make deliver messages or fail sends. A test puts messages into the chat, starts
 * a model, lets its promises run, then compares the model's rows as plain strings. Chat, outbox
 * and sign-in are module variables rebuilt before each test, so a second model in the same test
 * sees the sends the first one left. Spies are set on the chat at the point from which calls
 * should count or fail, so their place relative to the model's start matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { c2cConversationId, type ChatMessage } from '../../../platform/chatService';
import { ChatServerStandIn } from '../../../platform/chatServerStandIn';
import { ChatStandIn } from '../../../platform/chatStandIn';
import type { ChatSignInScope } from '../../../shell/chatSession';
import { ChatOutbox } from './chatOutbox';
import { ConversationModel, type ChatItem } from './conversationModel';

const PEER = 'adv_1';

let chat: ChatStandIn;
/** Whose sends the outbox holds: the sign-in of the test. */
let signedIn: ChatSignInScope;
let outbox: ChatOutbox;

// The chat is new for each test, so spies put on it, its messages and a `sendsFail` left true do
// not reach the next test.
beforeEach(async () => {
  signedIn = { chatUserId: 'me', signOuts: 0 };
  // The arrow reads the variable at the time it is called, so a test that reassigns `signedIn`
  // changes the user of this same outbox. Passing the object itself would fix the scope to the
  // first user.
  outbox = new ChatOutbox(() => signedIn);
  // Failed loads and sends report through `console.warn`; the tests that provoke them would
  // otherwise fill the output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  chat = new ChatStandIn();
  await chat.login('me', 'sig');
});

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * load or send that waits on promises alone is finished by then. Work that needs timers or several
 * rounds is awaited with `vi.waitFor` instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Turns the rows into strings that show order and state together: a text gives its text, a picture
 * or file its kind, and a send has its state added, as in `hi (failed)`.
 */
function texts(items: readonly ChatItem[]): string[] {
  return items.map((item) => {
    // This row has neither a message nor a body, so it must be handled before the body is read.
    if (item.kind === 'historyError') return '<older failed>';
    const body = item.kind === 'message' ? item.message.body : item.body;
    const text = body.kind === 'text' ? body.text : body.kind;
    return item.kind === 'pending' ? `${text} (${item.failed ? 'failed' : 'sending'})` : text;
  });
}

/**
 * Numbers from 1, so `m1` is the oldest. Called before the model starts, it fills the history that
 * pages are loaded from rather than the arriving messages.
 */
function seed(count: number): void {
  for (let index = 1; index <= count; index += 1) chat.deliver(PEER, { text: `m${index}` });
}

/**
 * Leaving out `isShown` or `signIn` gives the model its own defaults. The model comes back after
 * its first load has ended, either ready or in error, so callers check the status themselves.
 */
async function started(peer = PEER, isShown?: () => boolean, signIn?: () => Promise<void>): Promise<ConversationModel> {
  const model = new ConversationModel(peer, chat, isShown, outbox, signIn);
  model.start();
  await settle();
  return model;
}

describe('loading the conversation', () => {
  it('shows the 20 latest messages first and the older ones page by page, oldest first', async () => {
    seed(45);
    const model = await started();
    expect(model.state.status.kind).toBe('ready');
    // Of 45 messages the latest 20 are `m26` to `m45`, hence the offset of 26.
    expect(texts(model.state.items)).toEqual(Array.from({ length: 20 }, (_, index) => `m${index + 26}`));
    expect(model.state.hasAllHistory).toBe(false);

    await model.fetchOlder();
    // The second page holds `m6` to `m25`; the third has just the five left, which is what turns
    // `hasAllHistory` true.
    expect(texts(model.state.items)[0]).toBe('m6');
    await model.fetchOlder();
    expect(texts(model.state.items)).toEqual(Array.from({ length: 45 }, (_, index) => `m${index + 1}`));
    expect(model.state.hasAllHistory).toBe(true);

    const pages = vi.spyOn(chat, 'messagePage');
    await model.fetchOlder();
    expect(pages).not.toHaveBeenCalled();
  });

  it('asks for one older page at a time', async () => {
    seed(30);
    const model = await started();
    const pages = vi.spyOn(chat, 'messagePage');
    // Not awaited on purpose: `fetchOlder` runs up to its first await before it returns, so
    // `isFetchingHistory` is already true and the next call leaves without asking for a page.
    const first = model.fetchOlder();
    expect(model.state.isFetchingHistory).toBe(true);
    await model.fetchOlder();
    await first;
    expect(pages).toHaveBeenCalledTimes(1);
    expect(model.state.isFetchingHistory).toBe(false);
  });

  it('reports a conversation that does not load, and loads it on retry', async () => {
    seed(2);
    // Rejects one call and then falls back to the real method, so the retry finds the messages.
    vi.spyOn(chat, 'messagePage').mockRejectedValueOnce(new Error('offline'));
    const model = await started();
    const { status } = model.state;
    expect(status.kind).toBe('error');
    // The retry starts the load without returning its promise, so the test has to settle
    // afterwards.
    if (status.kind === 'error') status.retry?.();
    await settle();
    expect(model.state.status.kind).toBe('ready');
    expect(texts(model.state.items)).toEqual(['m1', 'm2']);
  });

  it('signs the chat in before loading, and again on the retry of a conversation that did not load', async () => {
    seed(1);
    const order: string[] = [];
    const signIn = vi.fn(async () => void order.push('sign-in'));
    // Taken before the spy replaces the method; read later, it would be the spy and call itself.
    const realPage = chat.messagePage.bind(chat);
    vi.spyOn(chat, 'messagePage').mockImplementation(async (...args) => {
      order.push('page');
      // The length is 2 at the first page request (sign-in, page) and 4 at the second, so the
      // first load fails and the retry succeeds.
      if (order.length === 2) throw new Error('not signed in');
      return realPage(...args);
    });
    const model = await started(PEER, undefined, signIn);
    expect(signIn).toHaveBeenCalledTimes(1);
    const { status } = model.state;
    expect(status.kind).toBe('error');
    if (status.kind === 'error') status.retry?.();
    await settle();
    expect(order).toEqual(['sign-in', 'page', 'sign-in', 'page']);
    expect(texts(model.state.items)).toEqual(['m1']);
  });

  it('shows a retry above the messages when an older page fails, and takes it away once that page is in', async () => {
    seed(25);
    const model = await started();
    // The first page, `m6` to `m25`, is already in, so the one rejection hits the older page and
    // leaves the loaded messages in place.
    vi.spyOn(chat, 'messagePage').mockRejectedValueOnce(new Error('offline'));
    await model.fetchOlder();
    const [first] = model.state.items;
    expect(first.kind).toBe('historyError');
    // Retrying calls `fetchOlder` again, which takes the retry row out before it asks, then puts
    // `m1` to `m5` in front.
    if (first.kind === 'historyError') first.retry();
    await settle();
    expect(texts(model.state.items)).toEqual(Array.from({ length: 25 }, (_, index) => `m${index + 1}`));
  });

  it('without a peer loads nothing and offers no retry', async () => {
    const pages = vi.spyOn(chat, 'messagePage');
    const model = await started('');
    // The model stops before it subscribes or signs in, and the status carries no `retry`, since
    // no attempt could find a conversation.
    expect(model.state.status).toEqual({ kind: 'error' });
    expect(pages).not.toHaveBeenCalled();
  });
});

describe('messages that arrive', () => {
  it('adds the peer\'s new messages at the end, once each, and leaves other conversations out', async () => {
    seed(1);
    const model = await started();
    const arrived = chat.deliver(PEER, { text: 'new' });
    chat.deliver('someone_else', { text: 'not here' });
    chat.deliver(PEER, { text: 'newer' });
    expect(texts(model.state.items)).toEqual(['m1', 'new', 'newer']);
    expect(new Set(model.state.items.map((item) => item.key)).size).toBe(3);
    expect(model.state.items[1]).toMatchObject({ key: arrived.id });
  });

  it('stops following the conversation once disposed', async () => {
    const model = await started();
    const listener = vi.fn();
    model.subscribe(listener);
    model.dispose();
    chat.deliver(PEER, { text: 'late' });
    expect(listener).not.toHaveBeenCalled();
    expect(model.state.items).toEqual([]);
  });
});

describe('sending', () => {
  it('shows the message at once as sending and puts the service\'s message in its place, under the same key', async () => {
    const model = await started();
    model.sendText('你好');
    // Read before settling: the outbox announces the entry while `sendText` is still running, so
    // the row exists before the service answers.
    const [pending] = model.state.items;
    expect(texts(model.state.items)).toEqual(['你好 (sending)']);
    await settle();
    expect(texts(model.state.items)).toEqual(['你好']);
    // The row keeps the key of the pending send instead of taking the message's id, so a view that
    // keys rows by it keeps the same row.
    expect(model.state.items[0]).toMatchObject({ kind: 'message', key: pending.key, message: { isSelf: true } });
    expect(chat.history(PEER).map((message) => message.body)).toEqual([{ kind: 'text', text: '你好' }]);
  });

  it('marks a failed send, and sends it again on retry', async () => {
    const model = await started();
    chat.sendsFail = true;
    model.sendText('第一条');
    model.sendText('第二条');
    await settle();
    expect(texts(model.state.items)).toEqual(['第一条 (failed)', '第二条 (failed)']);
    expect(chat.history(PEER)).toEqual([]);

    chat.sendsFail = false;
    const [first] = model.state.items;
    // The retry marks the entry as sending before the new attempt answers, and the row is replaced
    // where it stands, so the first message stays ahead of the second.
    if (first.kind === 'pending') first.retry();
    expect(texts(model.state.items)).toEqual(['第一条 (sending)', '第二条 (failed)']);
    await settle();
    expect(texts(model.state.items)).toEqual(['第一条', '第二条 (failed)']);
    expect(chat.history(PEER).map((message) => message.body)).toEqual([{ kind: 'text', text: '第一条' }]);
  });

  it.each([
    ['a picture', (model: ConversationModel) => model.sendPicture(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'blob:a'), 'image'],
    ['a file', (model: ConversationModel) => model.sendFile(new File(['x'], 'a.pdf')), 'file'],
  ])('sends %s to the peer', async (_what, send, kind) => {
    const model = await started();
    send(model);
    expect(model.state.items[0]).toMatchObject({ kind: 'pending', body: { kind } });
    await settle();
    expect(model.state.items[0]).toMatchObject({ kind: 'message', message: { body: { kind } } });
    expect(chat.history(PEER).map((message) => message.body.kind)).toEqual([kind]);
  });

  // Both paths bring the same message: the report adds a row keyed by its id, then the finished
  // send turns the pending row into a message. `settlePending` drops the reported row and keeps
  // the one where the send was.
  it('draws a sent message once when the service also reports it as arrived', async () => {
    let report: ((messages: ChatMessage[]) => void) | undefined;
    const subscribe = chat.onMessagesReceived.bind(chat);
    vi.spyOn(chat, 'onMessagesReceived').mockImplementation((listener) => {
      report = listener;
      return subscribe(listener);
    });
    const model = await started();
    const realSend = chat.sendText.bind(chat);
    vi.spyOn(chat, 'sendText').mockImplementation(async (peer, text) => {
      const sent = await realSend(peer, text);
      // Reporting before returning puts the event ahead of the outbox's own `sent` change, the
      // order in which two rows exist for a moment.
      report?.([sent]);
      return sent;
    });
    model.sendText('hi');
    await settle();
    expect(texts(model.state.items)).toEqual(['hi']);
  });
});

describe('reading the conversation', () => {
  const unread = async () => (await chat.conversation(c2cConversationId(PEER)))?.unreadCount;

  it('marks the conversation read once its latest page is in, and leaves the other conversations', async () => {
    seed(3);
    chat.deliver('someone_else', { text: 'not here' });
    const model = await started();
    expect(model.state.status.kind).toBe('ready');
    expect(await unread()).toBe(0);
    // The one left is the message from `someone_else`, which shows that the read covered this
    // conversation alone.
    expect(await chat.totalUnread()).toBe(1);
  });

  it('does not mark read a conversation that did not load', async () => {
    seed(2);
    vi.spyOn(chat, 'messagePage').mockRejectedValueOnce(new Error('offline'));
    // Marking read comes after the page request in the same `try`, so a rejected page skips it and
    // both messages stay unread.
    await started();
    expect(await unread()).toBe(2);
  });

  it.each([
    { why: "the peer's message arrives while the conversation is shown", shown: true, unreadAfter: 0 },
    { why: "the peer's message arrives while the conversation is not shown", shown: false, unreadAfter: 1 },
  ])('reads what arrives when $why', async ({ shown, unreadAfter }) => {
    let isShown = true;
    // The model asks this function each time it is about to mark read, so changing the variable
    // after the start decides what happens to the next message. It starts true so that the first
    // load is read normally.
    await started(PEER, () => isShown);
    isShown = shown;
    chat.deliver(PEER, { text: 'new' });
    await settle();
    expect(await unread()).toBe(unreadAfter);
  });

  it('reads what arrived unseen once shown again, and asks nothing when all was read', async () => {
    let isShown = true;
    const model = await started(PEER, () => isShown);
    isShown = false;
    chat.deliver(PEER, { text: 'new' });
    // Still hidden, so the call leaves the read pending instead of losing it.
    model.shownAgain();
    expect(await unread()).toBe(1);

    isShown = true;
    const reads = vi.spyOn(chat, 'markConversationRead');
    model.shownAgain();
    // The first call cleared the pending read, so this one asks the service nothing.
    model.shownAgain();
    expect(await unread()).toBe(0);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("does not mark read for another conversation's message or the user's own, sent from another window", async () => {
    const reported: ((messages: ChatMessage[]) => void)[] = [];
    const subscribe = chat.onMessagesReceived.bind(chat);
    vi.spyOn(chat, 'onMessagesReceived').mockImplementation((listener) => {
      reported.push(listener);
      return subscribe(listener);
    });
    const model = await started();
    // Set after the start, because loading the conversation marks it read once and that call must
    // not count.
    const reads = vi.spyOn(chat, 'markConversationRead');
    chat.deliver('someone_else', { text: 'not here' });
    const own: ChatMessage = {
      id: 'own-1',
      conversationId: c2cConversationId(PEER),
      from: 'me',
      isSelf: true,
      time: 1_700_000_000,
      body: { kind: 'text', text: 'from another window' },
      isRead: true,
    };
    // Hands the user's own message straight to the captured listeners. It gets a row like any new
    // message, but a read is sent just for rows that are not the user's own.
    reported.forEach((listener) => listener([own]));
    await settle();
    expect(texts(model.state.items)).toEqual(['from another window']);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('sends kept for the run', () => {
  // Models the user leaving and coming back: the new model shares the chat and the outbox with the
  // old one, and the outbox is where unsent messages survive.
  async function reopened(model: ConversationModel): Promise<ConversationModel> {
    model.dispose();
    return started();
  }

  it('shows a failed send again, with its retry, when the chat is left and opened again', async () => {
    seed(1);
    chat.sendsFail = true;
    const model = await started();
    model.sendText('没发出去');
    await settle();
    const again = await reopened(model);
    expect(texts(again.state.items)).toEqual(['m1', '没发出去 (failed)']);

    chat.sendsFail = false;
    const failed = again.state.items[1];
    if (failed.kind === 'pending') {
      failed.retry();
      // The first retry has already set the entry back to sending, so this one returns early; the
      // history below holds a single copy.
      failed.retry();
    }
    await settle();
    expect(texts(again.state.items)).toEqual(['m1', '没发出去']);
    expect(chat.history(PEER).map((message) => message.body)).toEqual([{ kind: 'text', text: 'm1' }, { kind: 'text', text: '没发出去' }]);
  });

  it('shows a send still on its way when the chat is opened again, and the message once it is sent', async () => {
    const model = await started();
    let answer: () => void = () => {};
    const realSend = chat.sendText.bind(chat);
    // Holds the send open until `answer` is called. The real send runs at that point too, so the
    // service does not have the message when the chat is opened again.
    vi.spyOn(chat, 'sendText').mockImplementationOnce((peer, text) => new Promise((resolve) => (answer = () => resolve(realSend(peer, text)))));
    model.sendText('路上');
    const again = await reopened(model);
    expect(texts(again.state.items)).toEqual(['路上 (sending)']);
    answer();
    await settle();
    expect(texts(again.state.items)).toEqual(['路上']);
  });

  it("keeps one sign-in's failed sends from the next one", async () => {
    chat.sendsFail = true;
    const model = await started();
    model.sendText('上一位用户的');
    await settle();
    // The outbox compares scopes when it is next used, here as the new model loads, and drops the
    // previous user's entries.
    signedIn = { chatUserId: 'someone-else', signOuts: 0 };
    const again = await reopened(model);
    expect(texts(again.state.items)).toEqual([]);
  });

  it("shows none of them when the chat opens while the next user's chat sign-in is still under way", async () => {
    chat.sendsFail = true;
    const model = await started();
    model.sendText('上一位用户的');
    await settle();
    model.dispose();
    // The user changes during the sign-in that the model awaits, so this passes because the outbox
    // is read after that await; rows gathered before it would belong to the previous user.
    const nextUserSignsIn = async () => void (signedIn = { chatUserId: 'someone-else', signOuts: 0 });
    const again = await started(PEER, undefined, nextUserSignsIn);
    expect(again.state.status.kind).toBe('ready');
    expect(texts(again.state.items)).toEqual([]);
  });
});

describe('messages missed by the service\'s events', () => {
  it("fetches the peer's message that was not reported once the conversation is reported changed", async () => {
    seed(1);
    // The events of arriving messages are lost, as while the event stream is cut.
    vi.spyOn(chat, 'onMessagesReceived').mockImplementation(() => () => {});
    // With arrivals silenced, what remains is the report that the conversation changed, whose
    // `lastMessage` is not among the rows and so starts a fetch.
    const model = await started();
    chat.deliver(PEER, { text: '断线时发的' });
    await vi.waitFor(() => expect(texts(model.state.items)).toEqual(['m1', '断线时发的']));

    const pages = vi.spyOn(chat, 'messagePage');
    // Reports the conversation changed again, now with a latest message that is already shown, so
    // no page may be requested.
    chat.setUnread(PEER, 0);
    await settle();
    expect(pages).not.toHaveBeenCalled();
  });

  it('fetches a gap longer than a page back to the messages shown, in order', async () => {
    seed(3);
    vi.spyOn(chat, 'onMessagesReceived').mockImplementation(() => () => {});
    const model = await started();
    // Walking back from `gap45` in pages of 20 takes three requests, within `MAX_CATCH_UP_PAGES`;
    // the last one also holds `m1` to `m3`, which ends the walk and is not added twice.
    const gap = Array.from({ length: 45 }, (_, index) => `gap${index + 1}`);
    // The first change is reported while the rest are still to come: they are fetched too.
    for (const text of gap) chat.deliver(PEER, { text });
    await vi.waitFor(() => expect(texts(model.state.items)).toEqual(['m1', 'm2', 'm3', ...gap]));
  });
});

describe('an event of the browser chat that cannot be read', () => {
  const message = (id: string, text: string) => ({
    id,
    conversationId: c2cConversationId(PEER),
    from: PEER,
    isSelf: false,
    time: 1_700_000_000,
    body: { kind: 'text', text },
    isRead: false,
  });

  it("is taken as missed: the open chat fetches the adviser's message it carried", async () => {
    // The server's history, read anew on each request, so a message pushed here later appears in
    // the next page and as the conversation's `lastMessage`.
    const held = [message('m1', '第一条')];
    let push: (frame: string) => void = () => {};
    // Answers by path alone; paths not named below get an empty total.
    const server: typeof fetch = async (input) => {
      const path = new URL(String(input)).pathname;
      const reply = (body: unknown) => new Response(JSON.stringify(body));
      if (path === '/chat/login') return reply({ code: 0, session: 's1' });
      if (path === '/chat/events') {
        // `start` runs while the stream is built and stores a function that writes into it, which
        // lets the test send event frames whenever it likes.
        const stream = new ReadableStream<Uint8Array>({ start: (events) => void (push = (frame) => events.enqueue(new TextEncoder().encode(frame))) });
        return new Response(stream);
      }
      if (path === '/chat/messages') return reply({ messages: held, hasMore: false });
      const conversation = { id: c2cConversationId(PEER), peerId: PEER, unreadCount: 0, lastMessage: held.at(-1) };
      if (path === '/chat/conversations') return reply({ conversations: [conversation] });
      return reply({ total: 0 });
    };
    const browserChat = new ChatServerStandIn('http://127.0.0.1:9', server, 1000);
    await browserChat.login('me', 'sig');
    // The chat is already logged in above, so the model's own sign-in has nothing to do.
    const model = new ConversationModel(PEER, browserChat, () => true, outbox, async () => {});
    model.start();
    await vi.waitFor(() => expect(texts(model.state.items)).toEqual(['第一条']));

    const later = message('m2', '之后的消息');
    // Must come before the frame is pushed, so that the fetch it sets off finds the message.
    held.push(later);
    // The time is a string where a message carries a number, so the event cannot be read and the
    // text can reach the view through a fetch alone. The blank line ends the event.
    push(`event: messages\ndata: ${JSON.stringify([{ ...later, time: 'late' }])}\n\n`);
    await vi.waitFor(() => expect(texts(model.state.items)).toEqual(['第一条', '之后的消息']));
    model.dispose();
    browserChat.logout();
  });
});
