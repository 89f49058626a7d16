/*
 * Drives the system messages page inside the test app, with the fake backend answering the list
 * and the fake platform recording launched links. One helper sets stored service, switches and
 * reply, then opens the page. The groups check which buttons each kind of message shows, how a
 * change shows after a pull-down, and what a tap does. Video detail and service chat are mocked,
 * so those taps are judged by the arguments passed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, showApp } from '../../account/testing/accountTestApp';
import { storeServiceInfo } from '../../adviser/serviceInfo';
import { navigateTo } from '../../shell/router/routes';
import { rootNavigator } from '../../core/navigator/navigator';
import { parseAppConfig, setAppConfig } from '../../models/appConfig';
import type { FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { pullDown } from '../../common/refreshList/testing/pullDown';
import { openVideoDetail } from '../../video/openVideoDetail';
import { pushServiceChatPage } from '../pushServiceChatPage';

vi.mock('../../video/openVideoDetail', () => ({ openVideoDetail: vi.fn() }));
// With the chat mocked, a tap leaves the system messages page on top and its button can be tapped
// again.
vi.mock('../pushServiceChatPage', () => ({ pushServiceChatPage: vi.fn() }));

/**
 * The link here differs from the one in the messages below, so the tap test can tell which of the
 * two was opened.
 */
const SERVICE_INFO = { id: 9, service_tencent_id: 'adviser_101', service_name: '李顾问', customer_acquisition: 'https://a.example/x' };

/**
 * `type_id` also numbers the id, heading and text, so a tile is found by its kind: kind 2 has the
 * heading "标题2".
 */
function systemMessage(type_id: number, overrides: Record<string, unknown> = {}) {
  return {
    id: type_id,
    type: `标题${type_id}`,
    createtime: '2025-03-01 09:00',
    message_content: `内容${type_id}`,
    type_id,
    video: { id: 33 },
    service: { customer_acquisition: 'https://adviser.example/legal' },
    complaint_phone: '400-860-0000',
    ...overrides,
  };
}

interface PageSetUp {
  messages: unknown[];
  serviceInfo?: Record<string, unknown>;
  switches?: Record<string, number>;
}

const listReply = (messages: unknown[]) => ({ code: 1, msg: 'ok', data: { data: messages, total: messages.length } });

async function openSystemMessages({ messages, serviceInfo, switches = {} }: PageSetUp): Promise<FakeBackend> {
  // The service goes in as JSON text among the preferences the app starts with; without one the
  // key is missing altogether.
  const preferences = serviceInfo ? { tobrickSvChatInfo: JSON.stringify(serviceInfo) } : {};
  const backend = await showApp({ preferences });
  // Switches and reply must be in place before the navigation, as the tiles pick their actions
  // while being drawn.
  setAppConfig(parseAppConfig(switches));
  backend.reply(listReply(messages));
  act(() => void navigateTo('msg_system_page'));
  await screen.findByRole('heading', { name: '系统消息' });
  await settle();
  return backend;
}

/**
 * The query form returns an empty list for a tile without buttons, where the get form would throw.
 */
const actionsOf = (title: string) =>
  within(screen.getByRole('article', { name: title }))
    .queryAllByRole('button')
    .map((button) => button.textContent);

beforeEach(() => {
  // The mocks are shared by the whole file, and the exact call count in the last adviser check
  // would include calls of earlier tests.
  vi.clearAllMocks();
});

describe('SystemMessagesPage actions by kind', () => {
  // Kind 1 depends on the stored service and kind 2 on `is_xcx`. Kinds 0 and 3 offer nothing even
  // with the switch on.
  it.each([
    { type_id: 1, stored: false, is_xcx: 0, actions: ['逾期问题处理'] },
    { type_id: 1, stored: true, is_xcx: 1, actions: [] },
    { type_id: 2, stored: false, is_xcx: 0, actions: ['服务投诉'] },
    { type_id: 2, stored: true, is_xcx: 1, actions: ['服务投诉', '法律顾问'] },
    { type_id: 0, stored: false, is_xcx: 1, actions: [] },
    { type_id: 3, stored: false, is_xcx: 1, actions: [] },
  ])('type $type_id, service stored $stored, is_xcx $is_xcx: $actions', async ({ type_id, stored, is_xcx, actions }) => {
    await openSystemMessages({ messages: [systemMessage(type_id)], serviceInfo: stored ? SERVICE_INFO : undefined, switches: { is_xcx } });
    expect(actionsOf(`标题${type_id}`)).toEqual(actions);
    expect(screen.getByText(`内容${type_id}`)).toBeInTheDocument();
  });
});

describe('SystemMessagesPage actions after a change', () => {
  it.each([
    { change: 'a request stores a service', type_id: 1, is_xcx: 0, before: ['逾期问题处理'], after: [], make: () => storeServiceInfo(SERVICE_INFO) },
    { change: 'is_xcx turns 1', type_id: 2, is_xcx: 0, before: ['服务投诉'], after: ['服务投诉', '法律顾问'], make: () => setAppConfig(parseAppConfig({ is_xcx: 1 })) },
    { change: 'is_xcx turns 0', type_id: 2, is_xcx: 1, before: ['服务投诉', '法律顾问'], after: ['服务投诉'], make: () => setAppConfig(parseAppConfig({ is_xcx: 0 })) },
  ])('a pull-down after $change shows $after', async ({ type_id, is_xcx, before, after, make }) => {
    const messages = [systemMessage(type_id)];
    const backend = await openSystemMessages({ messages, switches: { is_xcx } });
    expect(actionsOf(`标题${type_id}`)).toEqual(before);
    // The change comes between two replies with the same messages, so a different set of buttons
    // can only stem from the stored service or the switch, read again when the tiles are redrawn.
    make();
    backend.reply(listReply(messages));
    await pullDown();
    expect(actionsOf(`标题${type_id}`)).toEqual(after);
  });
});

describe('SystemMessagesPage action taps', () => {
  it('opens the video of an overdue-handling message', async () => {
    await openSystemMessages({ messages: [systemMessage(1)] });
    fireEvent.click(screen.getByRole('button', { name: '逾期问题处理' }));
    // 33 is the id of the message's video; the message itself has id 1.
    expect(openVideoDetail).toHaveBeenCalledWith(33);
  });

  // The link is launched only if the launcher can open it. Outer spaces are trimmed and other
  // characters percent-encoded: "转" becomes %E8%BD%AC, and "?" and "=" become %3F and %3D, so they
  // stay part of the number instead of starting a query. An empty number still launches a bare
  // "tel:".
  it.each([
    { case: 'a dialler', phone: '400-860-0000', canDial: true, dialled: ['tel:400-860-0000'] },
    { case: 'no dialler', phone: '400-860-0000', canDial: false, dialled: [] },
    { case: 'an extension', phone: ' 400-123-4567转8001 ', canDial: true, dialled: ['tel:400-123-4567%E8%BD%AC8001'] },
    { case: 'characters of a link in the number', phone: '10086?body=x', canDial: true, dialled: ['tel:10086%3Fbody%3Dx'] },
    { case: 'no number', phone: '', canDial: true, dialled: ['tel:'] },
  ])('dials the complaint line with $case', async ({ phone, canDial, dialled }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakePlatform().urlLaunchAnswer = canDial;
    await openSystemMessages({ messages: [systemMessage(2, { complaint_phone: phone })] });
    fireEvent.click(screen.getByRole('button', { name: '服务投诉' }));
    await settle();
    expect(fakePlatform().urlLaunches).toEqual(dialled);
  });

  it('reaches the legal adviser by the switches at the moment of the tap', async () => {
    // With both switches on, the link takes precedence over the chat.
    await openSystemMessages({ messages: [systemMessage(2)], serviceInfo: SERVICE_INFO, switches: { is_xcx: 1, is_chat: 1 } });
    const legalAdviser = screen.getByRole('button', { name: '法律顾问' });
    fireEvent.click(legalAdviser);
    await settle();
    expect(fakePlatform().urlLaunches).toEqual(['https://adviser.example/legal']);
    expect(pushServiceChatPage).not.toHaveBeenCalled();

    // The button was drawn while `is_xcx` was 1 and is kept for the later taps; the handler reads
    // the switches anew, so the same button now leads to the chat.
    setAppConfig(parseAppConfig({ is_xcx: 0, is_chat: 1 }));
    fireEvent.click(legalAdviser);
    await settle();
    // Still the one launch from the first tap: the second opened no link.
    expect(fakePlatform().urlLaunches).toHaveLength(1);
    // The context passed belongs to the topmost route, and peer and title are read from the stored
    // service, not from the message.
    expect(pushServiceChatPage).toHaveBeenCalledWith(
      expect.objectContaining({ route: rootNavigator().entries.at(-1) }),
      'adviser_101',
      '李顾问',
      SERVICE_INFO,
    );

    setAppConfig(parseAppConfig({ is_xcx: 0, is_chat: 0 }));
    fireEvent.click(legalAdviser);
    await settle();
    // The single call is the second tap's; with both switches off a tap does nothing.
    expect(pushServiceChatPage).toHaveBeenCalledTimes(1);
  });

  it('closes the page with its back control', async () => {
    await openSystemMessages({ messages: [] });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The longer wait lets the page finish leaving before its heading is looked for.
    await settle(400);
    expect(screen.queryByRole('heading', { name: '系统消息' })).toBeNull();
  });
});
