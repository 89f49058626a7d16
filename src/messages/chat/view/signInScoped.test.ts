/*
 * Runs the outbox and the drafts through the same four changes of sign-in, eight tests in all, and
 * checks whether their content survives. Each store is filled while u-100 is signed in and hands
 * back a function that reads it; the test reads before and after the change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fakePlatform';
import { chatSession } from '../../../shell/chatSession';
import { initLocalStore, localStore } from '../../../store/localStore';
import { StorageKey } from '../../../store/storageKeys';
import { ChatDrafts } from './chatDrafts';
import { ChatOutbox } from './chatOutbox';

const CONVERSATION = 'c2c_adv_1';

/** A phone sign-in (a new backend token and chat record) and the chat login the home makes at its start. */
async function signIn(token: string, chatUserId: string): Promise<void> {
  await localStore().writeString(StorageKey.token, token);
  await localStore().writeString(StorageKey.imSignKey, JSON.stringify({ userId: chatUserId, sig: `sig-${chatUserId}` }));
  chatSession().initIm();
  // Waits for the chat login to finish, so that the next step sees the new user.
  await chatSession().whenSettled();
}

/** What each store keeps of the user's, made while the chat is signed in as u-100, and read back. */
const stores = [
  {
    store: 'the outbox',
    keep: async () => {
      const outbox = new ChatOutbox();
      fakePlatform().chat.sendsFail = true;
      outbox.add(CONVERSATION, { kind: 'text', text: '没发出去' }, () => Promise.reject(new Error('offline')));
      // The send fails asynchronously; the entry must be marked as failed before the sign-in
      // changes.
      await vi.waitFor(() => expect(outbox.pending(CONVERSATION)[0]?.failed).toBe(true));
      // Reads the same outbox later, after the change, rather than a copy taken now.
      return () => outbox.pending(CONVERSATION).map((entry) => entry.body);
    },
    kept: [{ kind: 'text', text: '没发出去' }],
    dropped: [],
  },
  {
    store: 'the drafts',
    keep: async () => {
      const drafts = new ChatDrafts();
      drafts.save(CONVERSATION, '还没发的');
      return () => drafts.read(CONVERSATION);
    },
    kept: '还没发的',
    dropped: '',
  },
];

/**
 * Content stays only if the user is the same and no sign-out came between. After a sign-out it is
 * dropped even when u-100 returns.
 */
const changes = [
  { change: 'the same user signing in again after the sign-in expired', then: () => signIn('token-2', 'u-100'), keeps: true },
  { change: 'another user signing in after the sign-in expired', then: () => signIn('token-2', 'u-200'), keeps: false },
  { change: 'a sign-out and the same user signing in again', then: () => (chatSession().signOut(), signIn('token-2', 'u-100')), keeps: false },
  { change: 'a sign-out, before anyone signs in again', then: async () => chatSession().signOut(), keeps: false },
];

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The store must be ready before `signIn` writes to it.
  await initLocalStore();
  await signIn('token-1', 'u-100');
});

describe.each(stores)("$store keeps one chat user's sign-in", ({ keep, kept, dropped }) => {
  it.each(changes)('through $change: kept $keeps', async ({ then, keeps }) => {
    const read = await keep();
    // Proves that there was something to lose; otherwise an empty store would pass the cases that
    // drop.
    expect(read()).toEqual(kept);
    await then();
    expect(read()).toEqual(keeps ? kept : dropped);
  });
});
