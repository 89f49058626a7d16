/*
 * Exercises the in-memory chat service, and the fake platform's chat, through their public calls:
 * login codes, the order of events, read marks, sends, deletion and forwarding. Tests that check
 * events put `recorded` on the chat once the setup is done, so the log holds what the step under
 * test reports. Comparing that log as one array checks the order and the absence of extra events
 * along with the content. Each test builds its own chat, because the user, the messages and the
 * listeners are kept in the object.
 */
import { describe, expect, it } from 'vitest';
import { ChatStandIn, CREDENTIALS_REFUSED } from './chatStandIn';
import { ChatSendError, SIGNATURE_EXPIRED, c2cConversationId, type ChatConversation } from './chatService';
import { createFakePlatform } from './fakePlatform';

/**
 * The pair 'me' and 'sig' gets code 0, which is what makes `login` keep the user; without it
 * `sendText` and the other sends reject.
 */
async function signedIn(): Promise<ChatStandIn> {
  const chat = new ChatStandIn();
  await chat.init();
  await chat.login('me', 'sig');
  return chat;
}

/** Every event the stand-in reports, in order. */
function recorded(chat: ChatStandIn) {
  // One array takes the events of all three subscriptions, so their relative order shows.
  const events: string[] = [];
  chat.onMessagesReceived((messages) => events.push(`received ${messages.map((m) => m.id).join()}`));
  chat.onConversationsChanged((list: ChatConversation[]) => events.push(`changed ${list.map((c) => `${c.peerId}:${c.unreadCount}`).join()}`));
  chat.onTotalUnreadChanged((total) => events.push(`total ${total}`));
  return events;
}

describe('chat stand-in', () => {
  // The rows pin that the prefix is tested at the start of the signature: 'not-expired' contains
  // the word and still gets 0.
  it.each([
    { userId: 'u1', sig: 'sig-abc', code: 0, why: 'a user id and a signature sign in' },
    { userId: 'u1', sig: 'expired-1700000000', code: SIGNATURE_EXPIRED, why: 'an expired signature asks for a renewal' },
    { userId: 'u1', sig: 'expired', code: SIGNATURE_EXPIRED, why: 'the bare prefix is expired too' },
    { userId: 'u1', sig: 'not-expired', code: 0, why: 'only a leading "expired" counts' },
    { userId: 'u1', sig: '', code: CREDENTIALS_REFUSED, why: 'an empty signature is refused' },
    { userId: '', sig: 'sig-abc', code: CREDENTIALS_REFUSED, why: 'an empty user id is refused' },
  ])('answers $code when $why', async ({ userId, sig, code }) => {
    const chat = new ChatStandIn();
    await chat.init();
    await expect(chat.login(userId, sig)).resolves.toEqual({ code });
  });

  it('clearing the history with one peer leaves the others', async () => {
    const chat = new ChatStandIn();
    // No login comes first, so delivery, clearing and reading all work on the history of the same
    // anonymous owner.
    chat.deliver('assistant', { from: 'assistant', text: '您好' });
    chat.deliver('adviser', { from: 'adviser', text: '在吗' });
    await chat.clearC2CHistory('assistant');
    expect(chat.history('assistant')).toEqual([]);
    expect(chat.history('adviser').map((message) => message.body)).toEqual([{ kind: 'text', text: '在吗' }]);
  });

  it('reports a delivered message, its conversation and the new total, in that order', async () => {
    const chat = await signedIn();
    const events = recorded(chat);
    const message = chat.deliver('adviser', { body: { kind: 'custom', data: '{}' } });
    expect(message).toMatchObject({ conversationId: c2cConversationId('adviser'), from: 'adviser', isSelf: false, isRead: false });
    // `deliver` emits the message first, then the conversation, then the total, and the listeners
    // have run by the time it returns.
    expect(events).toEqual([`received ${message.id}`, 'changed adviser:1', 'total 1']);
    expect(await chat.totalUnread()).toBe(1);
  });

  it('reports a set count and the read-all, but not a read-all that changes nothing', async () => {
    const chat = await signedIn();
    const events = recorded(chat);
    chat.setUnread('service', 3);
    await chat.markAllRead();
    // The first call finds one changed conversation and reports twice; the second gets an empty
    // list from the ledger, and `reportRead` returns before it emits.
    await chat.markAllRead();
    expect(events).toEqual(['changed service:3', 'total 3', 'changed service:0', 'total 0']);
  });

  // The setup leaves 1 unread with 'adviser' and 3 with 'service', so reading 'adviser' takes the
  // total from 4 to 3. 'C2Cadviser' lacks the 'c2c_' prefix, gives no peer and ends the call
  // without an error.
  it.each([
    { why: 'reports the read conversation and the total left', id: c2cConversationId('adviser'), events: ['changed adviser:0', 'total 3'] },
    { why: 'reports nothing for a conversation with nothing unread', id: c2cConversationId('nobody'), events: [] },
    { why: 'reports nothing for an id that is not one-to-one', id: 'C2Cadviser', events: [] },
  ])('marking one conversation read $why', async ({ id, events: expected }) => {
    const chat = await signedIn();
    chat.deliver('adviser', { text: '您好' });
    chat.setUnread('service', 3);
    const events = recorded(chat);
    await chat.markConversationRead(id);
    expect(events).toEqual(expected);
  });

  it('reports its own send as a changed conversation, never as received', async () => {
    const chat = await signedIn();
    const events = recorded(chat);
    const sent = await chat.sendText('adviser', '你好');
    expect(sent).toMatchObject({ from: 'me', isSelf: true, body: { kind: 'text', text: '你好' } });
    // A send goes through `reportChangeWith` as a delivery does, so the total is reported even
    // though it stays 0.
    expect(events).toEqual(['changed adviser:0', 'total 0']);
    expect((await chat.messagePage(c2cConversationId('adviser'), 20)).messages).toEqual([sent]);
  });

  // `prepare` is a function so that the chat is built inside the running test; `Object.assign`
  // sets the flag on the signed-in instance itself and returns it with its methods.
  it.each([
    { why: 'before a login', prepare: async () => new ChatStandIn() },
    { why: 'while sends fail', prepare: async () => Object.assign(await signedIn(), { sendsFail: true }) },
  ])('rejects a send $why and keeps nothing', async ({ prepare }) => {
    const chat = await prepare();
    await expect(chat.sendText('adviser', '你好')).rejects.toBeInstanceOf(ChatSendError);
    await expect(chat.sendImage('adviser', new Blob(['x'], { type: 'image/png' }))).rejects.toBeInstanceOf(ChatSendError);
    expect(chat.history('adviser')).toEqual([]);
  });

  it('refuses a blank text and a conversation id that is not one-to-one', async () => {
    const chat = await signedIn();
    await expect(chat.sendText('adviser', '  ')).rejects.toThrow(RangeError);
    await expect(chat.messagePage('C2Cadviser', 20)).rejects.toThrow(RangeError);
    expect(await chat.conversation('C2Cadviser')).toBeUndefined();
  });

  it('sends a picture and a file with links to their bytes', async () => {
    const chat = await signedIn();
    const picture = await chat.sendImage('adviser', new Blob(['png'], { type: 'image/png' }));
    const file = await chat.sendFile('adviser', new File(['abc'], 'a.txt'));
    // The link is a blob: URL where the runtime has `URL.createObjectURL` and a base64 data: URL
    // elsewhere, so either form passes.
    expect(picture.body).toMatchObject({ kind: 'image', url: expect.stringMatching(/^(blob|data):/) });
    expect(file.body).toMatchObject({ kind: 'file', name: 'a.txt', size: 3 });
  });

  it('stops reporting to every listener once they are all removed', async () => {
    const chat = await signedIn();
    const events = recorded(chat);
    chat.removeAllListeners();
    chat.deliver('adviser', { text: 'hi' });
    expect(events).toEqual([]);
  });
});

describe('the fake chat of the fake platform', () => {
  it('records init, login and clear, and answers the queued login codes in turn, then the last', async () => {
    const fake = createFakePlatform();
    // Two answers serve three logins: 6206, then 0, and the last one again for the third.
    fake.chatLoginAnswers = [SIGNATURE_EXPIRED, 0];
    await fake.chatService.init(7);
    const codes = [];
    for (let i = 0; i < 3; i += 1) codes.push((await fake.chatService.login('me', `sig${i}`)).code);
    await fake.chatService.clearC2CHistory('assistant');
    expect(codes).toEqual([SIGNATURE_EXPIRED, 0, 0]);
    expect(fake.chatCalls).toEqual([
      { op: 'init', appId: 7 },
      { op: 'login', userId: 'me', sig: 'sig0' },
      { op: 'login', userId: 'me', sig: 'sig1' },
      { op: 'login', userId: 'me', sig: 'sig2' },
      { op: 'clearC2CHistory', userId: 'assistant' },
    ]);
  });

  it('is signed in only by a login it answers with 0', async () => {
    const fake = createFakePlatform();
    fake.chatLoginAnswers = [SIGNATURE_EXPIRED];
    await fake.chatService.login('me', 'sig');
    await expect(fake.chatService.sendText('adviser', 'hi')).rejects.toBeInstanceOf(ChatSendError);
  });
});

describe('chat stand-in: the selection of messages', () => {
  // Shows a message by its text, or by its kind when it has none, so a picture reads as 'image'.
  const texts = (chat: ChatStandIn, peer: string) => chat.history(peer).map((m) => (m.body.kind === 'text' ? m.body.text : m.body.kind));

  it('deletes messages from the user\'s history alone and reports the changed conversation', async () => {
    const chat = await signedIn();
    const first = chat.deliver('adviser', { text: '一' });
    const second = await chat.sendText('adviser', '二');
    chat.deliver('adviser', { text: '三' });
    const events = recorded(chat);
    await chat.deleteMessages(c2cConversationId('adviser'), [first.id, second.id]);
    expect(texts(chat, 'adviser')).toEqual(['三']);
    // The two deliveries made the count 2, and deleting the first of them does not lower it. The
    // total events are filtered out.
    expect(events.filter((event) => event.startsWith('changed'))).toEqual(['changed adviser:2']);
    // This login switches the same instance to the other side, whose history with 'me' must still
    // hold all three messages.
    await chat.login('adviser', 'sig');
    expect(texts(chat, 'me')).toEqual(['一', '二', '三']);
  });

  // The ids exist once the messages are delivered, hence functions. The first row pairs a valid id
  // with an unknown one to show that a deletion is all or nothing.
  it.each([
    { why: 'an id of no message', ids: (known: string) => [known, 'm999'] },
    { why: 'an id of another conversation', ids: (_known: string, other: string) => [other] },
  ])('deletes nothing and rejects for $why', async ({ ids }) => {
    const chat = await signedIn();
    const known = chat.deliver('adviser', { text: '一' });
    const other = chat.deliver('assistant', { text: '别的' });
    await expect(chat.deleteMessages(c2cConversationId('adviser'), ids(known.id, other.id))).rejects.toThrow(RangeError);
    expect(texts(chat, 'adviser')).toEqual(['一']);
  });

  it('forwards copies of messages of any conversation to a peer, in the order given', async () => {
    const chat = await signedIn();
    const picture = chat.deliver('adviser', { body: { kind: 'image', url: 'https://cdn.example/p.png' } });
    const text = chat.deliver('assistant', { text: '您好' });
    // The text arrived after the picture but is named first, so the copies must follow the
    // argument and not the time.
    const copies = await chat.forwardMessages('friend', [text.id, picture.id]);
    expect(copies.map((copy) => [copy.conversationId, copy.isSelf, copy.body.kind])).toEqual([
      ['c2c_friend', true, 'text'],
      ['c2c_friend', true, 'image'],
    ]);
    expect(texts(chat, 'friend')).toEqual(['您好', 'image']);
    expect(texts(chat, 'adviser')).toEqual(['image']);
  });

  it('forwards nothing when the send fails or a message is unknown', async () => {
    const chat = await signedIn();
    const text = chat.deliver('adviser', { text: '您好' });
    chat.sendsFail = true;
    await expect(chat.forwardMessages('friend', [text.id])).rejects.toBeInstanceOf(ChatSendError);
    chat.sendsFail = false;
    // The valid id comes first, yet no copy goes out: `forwardMessages` looks up the whole list
    // before its first send.
    await expect(chat.forwardMessages('friend', [text.id, 'm999'])).rejects.toThrow(RangeError);
    expect(texts(chat, 'friend')).toEqual([]);
  });

  it('lists the conversations, the one with the latest message first', async () => {
    const chat = await signedIn();
    chat.deliver('adviser', { text: '一' });
    chat.deliver('assistant', { text: '二' });
    // 'assistant' wrote last; the order of first contact and alphabetical order would both put
    // 'adviser' first.
    expect((await chat.conversationList()).map((conversation) => conversation.peerId)).toEqual(['assistant', 'adviser']);
  });
});
