/*
 * Drives `contactAdviserAfterApply` and `openAdviserMiniProgram` over a fake platform, a fake
 * backend and fake timers, then looks at what was opened, launched, requested or drawn. Each test
 * starts with a stored token and `RECORD`, and sets the switches by replacing the app
 * configuration. Contacting returns before its effects happen, so the tests advance the clock and
 * wait for dynamic imports before they look.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRootNavigator } from '../common/rootNavigatorFixture';
import type { Navigator } from '../core/navigator/navigator';
import { appConfig, parseAppConfig, setAppConfig } from '../models/appConfig';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { fakePlatform } from '../platform/fakePlatform';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { CHAT_AFTER_MINI_PROGRAM_MS, contactAdviserAfterApply, openAdviserMiniProgram } from './contactAdviser';
import { storeServiceInfo } from './serviceInfo';
import { pushServiceChatPage } from '../messages/pushServiceChatPage';
import { provideServiceChat } from './serviceChat';

/**
 * Its link differs from `LINK`, so an opened address shows whether it came from the argument or
 * from the stored record.
 */
const RECORD = { id: 31, service_tencent_id: 'adv_1', service_name: '张顾问', customer_acquisition: 'https://adv.example/1' };
const LINK = 'https://adv.example/from-reply';
const initialAppConfig = appConfig;

let backend: FakeBackend;
let navigator: Navigator;

function switches(values: { is_xcx?: number; jump_xcx?: number; is_chat?: number }): void {
  setAppConfig(parseAppConfig({ xcx_id: 'gh_adviser', ...values }));
}

const launches = () => fakePlatform().weChatCalls.filter((call) => call.op === 'launchMiniProgram');
const chatShown = () => screen.queryByRole('heading', { name: '官方客服' }) !== null;

// `contactAdviser` knows only `openServiceChat`; the page that opens is handed in here, once for
// the whole module.
provideServiceChat(pushServiceChatPage);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initLocalStore();
  backend = installFakeBackend();
  await localStore().writeString(StorageKey.token, 'tok');
  storeServiceInfo(RECORD);
  navigator = showRootNavigator();
});

afterEach(() => {
  setAppConfig(initialAppConfig);
  vi.useRealTimers();
});

describe('contacting the adviser after a request', () => {
  // The fourth row has no link argument, so the call goes to `openAdviserMiniProgram`, which finds
  // the stored link and opens that instead of launching. In the last two rows `is_xcx` is 0, so
  // `jump_xcx` has no effect and the chat, if on, gets a delay of 0.
  it.each([
    { is_xcx: 1, jump_xcx: 1, is_chat: 1, link: LINK, opened: [LINK], launched: 0, chatAfterMs: 2000 },
    { is_xcx: 1, jump_xcx: 1, is_chat: 0, link: LINK, opened: [LINK], launched: 0, chatAfterMs: null },
    { is_xcx: 1, jump_xcx: 0, is_chat: 1, link: LINK, opened: [], launched: 1, chatAfterMs: 2000 },
    { is_xcx: 1, jump_xcx: 1, is_chat: 1, link: '', opened: [RECORD.customer_acquisition], launched: 0, chatAfterMs: 2000 },
    { is_xcx: 1, jump_xcx: 0, is_chat: 0, link: LINK, opened: [], launched: 1, chatAfterMs: null },
    { is_xcx: 0, jump_xcx: 1, is_chat: 1, link: LINK, opened: [], launched: 0, chatAfterMs: 0 },
    { is_xcx: 0, jump_xcx: 1, is_chat: 0, link: LINK, opened: [], launched: 0, chatAfterMs: null },
  ])(
    'is_xcx $is_xcx, jump_xcx $jump_xcx, is_chat $is_chat, link "$link": opens $opened, launches $launched, chat after $chatAfterMs ms',
    async ({ link, opened, launched, chatAfterMs, ...values }) => {
      switches(values);
      contactAdviserAfterApply(navigator.contextOf(navigator.entries[0]), link);
      // Holds even for a delay of 0, because the chat is always opened from a timer and not within
      // the call.
      expect(chatShown()).toBe(false);
      if (chatAfterMs !== null && chatAfterMs > 0) {
        // Stops 1 ms short: for 2000 the clock stands at 1999 with no chat, and the next step of 1
        // ms fires the timer.
        await act(() => vi.advanceTimersByTimeAsync(chatAfterMs - 1));
        expect(chatShown()).toBe(false);
      }
      await act(() => vi.advanceTimersByTimeAsync(1));
      // Dynamic imports do not run on the fake clock, so they are awaited separately before time
      // moves on again.
      await vi.dynamicImportSettled();
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(chatShown()).toBe(chatAfterMs !== null);
      expect(fakePlatform().urlLaunches).toEqual(opened);
      expect(launches()).toHaveLength(launched);
    },
  );

  it('tells the backend once the acquisition link has been opened', async () => {
    switches({ is_xcx: 1, jump_xcx: 1 });
    contactAdviserAfterApply(navigator.contextOf(navigator.entries[0]), LINK);
    // Moves no time but lets pending promises run: the report is sent only after opening the link
    // has resolved.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(backend.onlyRequest()).toMatchObject({ url: 'qpd/apply_order/updateIsDistinguish', body: { video_id: 31 } });
  });

  it('opens the chat with the adviser and runs the after-close step when the chat goes away', async () => {
    switches({ is_chat: 1 });
    const afterClose = vi.fn();
    contactAdviserAfterApply(navigator.contextOf(navigator.entries[0]), '', afterClose);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await vi.dynamicImportSettled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(chatShown()).toBe(true);
    // The chat is entered under `service_tencent_id`, not under the numeric `id` 31 that the visit
    // report uses.
    expect(backend.requests.find((request) => request.url === 'qpd/im_chat/enterChat')?.body).toMatchObject({ service_id: 'adv_1' });
    expect(afterClose).not.toHaveBeenCalled();
    act(() => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(afterClose).toHaveBeenCalledTimes(1);
  });
});

describe('contacting an adviser known only by the link', () => {
  // Has neither `id` nor `service_tencent_id`, so neither the mini program nor the chat has
  // anything to address.
  const LINK_ONLY = { service_name: '王顾问', customer_acquisition: 'https://adv.example/w' };

  // The two rows reach the link by different routes. With both switches 0 the missing chat id
  // leads to `openAdviserLink`; with both 1 the mini-program step has already opened it, and
  // `toLink` prevents a second opening.
  it.each([
    { is_xcx: 0, jump_xcx: 0, opened: [LINK_ONLY.customer_acquisition] },
    { is_xcx: 1, jump_xcx: 1, opened: [LINK_ONLY.customer_acquisition] },
  ])('with is_xcx $is_xcx and jump_xcx $jump_xcx opens the link once and no chat that cannot connect', async ({ opened, ...values }) => {
    storeServiceInfo(LINK_ONLY);
    switches({ ...values, is_chat: 1 });
    const afterClose = vi.fn();
    contactAdviserAfterApply(navigator.contextOf(navigator.entries[0]), '', afterClose);
    // Waits out the full chat delay, so a chat timer set by mistake would have fired before the
    // checks.
    await act(() => vi.advanceTimersByTimeAsync(CHAT_AFTER_MINI_PROGRAM_MS));
    await vi.dynamicImportSettled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(chatShown()).toBe(false);
    expect(fakePlatform().urlLaunches).toEqual(opened);
    // The after-close step runs although no chat was opened, so a caller waiting for it can still
    // go on.
    expect(afterClose).toHaveBeenCalledTimes(1);
  });
});

describe('the mini-program contact', () => {
  it('launches the stored service page in the release mini program and then runs the launch step', async () => {
    switches({});
    const onLaunched = vi.fn();
    await openAdviserMiniProgram(onLaunched);
    expect(launches()).toEqual([
      {
        op: 'launchMiniProgram',
        launch: {
          userName: 'gh_adviser',
          path: 'pages/PaymentSuccessful/PaymentSuccessful.html?video_id=31&token=tok&app=Kestrova',
          miniProgramType: 0,
        },
      },
    ]);
    expect(onLaunched).toHaveBeenCalledTimes(1);
  });

  it('runs the launch step only when WeChat opened the mini program', async () => {
    // The fake still records the launch when the answer is `false`, so one launch is counted while
    // the launch step stays out.
    fakePlatform().weChatAnswer = false;
    const onLaunched = vi.fn();
    await openAdviserMiniProgram(onLaunched);
    expect(launches()).toHaveLength(1);
    expect(onLaunched).not.toHaveBeenCalled();
  });

  it('lets one launch run at a time, and the next one after it', async () => {
    switches({});
    // Runs synchronously until it waits for WeChat, so the `launching` flag is already set when
    // the second call starts and that call returns without launching.
    const first = openAdviserMiniProgram(() => undefined);
    const second = openAdviserMiniProgram(() => undefined);
    await Promise.all([first, second]);
    expect(launches()).toHaveLength(1);
    await openAdviserMiniProgram(() => undefined);
    expect(launches()).toHaveLength(2);
  });

  it('opens the stored link instead when the link switch is on, and works again afterwards', async () => {
    switches({ jump_xcx: 1 });
    const onLaunched = vi.fn();
    // Opening the link counts as not launched, so `onLaunched` is not run. The second call shows
    // that the flag is released on this route too.
    await openAdviserMiniProgram(onLaunched);
    await openAdviserMiniProgram(onLaunched);
    expect(fakePlatform().urlLaunches).toEqual([RECORD.customer_acquisition, RECORD.customer_acquisition]);
    expect(launches()).toHaveLength(0);
    expect(onLaunched).not.toHaveBeenCalled();
  });

  // Both links are non-empty, so `sendToAdviser` takes the link branch and hands them to the
  // launcher as they are; the expectation is that the launcher opens neither.
  it.each([
    { record: { ...RECORD, customer_acquisition: 'javascript:alert(1)' }, what: 'a script link' },
    { record: { ...RECORD, customer_acquisition: 'intent://scan#Intent;end' }, what: 'an intent link' },
  ])('never opens $what from the backend', async ({ record }) => {
    switches({ jump_xcx: 1 });
    storeServiceInfo(record);
    await openAdviserMiniProgram(() => undefined);
    expect(fakePlatform().urlLaunches).toEqual([]);
  });

  // Without an id `sendToAdviser` returns early with a warning. The flag is cleared in `finally`,
  // so the call with `RECORD` afterwards launches once.
  it('launches nothing for a record without an id, and is free again afterwards', async () => {
    storeServiceInfo({ service_tencent_id: 'adv_1' });
    await openAdviserMiniProgram(() => undefined);
    expect(launches()).toHaveLength(0);
    storeServiceInfo(RECORD);
    await openAdviserMiniProgram(() => undefined);
    expect(launches()).toHaveLength(1);
  });
});
