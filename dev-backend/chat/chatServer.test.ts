// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHarness, type Harness } from '../testHarness';
import { ADVISER, PNG_PIXEL, chatCall, chatLogin, chatRecord, chatUser, listen, type HeardEvents } from './chatTesting';

/**
 * Each test gets a new harness, so conversations and users of one test do not reach the next.
 */
let h: Harness;
/**
 * Streams opened through `opened` are collected here so that they are closed even when a test
 * fails halfway.
 */
const streams: HeardEvents[] = [];

beforeEach(async () => {
  h = await startHarness();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while returning what it held, so the next test starts with
  // none. The streams are closed before the backend they are connected to.
  streams.splice(0).forEach((stream) => stream.close());
  await h.close();
});

/**
 * Sends a message through the admin side. The body is spread after the default sender, so a test
 * can write as someone else by giving its own `from`.
 */
const deliver = (body: object) => h.admin('chat/deliver', { from: ADVISER, ...body });
const conversationOf = (peer: string) => `c2c_${peer}`;

/**
 * Gives the data of one kind of event in order of arrival. The data of `messages` and
 * `conversations` is itself a list, which is why the expectations below have nested brackets,
 * while `unread` carries a plain number.
 */
function heard(stream: HeardEvents, event: string) {
  return stream.events.filter((entry) => entry.event === event).map((entry) => entry.data);
}

async function opened(session: string, client: string): Promise<HeardEvents> {
  const stream = listen(h, session, client);
  // Registered before the wait, so a stream that does not open in time is still closed afterwards.
  streams.push(stream);
  // Waiting here means that a change made after `opened` returns cannot come before the stream is
  // listening.
  await stream.opened;
  return stream;
}

describe('chat login', () => {
  it('signs in with the signature the backend issued for that user', async () => {
    const { userId, sig } = await chatRecord(h, '13800138001');
    expect(userId).toMatch(/^kestrova_user_/);
    const answer = await chatLogin(h, userId, sig);
    expect(answer.code).toBe(0);
    expect(answer.session).toEqual(expect.any(String));
  });

  // Each case replaces part of a genuine record and leaves the rest. The last one swaps everything
  // before the first dot of the signature for `earlier`, and is answered with the code of a
  // signature that has run out, not with that of a wrong one.
  it.each([
    { why: "another user's signature", change: (sig: string) => ({ userId: 'kestrova_user_9999', sig }), code: 70003 },
    { why: 'a changed signature', change: (sig: string) => ({ sig: `${sig.slice(0, -2)}xx` }), code: 70003 },
    { why: 'a text that is no signature', change: () => ({ sig: 'not-a-signature' }), code: 70003 },
    { why: 'an empty signature', change: () => ({ sig: '' }), code: 70003 },
    { why: "a signature of the server's earlier run", change: (sig: string) => ({ sig: `earlier${sig.slice(sig.indexOf('.'))}` }), code: 6206 },
  ])('refuses $why with $code', async ({ change, code }) => {
    const record = await chatRecord(h, '13800138001');
    // The changed fields are spread last and win. A case that gives only `sig` keeps the real user
    // id, so the signature alone is at fault.
    const tried = { ...record, ...change(record.sig) };
    const answer = await chatLogin(h, tried.userId, tried.sig);
    // The whole answer is compared, so a refused login may not carry a session beside its code.
    expect(answer).toEqual({ code });
  });

  // Both halves are needed: the old signature must stop working, and one issued after the expiry
  // must work for the same user, so the expiry may not close the account to later logins.
  it('answers 6206 for a signature made to run out, and signs in with one issued after', async () => {
    const old = await chatRecord(h, '13800138001');
    expect((await h.admin('chat/expire-signatures')).body.ok).toBe(true);
    expect(await chatLogin(h, old.userId, old.sig)).toEqual({ code: 6206 });
    const renewed = await chatRecord(h, '13800138001');
    expect((await chatLogin(h, renewed.userId, renewed.sig)).code).toBe(0);
  });

  it('refuses every call without a live session', async () => {
    // The event stream is in the list because it is opened by its own branch of the router,
    // outside the route tables, and must still come after the session check.
    for (const path of ['/chat/unread', '/chat/conversations', '/chat/events', `/chat/messages?conversation=c2c_${ADVISER}&count=5`]) {
      expect((await chatCall(h, 'no-such-session', 'GET', path)).status).toBe(401);
    }
  });
});

describe('messages and pages', () => {
  // Four messages are stored, 一 to 四. A page of 2 takes the latest two, 三 and 四, and lists them
  // oldest first; the page before 三 then holds 一 and 二.
  it('keeps both sides of a conversation and pages it from the latest, oldest first', async () => {
    const user = await chatUser(h, '13800138001');
    for (const text of ['一', '二', '三']) {
      expect((await chatCall(h, user.session, 'POST', '/chat/send', { to: ADVISER, text })).status).toBe(200);
    }
    await deliver({ to: user.userId, text: '四' });

    const page = (await chatCall(h, user.session, 'GET', `/chat/messages?conversation=c2c_${ADVISER}&count=2`)).body;
    expect(page.messages.map((m: { body: { text: string } }) => m.body.text)).toEqual(['三', '四']);
    // The same list mixes both directions: 三 was sent by the user and 四 came from the adviser.
    expect(page.messages.map((m: { isSelf: boolean }) => m.isSelf)).toEqual([true, false]);
    // Two older messages remain at this point, so more must be announced.
    expect(page.hasMore).toBe(true);

    // The message given as `before` is itself left out, so pages do not overlap. Asking for 5 when
    // 2 are left is no error and reports that nothing more follows.
    const older = (
      await chatCall(h, user.session, 'GET', `/chat/messages?conversation=c2c_${ADVISER}&count=5&before=${page.messages[0].id}`)
    ).body;
    expect(older.messages.map((m: { body: { text: string } }) => m.body.text)).toEqual(['一', '二']);
    expect(older.hasMore).toBe(false);

    // The adviser sees the same conversation from the other side.
    const thread = (await h.adminGet('chat/conversations')).body.threads[0];
    expect(thread.between).toEqual([user.userId, ADVISER]);
    expect(thread.messages).toHaveLength(4);
  });

  it("gives the user's messages the user's profile picture as their face, and the adviser's none", async () => {
    const user = await chatUser(h, '13800138001');
    await chatCall(h, user.session, 'POST', '/chat/send', { to: ADVISER, text: '一' });
    await deliver({ to: user.userId, text: '二' });
    const page = (await chatCall(h, user.session, 'GET', `/chat/messages?conversation=c2c_${ADVISER}&count=5`)).body;
    // The adviser's entry is `undefined`, meaning no face at all and not an empty address.
    expect(page.messages.map((m: { faceUrl?: string }) => m.faceUrl)).toEqual([`${h.url}/media/avatar-user.png`, undefined]);
  });

  // The first two cases fail on the form of the request and get 400. The third is well formed but
  // names a message the ledger does not know, which is a 404.
  it.each([
    { why: 'a count out of range', query: `conversation=c2c_${ADVISER}&count=0`, status: 400 },
    { why: 'a group conversation id', query: `conversation=GROUP1&count=5`, status: 400 },
    { why: 'an unknown message to page before', query: `conversation=c2c_${ADVISER}&count=5&before=m999`, status: 404 },
  ])('refuses a page with $why', async ({ query, status }) => {
    const user = await chatUser(h, '13800138001');
    expect((await chatCall(h, user.session, 'GET', `/chat/messages?${query}`)).status).toBe(status);
  });

  // The long text is 5001 characters, one above the limit. The blank one is made of spaces, so a
  // check for an empty string alone would let it through.
  it.each([
    { why: 'a blank text', body: { to: ADVISER, text: '   ' } },
    { why: 'a text over 5000 characters', body: { to: ADVISER, text: 'x'.repeat(5001) } },
    { why: 'a peer id with a line feed', body: { to: 'evil\nid', text: 'hi' } },
    { why: 'no peer', body: { text: 'hi' } },
  ])('refuses to send $why and keeps nothing', async ({ body }) => {
    const user = await chatUser(h, '13800138001');
    expect((await chatCall(h, user.session, 'POST', '/chat/send', body)).status).toBe(400);
    // The status alone would not show that the message was refused before being stored, so the
    // stored threads are looked at too.
    expect((await h.adminGet('chat/conversations')).body.threads).toEqual([]);
  });

  it('forgets every conversation at a reset of the backend', async () => {
    const user = await chatUser(h, '13800138001');
    await deliver({ to: user.userId, text: 'hi' });
    await h.admin('reset');
    // Read from the admin side, which asks for no chat session, so the check does not depend on
    // whether the session outlives the reset.
    expect((await h.adminGet('chat/conversations')).body.threads).toEqual([]);
  });
});

describe('deleting and forwarding selected messages', () => {
  const OTHER = 'kestrova_adviser_102';
  // Shortens a page to one word per message: its text, or the kind of body when there is no text.
  const texts = (page: { messages: { body: { text?: string; kind: string } }[] }) => page.messages.map((m) => m.body.text ?? m.body.kind);
  // A count of 20 is above what these tests store in a conversation, so one page is the whole
  // history.
  const pageWith = async (session: string, peer: string) =>
    (await chatCall(h, session, 'GET', `/chat/messages?conversation=${conversationOf(peer)}&count=20`)).body;

  // Builds 一 and 二 from the user and 三 from the adviser. Each send is awaited before the next, so
  // `ids` follows the order of the conversation: `ids[0]` is 一 and `ids[2]` is 三.
  async function conversationOfThree() {
    const user = await chatUser(h, '13800138001');
    const ids: string[] = [];
    for (const text of ['一', '二']) ids.push((await chatCall(h, user.session, 'POST', '/chat/send', { to: ADVISER, text })).body.message.id);
    ids.push((await deliver({ to: user.userId, text: '三' })).body.message.id);
    return { user, ids };
  }

  // Deleting is one-sided. The user's page keeps 二 alone, while the thread on the admin side still
  // holds all three messages.
  it("deletes messages from the user's history alone, and tells the user's windows of the conversation", async () => {
    const { user, ids } = await conversationOfThree();
    const stream = await opened(user.session, 'window-a');
    const reply = await chatCall(h, user.session, 'POST', '/chat/delete', { conversation: conversationOf(ADVISER), messages: [ids[0], ids[2]] });
    expect(reply).toMatchObject({ status: 200, body: { ok: true } });
    expect(texts(await pageWith(user.session, ADVISER))).toEqual(['二']);
    // The event comes over another connection than the reply, so the test waits for it. With 三
    // gone, the last message of the conversation must fall back to 二, which is `ids[1]`.
    await vi.waitFor(() => expect(heard(stream, 'conversations').at(-1)).toEqual([expect.objectContaining({ peerId: ADVISER, lastMessage: expect.objectContaining({ id: ids[1] }) })]));
    const thread = (await h.adminGet('chat/conversations')).body.threads[0];
    expect(thread.messages).toHaveLength(3);
  });

  // A malformed request gets 400 and an id that cannot be found in this conversation gets 404. The
  // 101 ids run from `m0` to `m100` without a repeat, so their number, not a duplicate, is what
  // gets them refused.
  it.each([
    { why: 'an id of no message', body: (ids: string[]) => ({ conversation: conversationOf(ADVISER), messages: [ids[0], 'm999'] }), status: 404 },
    { why: 'an id twice', body: (ids: string[]) => ({ conversation: conversationOf(ADVISER), messages: [ids[0], ids[0]] }), status: 400 },
    { why: 'no ids', body: () => ({ conversation: conversationOf(ADVISER), messages: [] }), status: 400 },
    { why: 'ids that are no texts', body: () => ({ conversation: conversationOf(ADVISER), messages: [1, 2] }), status: 400 },
    { why: 'more than 100 ids', body: () => ({ conversation: conversationOf(ADVISER), messages: Array.from({ length: 101 }, (_, i) => `m${i}`) }), status: 400 },
    { why: 'a group conversation', body: (ids: string[]) => ({ conversation: 'GROUP1', messages: [ids[0]] }), status: 400 },
    { why: 'an id of another conversation', body: (ids: string[]) => ({ conversation: conversationOf(OTHER), messages: [ids[0]] }), status: 404 },
  ])('deletes nothing for $why', async ({ body, status }) => {
    const { user, ids } = await conversationOfThree();
    expect((await chatCall(h, user.session, 'POST', '/chat/delete', body(ids))).status).toBe(status);
    // The first and the last case name a real message beside or under something wrong. All three
    // texts must remain, so a deletion applies to the whole list or to nothing.
    expect(texts(await pageWith(user.session, ADVISER))).toEqual(['一', '二', '三']);
  });

  // The ids are given as 三 then 一, against their age, and the copies must keep that order. 三 was
  // written by the adviser, yet its copy counts as the user's own, because the user sent it on.
  it('forwards copies to another conversation in the order given, and the peer hears of them', async () => {
    const { user, ids } = await conversationOfThree();
    const reply = await chatCall(h, user.session, 'POST', '/chat/forward', { to: OTHER, messages: [ids[2], ids[0]] });
    expect(reply.status).toBe(200);
    expect(reply.body.messages).toEqual([
      expect.objectContaining({ conversationId: conversationOf(OTHER), isSelf: true, body: { kind: 'text', text: '三' } }),
      expect.objectContaining({ conversationId: conversationOf(OTHER), isSelf: true, body: { kind: 'text', text: '一' } }),
    ]);
    expect(texts(await pageWith(user.session, OTHER))).toEqual(['三', '一']);
    expect(texts(await pageWith(user.session, ADVISER))).toEqual(['一', '二', '三']);
    const conversations = (await chatCall(h, user.session, 'GET', '/chat/conversations')).body.conversations;
    // The conversation with the newest message comes first, so the forwarding moves the other
    // adviser ahead of the first one.
    expect(conversations.map((c: { peerId: string }) => c.peerId)).toEqual([OTHER, ADVISER]);
  });

  // A message the user deleted counts as unknown to that user, although the other side still has
  // it. `deleteFirst` prepares that case, and the other cases leave it undefined.
  it.each([
    { why: 'an id of no message', body: (ids: string[]) => ({ to: OTHER, messages: [ids[0], 'm999'] }), status: 404 },
    { why: 'a deleted message', body: (ids: string[]) => ({ to: OTHER, messages: [ids[1]] }), status: 404, deleteFirst: true },
    { why: 'no peer', body: (ids: string[]) => ({ messages: [ids[0]] }), status: 400 },
    { why: 'no ids', body: () => ({ to: OTHER, messages: [] }), status: 400 },
  ])('forwards nothing for $why', async ({ body, status, deleteFirst }) => {
    const { user, ids } = await conversationOfThree();
    if (deleteFirst) await chatCall(h, user.session, 'POST', '/chat/delete', { conversation: conversationOf(ADVISER), messages: [ids[1]] });
    expect((await chatCall(h, user.session, 'POST', '/chat/forward', body(ids))).status).toBe(status);
    // In the first case `ids[0]` could be forwarded by itself. An empty page shows that a single
    // unknown id stops the whole list before any copy is made.
    expect((await pageWith(user.session, OTHER)).messages).toEqual([]);
  });

  // The message exists, but not in a conversation of the second user, who gets the same 404 as for
  // an id of no message.
  it("forwards only the user's own conversations' messages", async () => {
    const { ids } = await conversationOfThree();
    const stranger = await chatUser(h, '13800138002');
    expect((await chatCall(h, stranger.session, 'POST', '/chat/forward', { to: OTHER, messages: [ids[0]] })).status).toBe(404);
  });
});

describe('unread counts', () => {
  // The total is followed step by step: two deliveries give 2, the user's own message adds
  // nothing, a count of 5 set for another peer makes 7, and reading everything brings it to 0.
  it('counts what the user received, lets a test set a count, and marks everything read', async () => {
    const user = await chatUser(h, '13800138001');
    await deliver({ to: user.userId, text: '您好' });
    await deliver({ to: user.userId, text: '在吗' });
    await chatCall(h, user.session, 'POST', '/chat/send', { to: ADVISER, text: '在' });

    expect((await chatCall(h, user.session, 'GET', '/chat/unread')).body).toEqual({ total: 2 });
    const conversation = (await chatCall(h, user.session, 'GET', `/chat/conversation?id=c2c_${ADVISER}`)).body.conversation;
    // The last message is the user's own, yet 2 are still unread: answering does not mark the
    // received messages as read.
    expect(conversation).toMatchObject({ id: conversationOf(ADVISER), peerId: ADVISER, unreadCount: 2 });
    expect(conversation.lastMessage.body).toEqual({ kind: 'text', text: '在' });

    // The count is set for a peer who has sent nothing, so an unread count can stand without
    // messages behind it.
    await h.admin('chat/unread', { owner: user.userId, peer: 'kestrova_service', count: 5 });
    expect((await chatCall(h, user.session, 'GET', '/chat/unread')).body).toEqual({ total: 7 });

    await chatCall(h, user.session, 'POST', '/chat/read-all');
    expect((await chatCall(h, user.session, 'GET', '/chat/unread')).body).toEqual({ total: 0 });
    const page = (await chatCall(h, user.session, 'GET', `/chat/messages?conversation=c2c_${ADVISER}&count=10`)).body;
    // The page holds the user's own message as well as the two received ones, and all of them must
    // report being read.
    expect(page.messages.every((m: { isRead: boolean }) => m.isRead)).toBe(true);
  });

  // Before the call the total is 2 + 5 = 7. Reading the adviser's conversation takes off its 2 and
  // must leave the 5 of the other peer.
  it("marks one conversation read and leaves the other conversation's count", async () => {
    const user = await chatUser(h, '13800138001');
    await deliver({ to: user.userId, text: '您好' });
    await deliver({ to: user.userId, text: '在吗' });
    await h.admin('chat/unread', { owner: user.userId, peer: 'kestrova_service', count: 5 });

    const reply = await chatCall(h, user.session, 'POST', '/chat/read', { conversation: conversationOf(ADVISER) });
    expect(reply).toMatchObject({ status: 200, body: { ok: true } });
    expect((await chatCall(h, user.session, 'GET', '/chat/unread')).body).toEqual({ total: 5 });
    const page = (await chatCall(h, user.session, 'GET', `/chat/messages?conversation=c2c_${ADVISER}&count=10`)).body;
    expect(page.messages.map((m: { isRead: boolean }) => m.isRead)).toEqual([true, true]);
    // This conversation holds a count but no message, and it can still be fetched by its id.
    const service = (await chatCall(h, user.session, 'GET', '/chat/conversation?id=c2c_kestrova_service')).body.conversation;
    expect(service.unreadCount).toBe(5);
  });

  // The first four fail on the conversation id: a group, a peer without the `c2c_` prefix, a
  // missing field, and a prefix followed by a peer id that is refused. The last one has a good id
  // but fails earlier, at the session.
  it.each([
    { why: 'a group conversation id', body: { conversation: 'GROUP1' }, status: 400 },
    { why: 'a bare peer id', body: { conversation: ADVISER }, status: 400 },
    { why: 'no conversation', body: {}, status: 400 },
    { why: 'a peer id with a line feed', body: { conversation: 'c2c_evil\nid' }, status: 400 },
    { why: 'no live session', body: { conversation: `c2c_${ADVISER}` }, status: 401, session: 'no-such-session' },
  ])('refuses to mark read with $why and keeps the count', async ({ body, status, session }) => {
    const user = await chatUser(h, '13800138001');
    await deliver({ to: user.userId, text: '您好' });
    // Only the last case brings its own session; the others use the live one, so their refusal
    // comes from the body.
    expect((await chatCall(h, session ?? user.session, 'POST', '/chat/read', body)).status).toBe(status);
    // Asked with the user's live session in every case, including the one that tried a wrong
    // session.
    expect((await chatCall(h, user.session, 'GET', '/chat/unread')).body).toEqual({ total: 1 });
  });

  // The answer is an explicit null with status and key in place, so a client can tell an absent
  // conversation from a failed call.
  it('answers no conversation for a peer nobody has written to', async () => {
    const user = await chatUser(h, '13800138001');
    const reply = await chatCall(h, user.session, 'GET', '/chat/conversation?id=c2c_kestrova_service');
    expect(reply.body).toEqual({ conversation: null });
  });

  // No app user is needed here, because each request is refused for its own fields: a count must
  // be a whole number that is not negative, and an owner must be named.
  it.each([
    { why: 'a negative count', body: { owner: 'u1', peer: ADVISER, count: -1 } },
    { why: 'a fractional count', body: { owner: 'u1', peer: ADVISER, count: 1.5 } },
    { why: 'no owner', body: { peer: ADVISER, count: 1 } },
  ])('refuses to set $why', async ({ body }) => {
    const reply = await h.admin('chat/unread', body);
    expect(reply.status).toBe(400);
    expect(reply.body.ok).toBe(false);
  });
});

describe('pushed changes', () => {
  // One delivery gives each window three events, each exactly once. The double brackets mean one
  // event that carries a list of one entry.
  it("pushes an adviser's message, the conversation and the total to every window of the user", async () => {
    const user = await chatUser(h, '13800138001');
    const first = await opened(user.session, 'window-a');
    const second = await opened(user.session, 'window-b');
    await deliver({ to: user.userId, text: '您好' });

    for (const stream of [first, second]) {
      // Only `unread` is waited for. The two checks after it read what has already arrived, so
      // they rely on the backend pushing the message and the conversation before the total.
      await vi.waitFor(() => expect(heard(stream, 'unread')).toEqual([1]));
      expect(heard(stream, 'messages')).toEqual([[expect.objectContaining({ from: ADVISER, isSelf: false, body: { kind: 'text', text: '您好' } })]]);
      expect(heard(stream, 'conversations')).toEqual([[expect.objectContaining({ peerId: ADVISER, unreadCount: 1 })]]);
    }
  });

  it("tells the user's other windows of a sent message, but not the window that sent it", async () => {
    const user = await chatUser(h, '13800138001');
    const sender = await opened(user.session, 'window-a');
    const other = await opened(user.session, 'window-b');
    // The header repeats the client name under which the first stream was opened, and this match
    // is what leaves that window out. The sender already has the message from the reply to its own
    // call.
    await chatCall(h, user.session, 'POST', '/chat/send', { to: ADVISER, text: '在吗' }, { 'X-Chat-Client': 'window-a' });

    await vi.waitFor(() => expect(heard(other, 'messages')).toHaveLength(1));
    expect(heard(other, 'messages')[0]).toEqual([expect.objectContaining({ isSelf: true, body: { kind: 'text', text: '在吗' } })]);
    // The sender still hears of the changed conversation. Waiting for that event first gives the
    // empty list below a meaning, since without it nothing might have arrived yet.
    await vi.waitFor(() => expect(heard(sender, 'conversations')).toHaveLength(1));
    expect(heard(sender, 'messages')).toEqual([]);
  });

  // The other user's message is delivered first. Once the first user's own message has arrived, a
  // wrongly pushed earlier one would be in the list too and would break the length of 1.
  it("does not tell one user of another user's conversations", async () => {
    const first = await chatUser(h, '13800138001');
    const second = await chatUser(h, '13800138002');
    const stream = await opened(first.session, 'window-a');
    await deliver({ to: second.userId, text: 'only for the second' });
    await deliver({ to: first.userId, text: 'for the first' });
    await vi.waitFor(() => expect(heard(stream, 'messages')).toHaveLength(1));
    expect(heard(stream, 'messages')[0]).toEqual([expect.objectContaining({ body: { kind: 'text', text: 'for the first' } })]);
  });

  it('pushes the total of 0 after marking everything read', async () => {
    const user = await chatUser(h, '13800138001');
    await deliver({ to: user.userId, text: '您好' });
    // Opened after the delivery, so the total of 1 is not heard and the expected list is just the
    // 0.
    const stream = await opened(user.session, 'window-a');
    await chatCall(h, user.session, 'POST', '/chat/read-all');
    await vi.waitFor(() => expect(heard(stream, 'unread')).toEqual([0]));
  });

  // Each of two peers leaves one unread message, so reading one conversation takes the total from
  // 2 to 1. Unlike a sent message, this change also goes to the window that caused it.
  it('pushes the read conversation and the total left to every window, the one that read it too', async () => {
    const user = await chatUser(h, '13800138001');
    await deliver({ to: user.userId, text: '您好' });
    await deliver({ from: 'kestrova_service', to: user.userId, text: '欢迎' });
    const reader = await opened(user.session, 'window-a');
    const other = await opened(user.session, 'window-b');
    const read = { conversation: conversationOf(ADVISER) };
    await chatCall(h, user.session, 'POST', '/chat/read', read, { 'X-Chat-Client': 'window-a' });
    // The same call a second time finds nothing left to read. The expectations below still hold
    // one event of each kind, so a repeat must not push again.
    await chatCall(h, user.session, 'POST', '/chat/read', read, { 'X-Chat-Client': 'window-a' });

    for (const stream of [reader, other]) {
      await vi.waitFor(() => expect(heard(stream, 'unread')).toEqual([1]));
      expect(heard(stream, 'conversations')).toEqual([[expect.objectContaining({ peerId: ADVISER, unreadCount: 0 })]]);
    }
  });
});

describe('pictures and files', () => {
  it('keeps a picture the adviser sends and serves it back as the picture it is', async () => {
    const user = await chatUser(h, '13800138001');
    const answer = await deliver({ to: user.userId, picture: { base64: PNG_PIXEL.toString('base64') } });
    // The id at the end has 24 lowercase hex digits, the form that the router's pattern for
    // pictures and files accepts.
    expect(answer.body.message.body).toEqual({ kind: 'image', url: expect.stringMatching(/\/chat\/pictures\/[0-9a-f]{24}$/) });
    // Fetched without a session, since the link alone is enough to get a picture.
    const picture = await fetch(answer.body.message.body.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // The bytes are compared as a whole, so the picture must come through base64 and the store
    // unchanged.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG_PIXEL);
  });

  // The second case is cut to the three letters `GIF`, too little to be recognised as a picture.
  // Both are tried over the two ways in, because the app sends raw bytes and the console sends
  // base64 inside JSON.
  it.each([
    { why: 'HTML', bytes: Buffer.from('<html><script>alert(1)</script></html>') },
    { why: 'a picture type it does not claim', bytes: Buffer.from('GIF87', 'ascii').subarray(0, 3) },
  ])('refuses $why sent as a picture, from the app and from the console', async ({ bytes }) => {
    const user = await chatUser(h, '13800138001');
    expect((await chatCall(h, user.session, 'POST', `/chat/send-picture?to=${ADVISER}`, bytes)).status).toBe(400);
    expect((await deliver({ to: user.userId, picture: { base64: bytes.toString('base64') } })).status).toBe(400);
    expect((await h.adminGet('chat/conversations')).body.threads).toEqual([]);
  });

  it('sends a file under its bare name and serves it only as a download', async () => {
    const user = await chatUser(h, '13800138001');
    const bytes = Buffer.from('<html>not to be run</html>');
    // `%2F` is decoded to a slash, so the name arrives as `../../notes.html` and is stored without
    // its folders. The size sent back is counted from the bytes, 26 here.
    const reply = await chatCall(h, user.session, 'POST', `/chat/send-file?to=${ADVISER}&name=..%2F..%2Fnotes.html`, bytes);
    expect(reply.body.message.body).toEqual({ kind: 'file', name: 'notes.html', url: expect.any(String), size: bytes.length });
    const file = await fetch(reply.body.message.body.url);
    // HTML is a telling choice: it keeps the general binary type and the attachment header, so a
    // browser opening the link saves it and does not show it as a page.
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''notes.html");
    expect(await file.text()).toBe(bytes.toString());
  });

  it('answers 404 for a file that was never sent', async () => {
    // The id has the right length and digits on purpose. A malformed one would miss the blob
    // pattern, go on to the session check and be answered 401 instead.
    expect((await fetch(`${h.url}/chat/pictures/${'0'.repeat(24)}`)).status).toBe(404);
  });
});

describe('adviser console and its controls', () => {
  it('delivers an adviser card as a custom message', async () => {
    const user = await chatUser(h, '13800138001');
    // The card's data is a JSON text that the backend hands back as the same string, without
    // parsing it into an object.
    const answer = await deliver({ to: user.userId, custom: { data: '{"type":"adviser_card"}', description: '法务名片' } });
    expect(answer.body.message.body).toEqual({ kind: 'custom', data: '{"type":"adviser_card"}', description: '法务名片' });
  });

  // A delivery needs exactly one body. In the last case `deliver` fills in the adviser as sender,
  // so naming the adviser as recipient makes both ends the same.
  it.each([
    { why: 'no body', body: { to: 'kestrova_user_1' } },
    { why: 'two bodies', body: { to: 'kestrova_user_1', text: 'a', custom: { data: 'b' } } },
    { why: 'a message to oneself', body: { to: ADVISER, text: 'a' } },
  ])('refuses a delivery with $why', async ({ body }) => {
    expect((await deliver(body)).status).toBe(400);
  });

  it('lists the conversations with every text escaped and replies as the adviser by default', async () => {
    const user = await chatUser(h, '13800138001');
    // The text is stored as written; the escaping checked below belongs to the page that shows it.
    await chatCall(h, user.session, 'POST', '/chat/send', { to: ADVISER, text: '<img src=x onerror=alert(1)>' });
    const page = await h.get('/__admin/chat');
    const html = await page.text();
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Looking for the escaped form is not enough by itself, because the raw tag could also appear
    // somewhere else on the page.
    expect(html).not.toContain('<img src=x');
    expect(html).toContain(`<option value="${ADVISER}" selected>`);
    expect(html).toMatch(/<label for="t[0-9a-f]+-text">Text<\/label>/);
  });

  it('cannot be framed by any page', async () => {
    // The pattern accepts the directive at the start, middle or end of the policy, so the order of
    // the directives may change without breaking the test.
    expect((await h.get('/__admin/chat')).headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
  });

  it('starts a conversation as one of the advisers with one of the app users, listed by phone number', async () => {
    const empty = await (await h.get('/__admin/chat')).text();
    // With no user yet the list holds one disabled entry. Since the field is required, the form
    // cannot be submitted with it.
    expect(empty).toContain('<select id="new-to" name="to" required><option value="" disabled selected>No app user yet');
    const first = await chatUser(h, '13800138001');
    // This user has a chat record but has not signed in to the chat, and must be listed all the
    // same.
    const second = await chatRecord(h, '13900139002');
    const html = await (await h.get('/__admin/chat')).text();
    // Cuts out the options of one select so that a match in the other list does not count. The dot
    // does not match a line break, so the page must write each select on one line.
    const options = (id: string) => new RegExp(`<select id="new-${id}"[^>]*>(.*?)</select>`).exec(html)?.[1];
    expect(options('from')).toContain(`<option value="${ADVISER}">李顾问 (${ADVISER})</option>`);
    expect(options('to')).toContain(`<option value="${first.userId}">13800138001 用户8001 (${first.userId})</option>`);
    expect(options('to')).toContain(`<option value="${second.userId}">13900139002 用户9002 (${second.userId})</option>`);
    expect(html).not.toContain("the user's chat id");
  });

  it('hears through its event stream of every message sent, from the app or from the console', async () => {
    const user = await chatUser(h, '13800138001');
    const controller = new AbortController();
    // The fetch resolves once the headers are in, so the stream is open before the first message
    // is sent.
    const events = await fetch(`${h.url}/__admin/chat/events`, { signal: controller.signal });
    expect(events.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = events.body!.pipeThrough(new TextDecoderStream()).getReader();
    // Collects chunks until the event name is complete, because a chunk may end in the middle of
    // it. Each call starts with an empty text, so an event already counted is not found again.
    const nextChange = async () => {
      let text = '';
      while (!text.includes('event: changed')) text += (await reader.read()).value ?? '';
    };
    await chatCall(h, user.session, 'POST', '/chat/send', { to: ADVISER, text: '在吗？' });
    await nextChange();
    // The second change comes from the console, so each of the two ways to send is checked for its
    // own event.
    await deliver({ to: user.userId, text: '在的。' });
    await nextChange();
    // This stream is not in the shared list that `afterEach` closes, so the test ends the
    // connection itself.
    controller.abort();
  });

  // The recipient's id looks like a user's, but no such user was made in this test. Neither side
  // is then an app user, and the adviser, who wrote first, becomes the default sender.
  it('replies by default as the side that began a conversation when neither side is an app user', async () => {
    await deliver({ to: 'kestrova_user_77', text: 'hi' });
    expect(await (await h.get('/__admin/chat')).text()).toContain(`<option value="${ADVISER}" selected>`);
  });

  // The first case is refused for its Host. The second has a local Host and is refused for its
  // Origin, so the two checks are tried apart from each other.
  it.each([
    { why: 'a Host that is not this machine', method: 'GET', headers: { Host: 'chat.example.com' } },
    { why: 'a post from another site', method: 'POST', headers: { Host: '127.0.0.1', Origin: 'https://evil.example' } },
  ])('refuses $why', async ({ method, headers }) => {
    const path = method === 'GET' ? '/__admin/chat' : '/__admin/chat/deliver';
    // The body is a complete delivery with sender, recipient and text, so the 403 comes from the
    // headers and not from a bad message.
    const reply = await h.raw(method, path, { ...headers, 'Content-Type': 'application/json' }, JSON.stringify({ from: ADVISER, to: 'u', text: 'x' }));
    expect(reply.status).toBe(403);
    expect((await h.adminGet('chat/conversations')).body.threads).toEqual([]);
  });
});
