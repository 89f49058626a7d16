/*
 * Checks how a chat conversation becomes the service entry: which text each kind of message gives,
 * how its time reads in a given zone, and that a conversation without a message gives none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatConversation, ChatMessageBody } from '../../platform/chatService';
import { serviceEntry } from './messageEntries';

function conversation(body: ChatMessageBody | undefined, { time = 1_700_000_000, unreadCount = 2 } = {}): ChatConversation {
  // An undefined `body` makes `lastMessage` undefined too, which is the conversation without a
  // message.
  const lastMessage =
    body && { id: 'm1', conversationId: 'c2c_adviser', from: 'adviser', isSelf: false, time, body, isRead: false };
  return { id: 'c2c_adviser', peerId: 'adviser', unreadCount, lastMessage };
}

beforeEach(() => {
  // Pins the zone, so the results do not depend on the machine that runs the tests.
  vi.stubEnv('TZ', 'Asia/Shanghai');
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('serviceEntry', () => {
  it.each([
    { kind: 'a text', body: { kind: 'text', text: '您好，请问有什么可以帮您？' }, latest: '您好，请问有什么可以帮您？' },
    { kind: 'an empty text', body: { kind: 'text', text: '' }, latest: '' },
    { kind: 'a picture', body: { kind: 'image', url: 'https://img.example/1.png' }, latest: '未知类型' },
    { kind: 'a file', body: { kind: 'file', name: 'a.pdf', url: 'https://f.example/a.pdf', size: 3 }, latest: '未知类型' },
    { kind: 'an adviser card', body: { kind: 'custom', data: '{}' }, latest: '未知类型' },
    { kind: 'another type', body: { kind: 'other' }, latest: '未知类型' },
  ] as const)('shows $latest for $kind', ({ body, latest }) => {
    // The time and icon are left out of this match; the time has its own cases below.
    expect(serviceEntry(conversation(body))).toMatchObject({
      name: '客服消息',
      type: 1,
      unread: 2,
      message_content: latest,
    });
  });

  // The first two rows are one instant: 22:13:20 in UTC is 06:13:20 the next day at eight hours
  // ahead. The last row is midnight, whose hour must read 00 and not 24.
  it.each([
    { zone: 'Asia/Shanghai', time: 1_700_000_000, shown: '2023-11-15 06:13:20' },
    { zone: 'UTC', time: 1_700_000_000, shown: '2023-11-14 22:13:20' },
    { zone: 'Asia/Shanghai', time: 0, shown: '1970-01-01 08:00:00' },
    { zone: 'Asia/Shanghai', time: 1_704_038_400, shown: '2024-01-01 00:00:00' },
  ])('shows the time $time as $shown on a device in $zone', ({ zone, time, shown }) => {
    // Replaces the pinned zone for this row; it takes effect because the formatter is made anew at
    // each call.
    vi.stubEnv('TZ', zone);
    expect(serviceEntry(conversation({ kind: 'text', text: 'x' }, { time }))?.createtime).toBe(shown);
  });

  it('gives no entry for a conversation without a message', () => {
    expect(serviceEntry(conversation(undefined))).toBeUndefined();
  });
});
