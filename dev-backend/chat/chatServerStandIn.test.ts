// @vitest-environment node
// The browser's chat adapter against the stand-in chat server, started here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatServerStandIn } from '../../src/platform/chatServerStandIn';
import { ChatSendError, LOGIN_UNANSWERED, SIGNATURE_EXPIRED, c2cConversationId, type ChatMessage } from '../../src/platform/chatService';
import { startHarness, type Harness } from '../testHarness';
import { ADVISER, PNG_PIXEL, chatRecord } from './chatTesting';

let h: Harness;
/**
 * Windows that a test opens are collected here so that afterEach can log them out, whether the
 * test passed or not.
 */
const windows: ChatServerStandIn[] = [];

beforeEach(async () => {
  h = await startHarness();
});

afterEach(async () => {
  // splice(0) empties the shared array as it hands the windows over, so a later test does not log
  // them out a second time.
  windows.splice(0).forEach((chat) => chat.logout());
  await h.close();
});

/** One app window of the user, signed in to the chat. */
async function signedInWindow(record: { userId: string; sig: string }, fetchImpl?: typeof fetch): Promise<ChatServerStandIn> {
  const chat = new ChatServerStandIn(h.url, fetchImpl);
  // Registered before the login, so a window whose login expectation fails is still logged out by
  // afterEach.
  windows.push(chat);
  await chat.init(1400000000);
  expect(await chat.login(record.userId, record.sig)).toEqual({ code: 0 });
  return chat;
}

/** The network as it is for logins and the event stream, gone for marking read. */
const unreachable: typeof fetch = (input, init) =>
  String(input).includes('/chat/read') ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init);

/**
 * A message that is not a text appears as its kind, such as 'image', so an unexpected one shows up
 * in a comparison instead of vanishing.
 */
const texts = (messages: ChatMessage[]) => messages.map((message) => (message.body.kind === 'text' ? message.body.text : message.body.kind));
const conversation = c2cConversationId(ADVISER);

describe('web chat adapter', () => {
  it('answers 6206 for a signature the server made run out, and 0 again with a renewed one', async () => {
    const old = await chatRecord(h, '13800138001');
    // Expiry covers the signatures issued up to this moment. The old one must therefore exist
    // before this call, and the renewed one must be fetched after it.
    await h.admin('chat/expire-signatures');
    const chat = new ChatServerStandIn(h.url);
    windows.push(chat);
    expect(await chat.login(old.userId, old.sig)).toEqual({ code: SIGNATURE_EXPIRED });
    const renewed = await chatRecord(h, '13800138001');
    expect(await chat.login(renewed.userId, renewed.sig)).toEqual({ code: 0 });
  });

  it('answers a failure code instead of throwing when the server cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection fails at once. The login turns
    // that into a code, while a send, which has no code to answer with, rejects.
    const chat = new ChatServerStandIn('http://127.0.0.1:1');
    expect(await chat.login('u1', 'sig')).toEqual({ code: LOGIN_UNANSWERED });
    await expect(chat.sendText(ADVISER, 'hi')).rejects.toBeInstanceOf(ChatSendError);
  });

  it('keeps the history for a window opened later, and shows a new message to the other window only', async () => {
    const record = await chatRecord(h, '13800138001');
    const first = await signedInWindow(record);
    await first.sendText(ADVISER, '一');
    await first.sendText(ADVISER, '二');

    // A second login with the same record makes a second session beside the first. Both windows
    // belong to one user, and the history comes from the server's store.
    const reloaded = await signedInWindow(record);
    const page = await reloaded.messagePage(conversation, 20);
    expect(texts(page.messages)).toEqual(['一', '二']);
    expect(page.hasMore).toBe(false);

    const heardByFirst: ChatMessage[] = [];
    const heardByReloaded: ChatMessage[] = [];
    // The listeners are attached after the first two sends, so the lists start with the third
    // message at the earliest.
    first.onMessagesReceived((messages) => heardByFirst.push(...messages));
    reloaded.onMessagesReceived((messages) => heardByReloaded.push(...messages));
    const sent = await first.sendText(ADVISER, '三');
    expect(sent).toMatchObject({ conversationId: conversation, isSelf: true, body: { kind: 'text', text: '三' } });

    // The server publishes a sent message to the sender's own windows too, leaving out the one
    // that sent it. The second window is thus the only one to hear it.
    await vi.waitFor(() => expect(heardByReloaded.map((message) => message.id)).toEqual([sent.id]));
    await h.admin('chat/deliver', { from: ADVISER, to: record.userId, text: '四' });
    // The comparison is exact on purpose. The third message was published before the fourth, so
    // had it reached the sending window it would stand in front of it here.
    await vi.waitFor(() => expect(texts(heardByFirst)).toEqual(['四']));
  });

  it("follows the adviser's messages: received, unread total, changed conversation, then all read", async () => {
    const record = await chatRecord(h, '13800138001');
    const chat = await signedInWindow(record);
    const totals: number[] = [];
    const changed: string[] = [];
    chat.onTotalUnreadChanged((total) => totals.push(total));
    chat.onConversationsChanged((list) => changed.push(...list.map((item) => `${item.peerId}:${item.unreadCount}`)));
    // The first total arrives when the event stream opens. Waiting for it makes sure the delivery
    // below is heard as a change and is not already part of the opening report.
    await vi.waitFor(() => expect(totals).toEqual([0]));

    await h.admin('chat/deliver', { from: ADVISER, to: record.userId, custom: { data: '{}', description: '法务名片' } });
    await vi.waitFor(() => expect(totals.at(-1)).toBe(1));
    // No wait is needed: the server publishes the changed conversation before the new total, so
    // once the total of 1 is heard the conversation has been heard as well.
    expect(changed).toEqual([`${ADVISER}:1`]);
    expect(await chat.totalUnread()).toBe(1);
    expect(await chat.conversation(conversation)).toMatchObject({
      peerId: ADVISER,
      unreadCount: 1,
      lastMessage: { from: ADVISER, isRead: false, body: { kind: 'custom', data: '{}', description: '法务名片' } },
    });

    await chat.markAllRead();
    await vi.waitFor(() => expect(totals.at(-1)).toBe(0));
    expect(await chat.conversation(conversation)).toMatchObject({ unreadCount: 0, lastMessage: { isRead: true } });
  });

  it("marks the adviser's conversation read and hears the change, the other conversation's count left", async () => {
    const record = await chatRecord(h, '13800138001');
    // Both deliveries come before the login, one unread message in each of two conversations, so
    // the opening total is 2.
    await h.admin('chat/deliver', { from: ADVISER, to: record.userId, text: '您好' });
    await h.admin('chat/deliver', { from: 'kestrova_service', to: record.userId, text: '欢迎' });
    const chat = await signedInWindow(record);
    const totals: number[] = [];
    const changed: string[] = [];
    chat.onTotalUnreadChanged((total) => totals.push(total));
    await vi.waitFor(() => expect(totals).toEqual([2]));
    // Attached only after the opening total, because conversations held at login are reported to
    // listeners too and would otherwise mix with the one change expected below.
    chat.onConversationsChanged((list) => changed.push(...list.map((item) => `${item.peerId}:${item.unreadCount}`)));

    await chat.markConversationRead(conversation);
    await vi.waitFor(() => expect(totals).toEqual([2, 1]));
    // Only conversations whose read state changed are published, so the service conversation is
    // absent here and keeps its single unread message, which is the 1 left in the total.
    expect(changed).toEqual([`${ADVISER}:0`]);
    expect(await chat.conversation(conversation)).toMatchObject({ unreadCount: 0, lastMessage: { isRead: true } });
    expect(await chat.conversation(c2cConversationId('kestrova_service'))).toMatchObject({ unreadCount: 1 });
  });

  // The rows hold functions, not windows, because the table is built while the tests are
  // collected, before beforeEach has set `h`.
  it.each([
    { why: 'a conversation id the server refuses', chat: async () => signedInWindow(await chatRecord(h, '13800138001')), id: 'GROUP1', warned: true },
    { why: 'a server that cannot be reached', chat: async () => signedInWindow(await chatRecord(h, '13800138001'), unreachable), id: conversation, warned: true },
    { why: 'no login', chat: async () => new ChatServerStandIn(h.url), id: conversation, warned: false },
  ])('finishes marking read without failing for $why', async ({ chat, id, warned }) => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const window = await chat();
    await expect(window.markConversationRead(id)).resolves.toBeUndefined();
    // A request that was refused or failed leaves one warning. Without a login the call finishes
    // silently.
    expect(warnings).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('reports the conversations held at its login to a listener that was there before it', async () => {
    const record = await chatRecord(h, '13800138001');
    await h.admin('chat/deliver', { from: ADVISER, to: record.userId, text: '您好' });
    await h.admin('chat/deliver', { from: 'kestrova_service', to: record.userId, text: '欢迎' });
    await h.admin('chat/deliver', { from: 'kestrova_service', to: record.userId, text: '在吗' });
    // Built by hand, since signedInWindow would have logged in before a listener could be
    // attached.
    const chat = new ChatServerStandIn(h.url);
    windows.push(chat);
    const changed: string[] = [];
    chat.onConversationsChanged((list) => changed.push(...list.map((item) => `${item.peerId}:${item.unreadCount}`)));
    expect(await chat.login(record.userId, record.sig)).toEqual({ code: 0 });
    // The conversation with the newest message comes first. The service wrote last and twice,
    // hence its count of 2 ahead of the adviser's 1.
    await vi.waitFor(() => expect(changed).toEqual(['kestrova_service:2', `${ADVISER}:1`]));
  });

  it('answers no conversation before anyone wrote, and nothing unread before a login', async () => {
    const chat = await signedInWindow(await chatRecord(h, '13800138001'));
    expect(await chat.conversation(c2cConversationId('kestrova_service'))).toBeUndefined();
    // Not added to `windows`, as it has no login to end. Its reads answer with empty values
    // instead of failing.
    const signedOut = new ChatServerStandIn(h.url);
    expect(await signedOut.totalUnread()).toBe(0);
    expect(await signedOut.conversation(conversation)).toBeUndefined();
  });

  it('sends a picture that can be shown from its link', async () => {
    const chat = await signedInWindow(await chatRecord(h, '13800138001'));
    const message = await chat.sendImage(ADVISER, new Blob([new Uint8Array(PNG_PIXEL)], { type: 'image/png' }));
    // The throw narrows the body's type to a picture, which an expect would not do, so that `url`
    // can be read below.
    if (message.body.kind !== 'image') throw new Error(`sent as ${message.body.kind}`);
    // Fetched without any session header, the way an image element would load the link.
    const picture = await fetch(message.body.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // Each row is a function of the window, so the send happens inside the test, after the login.
  it.each([
    { why: 'a picture that is not one', send: (chat: ChatServerStandIn) => chat.sendImage(ADVISER, new Blob(['text'])) },
    { why: 'a text to an id the server refuses', send: (chat: ChatServerStandIn) => chat.sendText('bad id', 'hi') },
  ])('rejects $why with a send error', async ({ send }) => {
    const chat = await signedInWindow(await chatRecord(h, '13800138001'));
    await expect(send(chat)).rejects.toBeInstanceOf(ChatSendError);
    // The refused picture must not leave a message behind in the adviser's conversation.
    expect((await chat.messagePage(conversation, 5)).messages).toEqual([]);
  });

  it('sends a file under its name and size', async () => {
    const chat = await signedInWindow(await chatRecord(h, '13800138001'));
    const message = await chat.sendFile(ADVISER, new File(['合同内容'], '合同.txt'));
    // The size counts bytes, not characters: the four Chinese characters take 12 bytes in UTF-8.
    // The Blob computes the same number.
    expect(message.body).toMatchObject({ kind: 'file', name: '合同.txt', size: new Blob(['合同内容']).size });
  });

  it("reports, once its cut event stream is back, the conversation whose message came during the gap", async () => {
    const record = await chatRecord(h, '13800138001');
    const chat = await signedInWindow(record);
    const totals: number[] = [];
    chat.onTotalUnreadChanged((total) => totals.push(total));
    // The stream has to be open before it is cut, or the count of 1 cut stream below would not
    // hold.
    await vi.waitFor(() => expect(totals).toEqual([0]));
    const changed: (string | undefined)[] = [];
    chat.onConversationsChanged((list) => changed.push(...list.map((item) => item.lastMessage?.id)));

    expect((await h.admin('chat/cut-streams')).body).toEqual({ ok: true, cut: 1 });
    const { body } = await h.admin('chat/deliver', { from: ADVISER, to: record.userId, text: '断线时发的' });
    // The message id is looked for anywhere in the list, since other reports may come with it, and
    // the longer timeout leaves the adapter time to reconnect.
    await vi.waitFor(() => expect(changed).toContain((body.message as ChatMessage).id), { timeout: 5000 });
  });

  it('opens its event stream again at a fresh sign-in after the stream was refused', async () => {
    const loginCodes: number[] = [];
    const watchingLogins: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      // A response body can be read only once, so the code is taken from a clone and the adapter
      // still gets an unread original.
      if (String(input).endsWith('/chat/login')) loginCodes.push(((await response.clone().json()) as { code: number }).code);
      return response;
    };
    const chat = await signedInWindow(await chatRecord(h, '13800138001'), watchingLogins);
    const totals: number[] = [];
    chat.onTotalUnreadChanged((total) => totals.push(total));
    await vi.waitFor(() => expect(totals).toEqual([0]));

    // The reset ends the stream; its new login with the old signature is refused.
    await h.admin('reset');
    // The first code is from signedInWindow. The second belongs to the login the adapter makes by
    // itself after its stream ended.
    await vi.waitFor(() => expect(loginCodes).toHaveLength(2), { timeout: 5000 });
    expect(loginCodes[1]).not.toBe(0);

    // The reset dropped the account along with its signature, so the user has to sign in to the
    // backend again to get one that works.
    const record = await chatRecord(h, '13800138001');
    expect(await chat.login(record.userId, record.sig)).toEqual({ code: 0 });
    await h.admin('chat/deliver', { from: ADVISER, to: record.userId, text: '重新登录后' });
    // The listener was attached before the reset and still hears totals. Whether the message
    // arrives live or within the opening report of the new stream, the last total is 1.
    await vi.waitFor(() => expect(totals.at(-1)).toBe(1), { timeout: 5000 });
  });

  it('reports nothing to listeners once all are removed', async () => {
    const record = await chatRecord(h, '13800138001');
    const chat = await signedInWindow(record);
    const heard: unknown[] = [];
    chat.onMessagesReceived((messages) => heard.push(messages));
    chat.onTotalUnreadChanged((total) => heard.push(total));
    // No await stands between attaching and removing the listeners, so no stream event can be
    // handled in between.
    chat.removeAllListeners();
    // Silence cannot be waited for. A second window of the same user gets the same events, and its
    // hearing the new total shows that they went out.
    const watcher = await signedInWindow(record);
    const watched: number[] = [];
    watcher.onTotalUnreadChanged((total) => watched.push(total));
    await h.admin('chat/deliver', { from: ADVISER, to: record.userId, text: 'hi' });
    await vi.waitFor(() => expect(watched).toContain(1));
    expect(heard).toEqual([]);
  });
});

describe('web chat adapter: the selection of messages', () => {
  const OTHER = 'kestrova_adviser_102';

  it('lists the conversations, deletes from the history and forwards copies through the server', async () => {
    const chat = await signedInWindow(await chatRecord(h, '13800138001'));
    const first = await chat.sendText(ADVISER, '一');
    const second = await chat.sendText(ADVISER, '二');
    // The ids are passed newest first, so the copies' order shows that the given order decides and
    // not the time of the originals.
    const copies = await chat.forwardMessages(OTHER, [second.id, first.id]);
    expect(copies.map((copy) => [copy.conversationId, copy.isSelf])).toEqual([
      [c2cConversationId(OTHER), true],
      [c2cConversationId(OTHER), true],
    ]);
    expect(texts((await chat.messagePage(c2cConversationId(OTHER), 20)).messages)).toEqual(['二', '一']);
    // The copies were stored last, which puts their conversation ahead of the adviser's.
    expect((await chat.conversationList()).map((item) => item.peerId)).toEqual([OTHER, ADVISER]);

    await chat.deleteMessages(conversation, [first.id]);
    expect(texts((await chat.messagePage(conversation, 20)).messages)).toEqual(['二']);
  });

  it('rejects a deletion and a forward the server refuses', async () => {
    const chat = await signedInWindow(await chatRecord(h, '13800138001'));
    await chat.sendText(ADVISER, '一');
    // The id belongs to no message of the user. A deletion may reject with any error, while a
    // forward must reject with ChatSendError, as the other sends do.
    await expect(chat.deleteMessages(conversation, ['m999'])).rejects.toThrow();
    await expect(chat.forwardMessages(OTHER, ['m999'])).rejects.toBeInstanceOf(ChatSendError);
  });

  // The second and third rows are complete messages but for one field, so the rejection can only
  // come from the check of that field.
  it.each([
    { why: 'no list', reply: {} },
    { why: 'a copy without an id', reply: { messages: [{ conversationId: 'c2c_x', from: 'me', isSelf: true, time: 1, isRead: true, body: { kind: 'text', text: 'a' } }] } },
    { why: 'a copy whose time is a text', reply: { messages: [{ id: 'm1', conversationId: 'c2c_x', from: 'me', isSelf: true, time: '1', isRead: true, body: { kind: 'text', text: 'a' } }] } },
  ])('rejects a forward whose reply holds $why', async ({ reply }) => {
    const record = await chatRecord(h, '13800138001');
    // Only the forward gets the made-up reply. Login, event stream and the send below still go to
    // the real server.
    const answering: typeof fetch = (input, init) =>
      String(input).includes('/chat/forward') ? Promise.resolve(Response.json(reply)) : fetch(input, init);
    const chat = await signedInWindow(record, answering);
    const sent = await chat.sendText(ADVISER, '一');
    await expect(chat.forwardMessages(OTHER, [sent.id])).rejects.toBeInstanceOf(ChatSendError);
  });

  it.each([
    { why: 'no list', reply: { conversations: 'none' } },
    { why: 'a conversation without a peer', reply: { conversations: [{ id: 'c2c_x', unreadCount: 0, lastMessage: null }] } },
    { why: 'a negative count', reply: { conversations: [{ id: 'c2c_x', peerId: 'x', unreadCount: -1, lastMessage: null }] } },
  ])('rejects a conversation list that holds $why', async ({ reply }) => {
    const record = await chatRecord(h, '13800138001');
    // Matching the end of the address replaces the list's reply alone and lets other requests
    // through.
    const answering: typeof fetch = (input, init) =>
      String(input).endsWith('/chat/conversations') ? Promise.resolve(Response.json(reply)) : fetch(input, init);
    const chat = await signedInWindow(record, answering);
    // Unlike a failed send, a malformed list surfaces as a TypeError.
    await expect(chat.conversationList()).rejects.toThrow(TypeError);
  });
});
