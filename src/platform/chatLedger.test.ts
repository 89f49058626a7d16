/*
 * Tests `ChatLedger` by sending messages between fixed users and reading them back from either
 * side. `ledgerWith` sends its list in order to a fresh ledger, so ids run m1, m2 and so on over
 * all conversations, and the expected values rely on that numbering. The cases cover paging,
 * unread counts, marking as read, clearing history and keeping pairs apart.
 */
import { describe, expect, it } from 'vitest';
import { ChatLedger } from './chatLedger';
import type { ChatMessage } from './chatService';

const USER = 'kestrova_user_1';
const ADVISER = 'kestrova_adviser_101';
const SERVICE = 'kestrova_service';

function text(body: string) {
  return { kind: 'text' as const, text: body };
}

/**
 * Bodies of another kind become '?', so they still take up a place in the compared list.
 */
const texts = (messages: ChatMessage[]) => messages.map((message) => (message.body.kind === 'text' ? message.body.text : '?'));

/** A ledger whose clock moves one second per message, from 1,700,000,000 s. */
function ledgerWith(...sends: [from: string, to: string, body: string][]): ChatLedger {
  let now = 1_700_000_000_000;
  // The clock advances before it answers, so the first message is stamped 1,700,000,001 s, not
  // 1,700,000,000 s.
  const ledger = new ChatLedger(() => (now += 1000));
  for (const [from, to, body] of sends) ledger.send(from, to, text(body));
  return ledger;
}

describe('chat ledger', () => {
  it('shows one message from each side: own messages are self and read, received ones unread', () => {
    const ledger = ledgerWith([USER, ADVISER, '你好']);
    const [seenBySender] = ledger.page(USER, ADVISER, 10).messages;
    const [seenByRecipient] = ledger.page(ADVISER, USER, 10).messages;
    expect(seenBySender).toMatchObject({ conversationId: `c2c_${ADVISER}`, from: USER, isSelf: true, isRead: true });
    // Both sides see the same message id, but each names the conversation after the other user.
    expect(seenByRecipient).toMatchObject({ id: seenBySender.id, conversationId: `c2c_${USER}`, isSelf: false, isRead: false });
    expect(seenBySender.time).toBe(1_700_000_001);
    expect(ledger.totalUnread(ADVISER)).toBe(1);
    expect(ledger.totalUnread(USER)).toBe(0);
  });

  // For count 2 before 'm4', the end is index 3 and the start 3 - 2 = 1, which gives '2' and '3';
  // `hasMore` is true because index 0 remains. For count 5 before 'm3', the start would be -3 and
  // is held at 0, so nothing earlier is left.
  it.each([
    { count: 2, before: undefined, expected: ['4', '5'], hasMore: true },
    { count: 10, before: undefined, expected: ['1', '2', '3', '4', '5'], hasMore: false },
    { count: 2, before: 'm4', expected: ['2', '3'], hasMore: true },
    { count: 5, before: 'm3', expected: ['1', '2'], hasMore: false },
    { count: 5, before: 'm1', expected: [], hasMore: false },
  ])('pages $count before $before: $expected', ({ count, before, expected, hasMore }) => {
    const ledger = ledgerWith(...['1', '2', '3', '4', '5'].map((body): [string, string, string] => [USER, ADVISER, body]));
    const page = ledger.page(USER, ADVISER, count, before);
    expect(texts(page.messages)).toEqual(expected);
    expect(page.hasMore).toBe(hasMore);
  });

  // 'm1' does exist, but in the conversation with ADVISER: an id is looked up solely among the
  // messages of the conversation being paged.
  it.each([
    { why: 'a message of another conversation', call: (ledger: ChatLedger) => ledger.page(USER, SERVICE, 5, 'm1') },
    { why: 'an unknown message', call: (ledger: ChatLedger) => ledger.page(USER, ADVISER, 5, 'm99') },
    { why: 'a count of 0', call: (ledger: ChatLedger) => ledger.page(USER, ADVISER, 0) },
    { why: 'a negative unread count', call: (ledger: ChatLedger) => ledger.setUnread(USER, ADVISER, -1) },
  ])('refuses $why', ({ call }) => {
    expect(() => call(ledgerWith([USER, ADVISER, 'a'], [USER, SERVICE, 'b']))).toThrow(RangeError);
  });

  it('keeps the conversations of one pair apart from another, the latest first', () => {
    const ledger = ledgerWith([ADVISER, USER, 'a'], [SERVICE, USER, 'b'], [ADVISER, USER, 'c']);
    // ADVISER leads because 'c' is the third message sent, while the latest from SERVICE is the
    // second.
    expect(ledger.conversations(USER).map((c) => [c.peerId, c.unreadCount])).toEqual([
      [ADVISER, 2],
      [SERVICE, 1],
    ]);
    expect(ledger.conversation(USER, ADVISER)?.lastMessage?.body).toEqual(text('c'));
    expect(ledger.conversation(USER, 'nobody')).toBeUndefined();
  });

  it('sets a count on a conversation without messages, and marks everything read', () => {
    const ledger = ledgerWith([ADVISER, USER, 'a']);
    // Setting a count creates the conversation, even though no message was ever exchanged.
    expect(ledger.setUnread(USER, SERVICE, 4)).toEqual({ id: `c2c_${SERVICE}`, peerId: SERVICE, unreadCount: 4, lastMessage: undefined });
    // The 4 just set plus the one unread message from ADVISER.
    expect(ledger.totalUnread(USER)).toBe(5);

    const changed = ledger.markAllRead(USER);
    // Sorted because the order of the changed conversations is not what is being tested.
    expect(changed.map((c) => c.peerId).sort()).toEqual([ADVISER, SERVICE]);
    expect(ledger.totalUnread(USER)).toBe(0);
    expect(ledger.page(USER, ADVISER, 5).messages[0].isRead).toBe(true);
    // A second pass finds no unread count and no unread message, so it reports no change.
    expect(ledger.markAllRead(USER)).toEqual([]);
  });

  // The total is 1 in each case: the message 'b' from SERVICE, sent after the listed ones, must
  // stay unread. An own message leaves the count at 0, so nothing is reported as changed.
  it.each([
    { why: 'received messages', sends: [[ADVISER, USER, 'a']], count: undefined, changed: [`${ADVISER}:0`], total: 1 },
    { why: 'a count set without messages', sends: [], count: 4, changed: [`${ADVISER}:0`], total: 1 },
    { why: 'only messages of its own', sends: [[USER, ADVISER, 'a']], count: undefined, changed: [], total: 1 },
    { why: 'nothing at all', sends: [], count: undefined, changed: [], total: 1 },
  ] as { why: string; sends: [string, string, string][]; count?: number; changed: string[]; total: number }[])(
    'reads the one conversation holding $why and leaves the others unread',
    ({ sends, count, changed, total }) => {
      const ledger = ledgerWith(...sends, [SERVICE, USER, 'b']);
      if (count !== undefined) ledger.setUnread(USER, ADVISER, count);
      expect(ledger.markConversationRead(USER, ADVISER).map((c) => `${c.peerId}:${c.unreadCount}`)).toEqual(changed);
      expect(ledger.totalUnread(USER)).toBe(total);
      expect(ledger.page(USER, ADVISER, 5).messages.every((message) => message.isRead)).toBe(true);
      expect(ledger.page(USER, SERVICE, 5).messages.map((message) => message.isRead)).toEqual([false]);
    },
  );

  it("reads a conversation for its owner alone: the peer's messages stay unread for the peer", () => {
    const ledger = ledgerWith([ADVISER, USER, 'a'], [USER, ADVISER, 'b']);
    ledger.markConversationRead(USER, ADVISER);
    expect(ledger.totalUnread(ADVISER)).toBe(1);
    // ADVISER's own message 'a' always counts as read for ADVISER; 'b' was received and not yet
    // opened.
    expect(ledger.page(ADVISER, USER, 5).messages.map((message) => message.isRead)).toEqual([true, false]);
    expect(ledger.markConversationRead(USER, ADVISER)).toEqual([]);
  });

  it("clears the history for one side only; later messages show again", () => {
    const ledger = ledgerWith([ADVISER, USER, 'old']);
    // Records the latest sequence number, 1, as cleared for USER. 'old' has number 1 and is
    // hidden, while 'new' gets 2 and shows.
    ledger.clearHistory(USER, ADVISER);
    expect(ledger.page(USER, ADVISER, 5).messages).toEqual([]);
    expect(ledger.conversation(USER, ADVISER)).toMatchObject({ unreadCount: 0, lastMessage: undefined });
    expect(texts(ledger.page(ADVISER, USER, 5).messages)).toEqual(['old']);
    ledger.send(ADVISER, USER, text('new'));
    expect(texts(ledger.page(USER, ADVISER, 5).messages)).toEqual(['new']);
  });

  it('does not mix up users whose ids would join into the same text', () => {
    // The pair key is JSON, which escapes the quotes inside the ids, so these two pairs get
    // different keys.
    const ledger = ledgerWith(['a', 'b"c', 'one'], ['a","b', 'c', 'two']);
    expect(texts(ledger.page('a', 'b"c', 5).messages)).toEqual(['one']);
    // Read from the recipient's side: the key sorts the two ids, so either order finds the same
    // messages.
    expect(texts(ledger.page('c', 'a","b', 5).messages)).toEqual(['two']);
  });
});
