/*
 * Runs the messages tab inside the real navigator and application models, with a fake backend and
 * a fake chat service at its edges. Each test calls `showTab` once, which stores the service info,
 * queues the backend's reply and fills the chat before rendering, because the tab starts loading
 * as soon as it is attached. After that a test changes the backend or chat, or taps, and reads the
 * result from the tiles' accessible names, the shared unread model and the recorded request paths.
 * The last group switches to fake timers after the tab has loaded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStore, settle } from '../../account/testing/accountTestApp';
import { createRouter } from '../../shell/router/router';
import { appRouteTable } from '../../app/router/routeTable';
import { appUnreadCountModel, wrapWithAppProviders } from '../../shell/appModels';
import { eventCenter, EventKey } from '../../shell/eventCenter';
import { ToastHost } from '../../common/toast';
import { config } from '../../config';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { parseAppConfig, setAppConfig } from '../../models/appConfig';
import type { FakeBackend } from '../../net/testing/fakeBackend';
import { c2cConversationId } from '../../platform/chatService';
import { fakePlatform } from '../../platform/fakePlatform';
import { pullDown } from '../../common/refreshList/testing/pullDown';
import { pushServiceChatPage } from '../pushServiceChatPage';
import { chatSession } from '../../shell/chatSession';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';
import { MessagesTabPage } from './MessagesTabPage';

// Replaced so that a tap on the service entry only records its arguments and opens no chat.
vi.mock('../pushServiceChatPage', () => ({ pushServiceChatPage: vi.fn() }));

const ADVISER = 'adviser_101';
const SERVICE_INFO = { id: 9, service_tencent_id: ADVISER, service_name: '李顾问' };

interface TabSetUp {
  /** The system entry's reply; a network failure when 'fails'. */
  system?: Record<string, unknown> | 'fails';
  /**
   * Written to the preferences before the store opens. Left out, nothing is stored and the tab
   * shows no service entry, whatever the chat holds.
   */
  serviceInfo?: Record<string, unknown>;
  /**
   * The backend's switches, read through `parseAppConfig`; `chat_bot: 1` moves the service entry
   * to the fixed account.
   */
  switches?: Record<string, number>;
  /** Messages and unread counts the chat service holds before the tab starts. */
  chat?: (chat: ReturnType<typeof fakePlatform>['chat']) => void;
}

/**
 * Replaced by each `showTab`, so a test that changes the reply must do so after that call for it
 * to reach a later load.
 */
let backend: FakeBackend;

/** The messages tab as the home frame shows it, under the application's models. */
async function showTab({ system = {}, serviceInfo, switches = {}, chat }: TabSetUp = {}): Promise<void> {
  // An explicit `system: undefined` takes the default as well, so the reply then carries `{}` as
  // its data.
  backend = await openStore({ preferences: serviceInfo ? { tobrickSvChatInfo: JSON.stringify(serviceInfo) } : {} });
  setAppConfig(parseAppConfig(switches));
  if (system === 'fails') backend.failWithoutReply();
  else backend.reply({ code: 1, msg: 'ok', data: system });
  chat?.(fakePlatform().chat);
  // A start value that no load in these tests produces, so a later 0, 1 or 5 shows that the tab
  // published it.
  appUnreadCountModel().setUnreadCount(-1);
  resetRootNavigator();
  // The route table is needed by the test that taps the system entry and expects `msg_system_page`
  // on the navigator.
  createRouter(appRouteTable);
  void rootNavigator().push({ kind: 'page', name: 'home_page', build: () => <MessagesTabPage /> });
  render(
    wrapWithAppProviders(
      <>
        <NavigatorHost />
        <ToastHost />
      </>,
    ),
  );
  // The entries arrive through promises started on attach; without this wait the tests would look
  // at an empty list.
  await settle();
}

/**
 * Matches the start only, since the accessible name goes on with the time, the latest text and the
 * unread words.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/** An entry's accessible name: the text it shows, its unread count told at the end. */
const entryName = (name: string, unread = 0) =>
  unread >= 1 ? new RegExp(`^${name}.*，${unread}条未读$`) : new RegExp(`^${name}(?!.*条未读$)`);
/**
 * The names in the order shown. `getByText` throws on two matches, so a test that uses this helper
 * must not give an entry a latest text that also ends in "消息".
 */
const tileNames = () =>
  screen.queryAllByRole('button', { name: /^(系统消息|客服消息)/ }).map((button) => within(button).getByText(/消息$/).textContent);
/**
 * Holds the first load's requests too; tests about later requests compare lengths or slice from a
 * remembered one.
 */
const paths = () => backend.requests.map((request) => request.url);

beforeEach(() => {
  // `pushServiceChatPage` is one mock for the whole run, so calls recorded by an earlier test are
  // dropped here.
  vi.clearAllMocks();
});

afterEach(() => {
  // Put back even when a test fails halfway, as the next `showTab` is written for real timers.
  vi.useRealTimers();
});

describe('MessagesTabPage entries', () => {
  it('shows only the system entry to a user who has never made a request, and the refresh completes', async () => {
    await showTab({ system: { unread: 1, createtime: '2025-03-01 09:00', message_content: '欢迎使用' } });
    expect(tileNames()).toEqual(['系统消息']);
    expect(within(tile('系统消息')).getByText('欢迎使用')).toBeInTheDocument();
    expect(appUnreadCountModel().unreadCount).toBe(1);

    // The pull-down gets an empty system entry: the tile must stay, because its name and icon are
    // filled in on the client.
    backend.reply({ code: 1, msg: 'ok', data: {} });
    await pullDown();
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    expect(tileNames()).toEqual(['系统消息']);
  });

  it('still shows the system entry, without badge or texts, for a reply without one', async () => {
    await showTab({ system: undefined });
    expect(tileNames()).toEqual(['系统消息']);
    expect(tile('系统消息')).toHaveAccessibleName(entryName('系统消息'));
  });

  it('keeps the entries it shows when the system entry does not load', async () => {
    await showTab({ system: { unread: 2 } });
    // Set after the first load has succeeded, so only the pull-down fails and there are entries to
    // keep.
    backend.failWithoutReply();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await pullDown();
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    // The reload empties the entries before it asks, so they must have been put back in the state
    // and not just linger on screen. The tile is therefore checked after one more change of the
    // shared count, and still tells its own 2, not 7.
    act(() => appUnreadCountModel().setUnreadCount(7));
    expect(tileNames()).toEqual(['系统消息']);
    expect(tile('系统消息')).toHaveAccessibleName(entryName('系统消息', 2));
  });

  it('adds the service entry after the system entry with its latest message, and a picture reads "未知类型"', async () => {
    await showTab({
      serviceInfo: SERVICE_INFO,
      // Delivered before the tab starts, so the entry comes from the initial load and not from the
      // change listener.
      chat: (chat) => chat.deliver(ADVISER, { body: { kind: 'image', url: 'https://img.example/1.png' } }),
    });
    expect(tileNames()).toEqual(['系统消息', '客服消息']);
    expect(within(tile('客服消息')).getByText('未知类型')).toBeInTheDocument();
  });

  // The first answers imitate a signed-out chat: no conversation and a total of 0, each given
  // once. The sign-in then changes the session's user id, the state asks both again, and the
  // second answers come from the fake's real history.
  it('asks for the service entry and the unread total again once the chat has signed in', async () => {
    await showTab({
      serviceInfo: SERVICE_INFO,
      chat: (chat) => {
        // The user's history, which the chat service gives only once signed in.
        void chat.login('u-100', 'sig');
        chat.deliver(ADVISER, { text: '您好' });
        // Used up by the load on attach; the call after the sign-in reaches the real method and
        // finds "您好".
        vi.spyOn(chat, 'conversation').mockResolvedValueOnce(undefined);
        vi.spyOn(chat, 'totalUnread').mockResolvedValueOnce(0);
      },
    });
    expect(tileNames()).toEqual(['系统消息']);

    // Stored only after the tab has loaded, so the sign-in happens while the state is already
    // subscribed to the session.
    await localStore().writeString(StorageKey.imSignKey, JSON.stringify({ userId: 'u-100', sig: 'sig' }));
    await act(() => chatSession().ensureImSignIn());
    expect(await screen.findByText('您好')).toBeInTheDocument();
    expect(appUnreadCountModel().unreadCount).toBe(1);
  });

  it('follows changes of the service conversation and ignores those of another peer', async () => {
    await showTab({ serviceInfo: SERVICE_INFO, chat: (chat) => chat.deliver(ADVISER, { text: '您好' }) });
    // The listener looks for the service account's peer id among the changed conversations, so
    // this one finds no match.
    act(() => void fakePlatform().chat.deliver('someone_else', { text: '别的会话' }));
    expect(screen.queryByText('别的会话')).toBeNull();
    expect(within(tile('客服消息')).getByText('您好')).toBeInTheDocument();

    act(() => void fakePlatform().chat.deliver(ADVISER, { text: '方案已发送' }));
    expect(within(tile('客服消息')).getByText('方案已发送')).toBeInTheDocument();
    expect(tileNames()).toEqual(['系统消息', '客服消息']);
  });

  // Both accounts have a message, so the text shown tells which peer was chosen. The service info
  // must still be stored, since without it no service entry is loaded at all.
  it('talks to the fixed customer-service account while chat_bot is on, also in the chat it opens', async () => {
    await showTab({
      serviceInfo: SERVICE_INFO,
      switches: { chat_bot: 1 },
      chat: (chat) => {
        chat.deliver(ADVISER, { text: '顾问的消息' });
        chat.deliver(config.chatCustomerServiceId, { text: '客服的消息' });
      },
    });
    expect(within(tile('客服消息')).getByText('客服的消息')).toBeInTheDocument();
    fireEvent.click(tile('客服消息'));
    // The fixed account is both peer and title, while the stored service info is passed on
    // unchanged.
    expect(pushServiceChatPage).toHaveBeenCalledWith(
      expect.objectContaining({ navigator: rootNavigator() }),
      config.chatCustomerServiceId,
      config.chatCustomerServiceId,
      SERVICE_INFO,
    );
  });
});

describe('MessagesTabPage unread counts', () => {
  async function showThreeAndTwo(): Promise<void> {
    await showTab({
      system: { unread: 3, message_content: '系统通知' },
      serviceInfo: SERVICE_INFO,
      chat: (chat) => {
        chat.deliver(ADVISER, { text: '您好' });
        // Comes after the delivery, which by itself counts one unread message; the conversation
        // then stands at 2.
        chat.setUnread(ADVISER, 2);
      },
    });
  }

  it('sums 3 and 2 into the tab badge, and "标记为已读" clears both', async () => {
    await showThreeAndTwo();
    expect(tile('系统消息')).toHaveAccessibleName(entryName('系统消息', 3));
    expect(tile('客服消息')).toHaveAccessibleName(entryName('客服消息', 2));
    // The chat's own total is 2; the 5 comes from the sum of the entries, 3 + 2, published once
    // both are loaded.
    expect(appUnreadCountModel().unreadCount).toBe(5);

    fireEvent.click(screen.getByRole('button', { name: '标记为已读' }));
    await settle();
    expect(paths()).toContain('qpd/Apply/readSysMessage');
    expect(tile('系统消息')).toHaveAccessibleName(entryName('系统消息'));
    expect(tile('客服消息')).toHaveAccessibleName(entryName('客服消息'));
    expect(appUnreadCountModel().unreadCount).toBe(0);
    // The button is rendered only while the sum is at least 1, so it goes with the last count.
    expect(screen.queryByRole('button', { name: '标记为已读' })).toBeNull();
  });

  it("clears the service entry's count, and only that one, once the chat service reports its conversation read", async () => {
    await showThreeAndTwo();
    // Takes the conversation id, not the peer id, hence the conversion. The change reaches the
    // tile through the conversation listener, and the system entry's 3 keeps the button shown.
    await act(() => fakePlatform().chat.markConversationRead(c2cConversationId(ADVISER)));
    expect(tile('客服消息')).toHaveAccessibleName(entryName('客服消息'));
    expect(within(tile('客服消息')).getByText('您好')).toBeInTheDocument();
    expect(tile('系统消息')).toHaveAccessibleName(entryName('系统消息', 3));
    expect(screen.getByRole('button', { name: '标记为已读' })).toBeInTheDocument();
  });

  it('keeps the system count when marking read fails at the backend', async () => {
    await showThreeAndTwo();
    // Only the backend fails. The chat's part of the action runs independently, so the service
    // entry is cleared while the system entry keeps its 3.
    backend.failWithoutReply();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '标记为已读' }));
    await settle();
    expect(tile('系统消息')).toHaveAccessibleName(entryName('系统消息', 3));
    expect(tile('客服消息')).toHaveAccessibleName(entryName('客服消息'));
  });

  it('clears the system badge before the system messages open, without telling the backend', async () => {
    await showTab({ system: { unread: 4 } });
    fireEvent.click(tile('系统消息'));
    // Checked before `settle`, which proves that the count is cleared in the tap itself and does
    // not wait for the page to open.
    expect(tile('系统消息')).toHaveAccessibleName(entryName('系统消息'));
    expect(appUnreadCountModel().unreadCount).toBe(0);
    await settle();
    expect(rootNavigator().entries.at(-1)?.name).toBe('msg_system_page');
    expect(paths()).not.toContain('qpd/Apply/readSysMessage');
  });

  it('shows the chat service total when it changes', async () => {
    await showTab({ serviceInfo: SERVICE_INFO, chat: (chat) => chat.deliver(ADVISER, { text: '您好' }) });
    act(() => fakePlatform().chat.setUnread('someone_else', 6));
    // The chat's total, 1 from the adviser plus 6 from a peer without an entry; the sum of the
    // entries would be 1.
    expect(appUnreadCountModel().unreadCount).toBe(7);
  });
});

describe('MessagesTabPage life', () => {
  it('reloads six seconds after a successful consultation request', async () => {
    await showTab();
    // Switched on before the event, so that the reload's `setTimeout` is made on the fake clock.
    vi.useFakeTimers();
    const before = paths().length;
    act(() => eventCenter().emitEvent(EventKey.applySuccess, true));
    // One millisecond short of the 6000 the state waits; the next step of 1 reaches it and must
    // give exactly one request.
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(paths().length).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(paths().slice(before)).toEqual(['qpd/Apply/getMessageSysManu']);
  });

  it('changes nothing and fails nowhere once the home frame has gone', async () => {
    await showTab({ serviceInfo: SERVICE_INFO, chat: (chat) => chat.deliver(ADVISER, { text: '您好' }) });
    const errors = vi.spyOn(console, 'error');
    vi.useFakeTimers();
    // Leaves a reload waiting when the page goes, so disposal has a timer to cancel.
    act(() => eventCenter().emitEvent(EventKey.applySuccess, true));
    act(() => void rootNavigator().pushAndClear({ kind: 'page', name: 'login', build: () => <p>登录</p> }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('heading', { name: '消息' })).toBeNull();
    // Set after the tab has gone, so that any late write by its state would replace the -1.
    appUnreadCountModel().setUnreadCount(-1);
    const before = paths().length;

    // These three reach the chat and event listeners the state had while it lived; each would show
    // up as a changed count or a new request.
    fakePlatform().chat.setUnread(ADVISER, 9);
    fakePlatform().chat.deliver(ADVISER, { text: '迟到的消息' });
    eventCenter().emitEvent(EventKey.applySuccess, true);
    // Longer than 6000, so it covers the reload left waiting above as well as one the second event
    // might start.
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(appUnreadCountModel().unreadCount).toBe(-1);
    expect(paths().length).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });
});
