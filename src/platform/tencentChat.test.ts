import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatForwardError, ChatSendError, SIGNATURE_EXPIRED, type ChatConversation, type ChatMessage } from './chatService';
import { TencentChat } from './tencentChat';

/** A fake of the vendor SDK instance: what the adapter calls, and events a test can raise. */
const vendor = vi.hoisted(() => {
  // Handlers are kept by identity in a set, so `off` removes exactly the function that was given
  // to `on`. The adapter relies on this when it takes down its ready listener after a wait.
  const handlers = new Map<string, Set<(event: { data?: unknown }) => void>>();
  const chat = {
    loginUser: '',
    ready: false,
    login: vi.fn(async ({ userID }: { userID: string }): Promise<unknown> => {
      // Login only records the user and leaves `ready` false. That keeps the state between login
      // and readiness open, in which the adapter has to wait.
      chat.loginUser = userID;
      return { code: 0, data: {} };
    }),
    logout: vi.fn(async () => {
      chat.loginUser = '';
    }),
    getLoginUser: () => chat.loginUser,
    isReady: () => chat.ready,
    on: (event: string, handler: (event: { data?: unknown }) => void) => {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
    },
    off: (event: string, handler: (event: { data?: unknown }) => void) => void handlers.get(event)?.delete(handler),
    emit: (event: string, data: unknown) => handlers.get(event)?.forEach((handler) => handler({ data })),
    registerPlugin: vi.fn(),
    clearHistoryMessage: vi.fn(async (_conversationId: string): Promise<unknown> => ({ code: 0, data: {} })),
    getTotalUnreadMessageCount: vi.fn(() => 0),
    getConversationProfile: vi.fn(async (_id: string): Promise<unknown> => ({ data: { conversation: {} } })),
    setAllMessageRead: vi.fn(async (_options: unknown): Promise<unknown> => ({ code: 0 })),
    setMessageRead: vi.fn(async (_options: { conversationID: string }): Promise<unknown> => ({ code: 0 })),
    getMessageList: vi.fn(async (_options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown> => ({
      data: { messageList: [], isCompleted: true },
    })),
    createTextMessage: vi.fn((options: unknown) => ({ created: 'text', options })),
    createImageMessage: vi.fn((options: unknown) => ({ created: 'image', options })),
    createFileMessage: vi.fn((options: unknown) => ({ created: 'file', options })),
    sendMessage: vi.fn(async (_message: unknown): Promise<unknown> => ({ data: { message: {} } })),
    held: new Map<string, { ID: string; conversationID: string }>(),
    // A miss must be `null` and not `undefined`: the adapter compares the result with `null` to
    // reject an id the SDK does not hold.
    findMessage: (id: string) => chat.held.get(id) ?? null,
    deleteMessage: vi.fn(async (_messages: unknown[]): Promise<unknown> => ({ code: 0 })),
    getConversationList: vi.fn(async (): Promise<unknown> => ({ data: { conversationList: [] } })),
    createForwardMessage: vi.fn((options: unknown) => ({ created: 'forward', options })),
    // Both halves matter. The event wakes a call already waiting, and the flag lets later calls
    // pass at once; with the flag still false, a later call would wait for another event or for
    // the adapter's 5000 ms limit.
    becomeReady() {
      chat.ready = true;
      chat.emit('sdkStateReady', undefined);
    },
    // Dropping the handlers cuts off adapters of earlier tests, which would otherwise still react
    // to events raised here.
    reset() {
      chat.loginUser = '';
      chat.ready = false;
      chat.held.clear();
      handlers.clear();
    },
  };
  // Every `create` hands out the same object, so a test can steer and inspect the SDK of whichever
  // adapter it built.
  return { chat, create: vi.fn(() => chat) };
});

// Vitest moves this call above the imports, which is why `vendor` has to come from `vi.hoisted`.
// The adapter's dynamic import during `init` then receives this module. The event strings must
// match the names the tests pass to `emit`, or the events reach no handler.
vi.mock('@tencentcloud/chat', () => ({
  default: {
    create: vendor.create,
    EVENT: {
      SDK_READY: 'sdkStateReady',
      MESSAGE_RECEIVED: 'onMessageReceived',
      CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
      TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
    },
    TYPES: { CONV_C2C: 'C2C', READ_ALL_C2C_MSG: 'readAllC2CMessage' },
  },
}));
vi.mock('tim-upload-plugin', () => ({ default: class UploadPlugin {} }));

/** A refusal as the vendor SDK makes it: an Error carrying a numeric code. */
function vendorError(code: number): Error {
  // The numeric `code` is what lets the adapter tell a refusal from a programming error: errors
  // with a code are turned into results, log lines or typed errors, and those without one are
  // thrown on.
  return Object.assign(new Error(`vendor error ${code}`), { code });
}

/** A vendor message as the SDK hands it out. */
function vendorMessage(fields: Record<string, unknown>) {
  // The defaults describe an unread incoming text. Overrides are spread last and replace whole
  // values, so passing `payload: {}` removes the text instead of merging with it.
  return {
    ID: 'msg-1',
    conversationID: 'C2Cadviser',
    from: 'adviser',
    flow: 'in',
    time: 1_700_000_000,
    isRead: false,
    type: 'TIMTextElem',
    payload: { text: '您好' },
    ...fields,
  };
}

beforeEach(() => {
  // This clears the recorded calls but keeps the default implementations, so call counts start at
  // zero while the fake login still records its user.
  vi.clearAllMocks();
  vendor.chat.reset();
});

/**
 * No user is signed in here, so the adapter's readiness check answers false at once, without
 * starting a timer.
 */
async function initialised(): Promise<TencentChat> {
  const chat = new TencentChat();
  await chat.init(1400000001);
  return chat;
}

/**
 * Readiness comes after login, as the adapter expects. With the flag already set, later calls go
 * straight through to the fake.
 */
async function signedIn(): Promise<TencentChat> {
  const chat = await initialised();
  await chat.login('me', 'sig');
  vendor.chat.becomeReady();
  return chat;
}

describe('Tencent chat adapter: sign-in', () => {
  it('creates the vendor instance only on init, with the application id and the upload plugin', async () => {
    const chat = new TencentChat();
    // The constructor must not open a session; loading and creating the SDK belongs to `init`.
    expect(vendor.create).not.toHaveBeenCalled();
    await chat.init(1400000001);
    expect(vendor.create).toHaveBeenCalledWith({ SDKAppID: 1400000001 });
    expect(vendor.chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': expect.any(Function) });
  });

  // The first two codes are in the adapter's list of expired signatures and collapse into
  // `SIGNATURE_EXPIRED`. The other two pass through unchanged, so 70003 stays 70003 and the caller
  // does not take it for a renewal.
  it.each([
    { vendorCode: 70001, code: SIGNATURE_EXPIRED, why: 'an expired user signature asks for a renewal' },
    { vendorCode: 20002, code: SIGNATURE_EXPIRED, why: 'an expired A2 key asks for a renewal' },
    { vendorCode: 70003, code: 70003, why: 'an invalid signature is a plain failure' },
    { vendorCode: 2025, code: 2025, why: 'a login already under way is a plain failure' },
  ])('answers $code for vendor code $vendorCode: $why', async ({ vendorCode, code }) => {
    const chat = await initialised();
    // The refusal is queued after `init` and used up by the one login that follows.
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
    // A `TypeError` has no vendor code, so the adapter rethrows it instead of resolving with a
    // result code.
    vendor.chat.login.mockRejectedValueOnce(new TypeError('bad call'));
    await expect(chat.login('u1', 'sig')).rejects.toThrow('bad call');
  });

  it('signs the previous user out before signing another user in', async () => {
    const chat = await initialised();
    // The first login finds an empty current user and skips the logout. The second finds
    // `old-user`, which differs from `new-user`, and signs it out first, hence exactly one logout.
    await chat.login('old-user', 'sig-1');
    await chat.login('new-user', 'sig-2');
    expect(vendor.chat.logout).toHaveBeenCalledTimes(1);
    expect(vendor.chat.getLoginUser()).toBe('new-user');
  });

  it('waits for the SDK to be ready before clearing a one-to-one history', async () => {
    const chat = await initialised();
    await chat.login('u1', 'sig');
    const clearing = chat.clearC2CHistory('assistant');
    // One microtask is enough for the adapter to get past its wait for the session and subscribe
    // to the ready event. With `u1` logged in but the SDK not ready, the clear stays pending.
    await Promise.resolve();
    expect(vendor.chat.clearHistoryMessage).not.toHaveBeenCalled();
    // The event ends the wait at once, so the test does not sit through the timeout.
    vendor.chat.becomeReady();
    await clearing;
    expect(vendor.chat.clearHistoryMessage).toHaveBeenCalledWith('C2Cassistant');
  });

  it('finishes a clear without a signed-in user or with a refused answer, so sign-out is not held up', async () => {
    const chat = await initialised();
    // With no user there is nothing to wait for: the call logs and resolves before it reaches the
    // SDK.
    await expect(chat.clearC2CHistory('assistant')).resolves.toBeUndefined();
    expect(vendor.chat.clearHistoryMessage).not.toHaveBeenCalled();

    // The flag is set directly, without a login, because the adapter checks readiness before it
    // looks at the user. The call therefore reaches the SDK, and the refusal with code 2024 is
    // logged and swallowed.
    vendor.chat.ready = true;
    vendor.chat.clearHistoryMessage.mockRejectedValueOnce(vendorError(2024));
    await expect(chat.clearC2CHistory('assistant')).resolves.toBeUndefined();
  });
});

describe('Tencent chat adapter: messages', () => {
  // Each row changes the default text message and names the body expected for it. A picture takes
  // the entry of type 1 if there is one (720 by 360 here) and otherwise the original. A message
  // that is recalled, of an unhandled type or without its essential field stays in the page as
  // `other` and is not dropped.
  it.each([
    { why: 'a text', fields: {}, body: { kind: 'text', text: '您好' } },
    {
      why: 'a picture, at its large size',
      fields: {
        type: 'TIMImageElem',
        payload: {
          imageInfoArray: [
            { type: 0, url: 'https://cdn/original.jpg', width: 2000, height: 1000 },
            { type: 1, url: 'https://cdn/large.jpg', width: 720, height: 360 },
            { type: 2, url: 'https://cdn/thumb.jpg', width: 198, height: 99 },
          ],
        },
      },
      body: { kind: 'image', url: 'https://cdn/large.jpg', width: 720, height: 360 },
    },
    {
      why: 'a picture with only an original and no sizes',
      fields: { type: 'TIMImageElem', payload: { imageInfoArray: [{ type: 0, url: 'https://cdn/o.jpg' }] } },
      body: { kind: 'image', url: 'https://cdn/o.jpg', width: undefined, height: undefined },
    },
    {
      why: 'a file',
      fields: { type: 'TIMFileElem', payload: { fileName: '合同.pdf', fileUrl: 'https://cdn/f', fileSize: 2048 } },
      body: { kind: 'file', name: '合同.pdf', url: 'https://cdn/f', size: 2048 },
    },
    {
      why: 'a custom message',
      fields: { type: 'TIMCustomElem', payload: { data: '{"card":1}', description: '法务名片', extension: '' } },
      body: { kind: 'custom', data: '{"card":1}', description: '法务名片' },
    },
    { why: 'a custom message without data', fields: { type: 'TIMCustomElem', payload: {} }, body: { kind: 'custom', data: '' } },
    { why: 'a sound message', fields: { type: 'TIMSoundElem', payload: { url: 'x' } }, body: { kind: 'other' } },
    { why: 'a recalled text', fields: { isRevoked: true }, body: { kind: 'other' } },
    { why: 'a text without its text', fields: { payload: {} }, body: { kind: 'other' } },
    { why: 'a picture without a link', fields: { type: 'TIMImageElem', payload: { imageInfoArray: [{ type: 1 }] } }, body: { kind: 'other' } },
  ])('maps $why', async ({ fields, body }) => {
    const chat = await signedIn();
    // `isCompleted` ends the pulling after this one answer, although one message is far short of
    // the 20 asked for.
    vendor.chat.getMessageList.mockResolvedValueOnce({ data: { messageList: [vendorMessage(fields)], isCompleted: true } });
    const [message] = (await chat.messagePage('c2c_adviser', 20)).messages;
    // `toEqual` treats an undefined property like an absent one, so the row without sizes passes
    // whether or not `width` and `height` are present.
    expect(message.body).toEqual(body);
  });

  it('maps the message around its body: our conversation id, direction, time and read state', async () => {
    const chat = await signedIn();
    const received = vendorMessage({});
    // The vendor marks this outgoing message unread, yet the mapping is expected to report it as
    // read: one's own messages count as read.
    const sent = vendorMessage({ ID: 'msg-2', from: 'me', flow: 'out', isRead: false, avatar: 'https://cdn/me.png' });
    // The group message must disappear, leaving two results from three vendor messages.
    const group = vendorMessage({ ID: 'msg-3', conversationID: 'GROUPabc' });
    vendor.chat.getMessageList.mockResolvedValueOnce({ data: { messageList: [received, sent, group], isCompleted: true } });
    const { messages } = await chat.messagePage('c2c_adviser', 20);
    expect(vendor.chat.getMessageList).toHaveBeenCalledWith({ conversationID: 'C2Cadviser', nextReqMessageID: undefined });
    // Bodies are taken off because the table above covers them.
    expect(messages.map(({ body: _body, ...rest }) => rest)).toEqual([
      { id: 'msg-1', conversationId: 'c2c_adviser', from: 'adviser', isSelf: false, time: 1_700_000_000, isRead: false },
      { id: 'msg-2', conversationId: 'c2c_adviser', from: 'me', isSelf: true, time: 1_700_000_000, isRead: true, faceUrl: 'https://cdn/me.png' },
    ]);
  });

  it('makes a page of 20 from the vendor pulls of 15, older pulls first', async () => {
    const chat = await signedIn();
    // Builds one vendor pull of 15 messages in ascending order, so `pull(30, ...)` holds m30 to
    // m44. `next` is the cursor the adapter has to send with its following request.
    const pull = (from: number, next: string, isCompleted: boolean) => ({
      data: {
        messageList: Array.from({ length: 15 }, (_, i) => vendorMessage({ ID: `m${from + i}` })),
        nextReqMessageID: next,
        isCompleted,
      },
    });
    // Pulls run backwards in time: the first answer is the newer block, m30 to m44, and the second
    // the older one, m15 to m29.
    vendor.chat.getMessageList.mockResolvedValueOnce(pull(30, 'm30', false)).mockResolvedValueOnce(pull(15, 'm15', false));
    const page = await chat.messagePage('c2c_adviser', 20, 'm45');
    // The first request uses the caller's cursor and the second the one returned by the first
    // pull.
    expect(vendor.chat.getMessageList.mock.calls.map(([options]) => options.nextReqMessageID)).toEqual(['m45', 'm30']);
    // The two pulls give 30 messages, m15 to m44. The page keeps the newest 20, so it starts at
    // m25 and ends at m44.
    expect(page.messages.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => `m${25 + i}`));
    // The last pull was not the end of the conversation, so there is more to fetch. The ten cut
    // messages, m15 to m24, would be reason enough on their own.
    expect(page.hasMore).toBe(true);
  });

  it('stops pulling at the start of the conversation', async () => {
    const chat = await signedIn();
    vendor.chat.getMessageList.mockResolvedValueOnce({ data: { messageList: [vendorMessage({})], nextReqMessageID: '', isCompleted: true } });
    const page = await chat.messagePage('c2c_adviser', 20);
    expect(vendor.chat.getMessageList).toHaveBeenCalledTimes(1);
    // The loop stopped with one message because the vendor reported completion. Nothing was cut
    // off either, so `hasMore` is false.
    expect(page).toEqual({ messages: [expect.objectContaining({ id: 'msg-1' })], hasMore: false });
  });

  it('sends a text to the one-to-one conversation and answers the message as sent', async () => {
    const chat = await signedIn();
    // The adapter returns the message from the vendor's answer, not the one it created, so the id
    // `s1` can only come from here.
    vendor.chat.sendMessage.mockResolvedValueOnce({ data: { message: vendorMessage({ ID: 's1', from: 'me', flow: 'out', payload: { text: '在吗' } }) } });
    const message = await chat.sendText('adviser', '在吗');
    expect(vendor.chat.createTextMessage).toHaveBeenCalledWith({ to: 'adviser', conversationType: 'C2C', payload: { text: '在吗' } });
    expect(message).toMatchObject({ id: 's1', isSelf: true, body: { kind: 'text', text: '在吗' } });
  });

  it('sends a picture blob as a file the upload plugin can take', async () => {
    const chat = await signedIn();
    // A send resolves only if the answer holds a message that can be mapped, so the picture needs
    // a full vendor message as its answer.
    vendor.chat.sendMessage.mockResolvedValueOnce({ data: { message: vendorMessage({ type: 'TIMImageElem', flow: 'out', payload: { imageInfoArray: [{ type: 1, url: 'u' }] } }) } });
    await chat.sendImage('adviser', new Blob(['png'], { type: 'image/png' }));
    // The cast is needed because the mock declares its options as `unknown`.
    const [[options]] = vendor.chat.createImageMessage.mock.calls as unknown as [[{ payload: { file: File } }]];
    // A plain `Blob` is wrapped in a new `File` that takes over the blob's type; a `File` would be
    // passed on as it is.
    expect(options.payload.file).toBeInstanceOf(File);
    expect(options.payload.file.type).toBe('image/png');
  });

  it.each([
    { why: 'a vendor refusal', signIn: true, code: 80001 },
    { why: 'no signed-in user', signIn: false, code: 2024 },
  ])('rejects a send with a send error for $why', async ({ signIn, code }) => {
    const chat = signIn ? await signedIn() : await initialised();
    // Only the signed-in row uses this refusal. Signed out, the adapter rejects with its own code
    // 2024 before it calls `sendMessage`, so the queued answer stays untaken.
    vendor.chat.sendMessage.mockRejectedValueOnce(vendorError(80001));
    const sending = chat.sendText('adviser', 'hi');
    // Both assertions look at the same promise, so a single send is checked for its class and its
    // code.
    await expect(sending).rejects.toBeInstanceOf(ChatSendError);
    await expect(sending).rejects.toMatchObject({ code });
  });
});

describe('Tencent chat adapter: conversations and events', () => {
  // The summary of the latest message carries a sequence number but no message id. The adapter's
  // id is built from the conversation and that number, giving `c2c_service#7`.
  const vendorConversation = (fields: Record<string, unknown>) => ({
    conversationID: 'C2Cservice',
    type: 'C2C',
    unreadCount: 2,
    lastMessage: { lastTime: 1_700_000_000, lastSequence: 7, fromAccount: 'service', type: 'TIMTextElem', payload: { text: '你好' } },
    ...fields,
  });

  it('maps a conversation with its summary of the latest message', async () => {
    const chat = await signedIn();
    vendor.chat.getConversationProfile.mockResolvedValueOnce({ data: { conversation: vendorConversation({}) } });
    expect(await chat.conversation('c2c_service')).toEqual({
      id: 'c2c_service',
      peerId: 'service',
      unreadCount: 2,
      lastMessage: {
        id: 'c2c_service#7',
        conversationId: 'c2c_service',
        from: 'service',
        isSelf: false,
        time: 1_700_000_000,
        body: { kind: 'text', text: '你好' },
        isRead: false,
      },
    });
    expect(vendor.chat.getConversationProfile).toHaveBeenCalledWith('C2Cservice');
  });

  it('answers no conversation before a login, and none for an id that is not one-to-one', async () => {
    const chat = await initialised();
    expect(await chat.conversation('c2c_service')).toBeUndefined();
    // The user and the flag are set by hand so that the second check fails on the id alone:
    // `GROUP1` has no one-to-one vendor id, and the profile is not requested.
    vendor.chat.loginUser = 'me';
    vendor.chat.ready = true;
    expect(await chat.conversation('GROUP1')).toBeUndefined();
    expect(vendor.chat.getConversationProfile).not.toHaveBeenCalled();
  });

  it('reports received one-to-one messages, and only the conversations that changed', async () => {
    const chat = await signedIn();
    const received: ChatMessage[][] = [];
    const changed: ChatConversation[][] = [];
    const totals: number[] = [];
    // Whole lists are collected, so the length of each outer array counts how often the adapter
    // reported.
    chat.onMessagesReceived((messages) => received.push(messages));
    chat.onConversationsChanged((list) => changed.push(list));
    chat.onTotalUnreadChanged((total) => totals.push(total));

    vendor.chat.emit('onMessageReceived', [vendorMessage({}), vendorMessage({ ID: 'g', conversationID: 'GROUPx' })]);
    // With only a group message in it, this event leaves nothing after mapping, and the adapter
    // must not report an empty list.
    vendor.chat.emit('onMessageReceived', [vendorMessage({ ID: 'g2', conversationID: 'GROUPx' })]);
    const service = vendorConversation({});
    const adviser = vendorConversation({ conversationID: 'C2Cadviser', unreadCount: 0 });
    vendor.chat.emit('onConversationListUpdated', [service, adviser, { conversationID: '@TIM#SYSTEM' }]);
    // The vendor sends its full list again. The unread count of `service` went from 2 to 3, so its
    // remembered key differs and it is reported; `adviser` has the same key as before and is left
    // out.
    vendor.chat.emit('onConversationListUpdated', [vendorConversation({ unreadCount: 3 }), adviser]);
    vendor.chat.emit('onTotalUnreadMessageCountUpdated', 3);

    expect(received.map((list) => list.map((m) => m.id))).toEqual([['msg-1']]);
    expect(changed.map((list) => list.map((c) => `${c.peerId}:${c.unreadCount}`))).toEqual([['service:2', 'adviser:0'], ['service:3']]);
    expect(totals).toEqual([3]);

    chat.removeAllListeners();
    // After the listeners are removed the total of 4 must not arrive, so `totals` still holds only
    // the 3.
    vendor.chat.emit('onTotalUnreadMessageCountUpdated', 4);
    expect(totals).toEqual([3]);
  });

  it('marks the one-to-one messages read and reads the total from the SDK once ready', async () => {
    const chat = await signedIn();
    vendor.chat.getTotalUnreadMessageCount.mockReturnValueOnce(5);
    expect(await chat.totalUnread()).toBe(5);
    await chat.markAllRead();
    // The scope limits the call to one-to-one messages, so group conversations are not part of it.
    expect(vendor.chat.setAllMessageRead).toHaveBeenCalledWith({ scope: 'readAllC2CMessage' });
  });

  it('marks one one-to-one conversation read under its vendor id', async () => {
    const chat = await signedIn();
    await chat.markConversationRead('c2c_service');
    expect(vendor.chat.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2Cservice' });
  });

  // `asked` tells whether the request should reach the vendor. A refusal is swallowed after the
  // call, while a missing user or a group id stops the adapter before it.
  it.each([
    { why: 'a vendor refusal', signIn: true, id: 'c2c_service', asked: true, refusal: vendorError(2024) },
    { why: 'no signed-in user', signIn: false, id: 'c2c_service', asked: false, refusal: undefined },
    { why: 'an id that is not one-to-one', signIn: true, id: 'GROUP1', asked: false, refusal: undefined },
  ])('finishes marking a conversation read without failing for $why', async ({ signIn, id, asked, refusal }) => {
    // The adapter logs on each of these paths, a warning for a refusal and an info line when
    // nothing is asked; both are silenced to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const chat = signIn ? await signedIn() : await initialised();
    // Queued only for the row that uses it, so that no untaken rejection is left for a later test.
    if (refusal !== undefined) vendor.chat.setMessageRead.mockRejectedValueOnce(refusal);
    await expect(chat.markConversationRead(id)).resolves.toBeUndefined();
    expect(vendor.chat.setMessageRead).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('lets a programming error of marking read through', async () => {
    const chat = await signedIn();
    // Only errors with a vendor code are swallowed when marking read; this one has none and must
    // reach the caller.
    vendor.chat.setMessageRead.mockRejectedValueOnce(new TypeError('bad call'));
    await expect(chat.markConversationRead('c2c_service')).rejects.toThrow('bad call');
  });
});

describe('Tencent chat adapter: the selection of messages', () => {
  // Puts messages where the fake's `findMessage` looks. Their conversation is fixed to
  // `C2Cadviser`, which the deletion compares with the conversation it was asked for.
  const hold = (...ids: string[]) => ids.forEach((ID) => vendor.chat.held.set(ID, { ID, conversationID: 'C2Cadviser' }));
  // Answers queued by earlier tests and never taken are dropped.
  beforeEach(() => vendor.chat.sendMessage.mockReset());

  it('lists the one-to-one conversations of the vendor, leaving out groups and unreadable ones', async () => {
    const chat = await signedIn();
    // One entry is usable, one is a group and one is not even an object. The bad entries are
    // skipped, and the call does not fail as a whole.
    vendor.chat.getConversationList.mockResolvedValueOnce({
      data: {
        conversationList: [
          { conversationID: 'C2Cadviser', unreadCount: 2, lastMessage: { lastTime: 1_700_000_000, fromAccount: 'adviser', type: 'TIMTextElem', payload: { text: '在' } } },
          { conversationID: 'GROUPteam', unreadCount: 0 },
          'not a conversation',
        ],
      },
    });
    const list = await chat.conversationList();
    expect(list.map(({ id, peerId, unreadCount }) => ({ id, peerId, unreadCount }))).toEqual([{ id: 'c2c_adviser', peerId: 'adviser', unreadCount: 2 }]);
  });

  it('answers no conversation while signed out', async () => {
    const chat = await initialised();
    expect(await chat.conversationList()).toEqual([]);
    expect(vendor.chat.getConversationList).not.toHaveBeenCalled();
  });

  it('deletes the held messages of the conversation in one call', async () => {
    const chat = await signedIn();
    hold('m1', 'm2');
    await chat.deleteMessages('c2c_adviser', ['m1', 'm2']);
    // The SDK gets the message objects it holds, not their ids, and all of them in a single array.
    expect(vendor.chat.deleteMessage).toHaveBeenCalledWith([vendor.chat.held.get('m1'), vendor.chat.held.get('m2')]);
  });

  it.each([
    { why: 'a message the SDK does not hold', conversation: 'c2c_adviser', ids: ['m1', 'gone'] },
    { why: 'a message of another conversation', conversation: 'c2c_other', ids: ['m1'] },
  ])('deletes nothing and rejects for $why', async ({ conversation, ids }) => {
    // Every id is looked up and checked before the vendor is called. In the first row `gone` stops
    // the deletion, so `m1` is kept as well; in the second `m1` is held, but under `C2Cadviser`
    // and not `C2Cother`.
    const chat = await signedIn();
    hold('m1');
    await expect(chat.deleteMessages(conversation, ids)).rejects.toThrow();
    expect(vendor.chat.deleteMessage).not.toHaveBeenCalled();
  });

  it('rejects a deletion the vendor refuses', async () => {
    const chat = await signedIn();
    hold('m1');
    vendor.chat.deleteMessage.mockRejectedValueOnce(vendorError(20001));
    // Unlike marking read, a refused deletion reaches the caller, as an error whose text contains
    // the vendor's code.
    await expect(chat.deleteMessages('c2c_adviser', ['m1'])).rejects.toThrow('20001');
  });

  it('forwards each message as a forward message to the peer, in order, and answers the copies', async () => {
    const chat = await signedIn();
    hold('m1', 'm2');
    // The answers are used in the order of sending, so `copy-1` belongs to `m1` and `copy-2` to
    // `m2`.
    vendor.chat.sendMessage
      .mockResolvedValueOnce({ data: { message: vendorMessage({ ID: 'copy-1', conversationID: 'C2Cfriend', flow: 'out' }) } })
      .mockResolvedValueOnce({ data: { message: vendorMessage({ ID: 'copy-2', conversationID: 'C2Cfriend', flow: 'out' }) } });
    const copies = await chat.forwardMessages('friend', ['m1', 'm2']);
    // The copies belong to the conversation with `friend`, not to the one the originals were held
    // in.
    expect(copies.map((copy) => [copy.id, copy.conversationId, copy.isSelf])).toEqual([
      ['copy-1', 'c2c_friend', true],
      ['copy-2', 'c2c_friend', true],
    ]);
    // The payload is the held original itself, which is why a message has to be held by the SDK
    // before it can be forwarded.
    expect(vendor.chat.createForwardMessage.mock.calls.map(([options]) => options)).toEqual([
      { to: 'friend', conversationType: 'C2C', payload: vendor.chat.held.get('m1') },
      { to: 'friend', conversationType: 'C2C', payload: vendor.chat.held.get('m2') },
    ]);
  });

  it('rejects a forward the vendor refuses with its code, naming the messages whose copies went before', async () => {
    const chat = await signedIn();
    hold('m1', 'm2', 'm3');
    // The first copy succeeds and the second is refused; no answer is queued for `m3`, because it
    // must not be tried.
    vendor.chat.sendMessage
      .mockResolvedValueOnce({ data: { message: vendorMessage({ ID: 'copy-1', conversationID: 'C2Cfriend', flow: 'out' }) } })
      .mockRejectedValueOnce(vendorError(80001));
    const forward = chat.forwardMessages('friend', ['m1', 'm2', 'm3']);
    await expect(forward).rejects.toBeInstanceOf(ChatForwardError);
    // `forwarded` lists the ids of the originals and `copies` the messages that were sent, so a
    // caller can tell that `m2` and `m3` are still outstanding.
    await expect(forward).rejects.toMatchObject({ code: 80001, forwarded: ['m1'], copies: [{ id: 'copy-1' }] });
    // Two sends for three messages show that forwarding stops at the first refusal.
    expect(vendor.chat.sendMessage).toHaveBeenCalledTimes(2);
  });
});
