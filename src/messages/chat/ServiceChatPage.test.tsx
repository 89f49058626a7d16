/*
 * Drives the customer-service chat page through its buttons, with a fake backend and platform and
 * the local store behind it. A test usually sets the configuration and stored answers first, opens
 * the page, taps, and then reads dialogs, recorded launches or the navigator's stack. That order
 * matters for `have_pop`, which the page reads once when it mounts. The tests of the invitation
 * run on fake timers, the others on real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeServiceInfo } from '../../adviser/serviceInfo';
import { fakePlatform } from '../../platform/fakePlatform';
import { localStore } from '../../store/localStore';
import { CHAT_INVITE_DELAY_MS } from '../../adviser/contact/chatInvite';
import { ADVISER, configure, SERVICE_INFO, setUpChatTest, showChatPage } from './testing/chatTestSetup';

/**
 * Registers the hooks for the whole file. The returned object is empty until `beforeEach` fills
 * it, so `backend` is read inside the tests and must not be destructured here.
 */
const test = setUpChatTest();

const chipLabels = () => Array.from(document.querySelectorAll('.kv-contact-chip'), (chip) => chip.textContent);
const launches = () => fakePlatform().weChatCalls.filter((call) => call.op === 'launchMiniProgram');
const tapButton = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// Stands outside the describe blocks so that an invitation test that fails half-way does not leave
// fake timers on for the next test.
afterEach(() => vi.useRealTimers());

describe('the chat page', () => {
  it('shows its own title and tells the backend that the user entered the chat with the peer', async () => {
    await showChatPage();
    expect(screen.getByRole('heading', { name: '官方客服' })).toBeInTheDocument();
    await waitFor(() => expect(test.backend.requests.map((request) => request.url)).toContain('qpd/im_chat/enterChat'));
    expect(test.backend.requests.find((request) => request.url === 'qpd/im_chat/enterChat')?.body).toMatchObject({ service_id: ADVISER });
  });

  it('answers "举报" with a thank-you and sends nothing more', async () => {
    await showChatPage();
    tapButton('举报');
    expect(await screen.findByText('举报成功,感谢你的反馈')).toBeInTheDocument();
    // Comparing the whole list, not just looking for an entry, shows that the report added no
    // request to the one made on opening.
    expect(test.backend.requests.map((request) => request.url)).toEqual(['qpd/im_chat/enterChat']);
  });

  it('closes on its back image', async () => {
    const navigator = await showChatPage();
    tapButton('返回');
    await waitFor(() => expect(navigator.entries.map((entry) => entry.name)).toEqual(['base']));
  });
});

describe('contact chips', () => {
  // The switch decides whether the WeChat chip exists, the label only what it says. An empty label
  // falls back to "微信联系", and the fourth row's label draws nothing because `add_wx_view` is 0.
  it.each([
    { have_call: 1, add_wx_view: 1, chat_we_text: '', chips: ['电话联系', '微信联系'] },
    { have_call: 1, add_wx_view: 1, chat_we_text: '加法务微信', chips: ['电话联系', '加法务微信'] },
    { have_call: 0, add_wx_view: 1, chat_we_text: '', chips: ['微信联系'] },
    { have_call: 1, add_wx_view: 0, chat_we_text: '加法务微信', chips: ['电话联系'] },
    { have_call: 0, add_wx_view: 0, chat_we_text: '', chips: [] },
  ])('have_call $have_call, add_wx_view $add_wx_view, label "$chat_we_text": $chips', async ({ have_call, add_wx_view, chat_we_text, chips }) => {
    configure({ have_call, add_wx_button: { add_wx_view, chat_we_text } });
    await showChatPage();
    expect(chipLabels()).toEqual(chips);
  });

  // Both chips go through the same permission flow, so one test runs on these two descriptions.
  // `reached` is a function because the fake's list of calls grows during the test and has to be
  // counted afresh each time.
  const PHONE = {
    chip: '电话联系',
    key: 'iscall',
    title: '是否允许Kestrova，获取您的电话权限?',
    reached: () => fakePlatform().urlLaunches.filter((url) => url === 'tel:13800001111').length,
  } as const;
  const WECHAT = {
    chip: '微信联系',
    key: 'isWeichats',
    title: '是否允许Kestrova，跳转至微信',
    // The trailing "&" keeps 31 from matching a longer id such as 310. `launches` has already
    // filtered by `op`; the repeated check lets the type checker see `launch`.
    reached: () => launches().filter((call) => call.op === 'launchMiniProgram' && call.launch.path.includes('video_id=31&')).length,
  } as const;

  // Three taps on one chip: the first is refused and stores 'false', the second asks again and
  // stores 'true', the third goes straight on. The count of reached targets therefore runs 0, 1,
  // 2.
  it.each([PHONE, WECHAT])('$chip: "禁止" keeps asking, "始终允许" goes on and is never asked again', async ({ chip, key, title, reached }) => {
    configure({ have_call: 1, add_wx_button: { add_wx_view: 1, chat_we_text: '' } });
    await showChatPage();

    tapButton(chip);
    expect(await screen.findByRole('alertdialog', { name: title })).toBeInTheDocument();
    tapButton('禁止');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(localStore().readString(key)).toBe('false');
    expect(reached()).toBe(0);

    tapButton(chip);
    expect(await screen.findByRole('alertdialog', { name: title })).toBeInTheDocument();
    tapButton('始终允许');
    await waitFor(() => expect(reached()).toBe(1));
    expect(localStore().readString(key)).toBe('true');

    // The answered prompt must be gone before the third tap, or the last check could find the old
    // dialog instead of proving that no new one opened.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    tapButton(chip);
    await waitFor(() => expect(reached()).toBe(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Only a missing answer and 'false' lead to the prompt. Any other text, here 'yes', goes on just
  // as 'true' does.
  it.each([
    { stored: null, prompts: true },
    { stored: 'false', prompts: true },
    { stored: 'true', prompts: false },
    { stored: 'yes', prompts: false },
  ])('a stored answer $stored: prompts $prompts', async ({ stored, prompts }) => {
    configure({ have_call: 1 });
    if (stored !== null) await localStore().writeString('iscall', stored);
    await showChatPage();
    tapButton('电话联系');
    // Two of the rows expect no prompt, and an absence cannot be waited for. The empty `act` lets
    // pending promises and renders finish before the check.
    await act(async () => {});
    expect(screen.queryByRole('alertdialog') !== null).toBe(prompts);
    expect(fakePlatform().urlLaunches).toEqual(prompts ? [] : ['tel:13800001111']);
  });

  it('closing the prompt without an answer stores nothing', async () => {
    configure({ have_call: 1 });
    const navigator = await showChatPage();
    tapButton('电话联系');
    await screen.findByRole('alertdialog');
    // Going back while the prompt is on top closes it unanswered. The key then stays null, unlike
    // the 'false' that "禁止" writes.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(localStore().readString('iscall')).toBeNull();
    expect(fakePlatform().urlLaunches).toEqual([]);
  });

  it('with jump_scan on, the WeChat chip opens the QR-code page at once, whatever was answered before', async () => {
    configure({ jump_scan: 1, add_wx_button: { add_wx_view: 1, chat_we_text: '' } });
    // On the way to the mini program a stored 'false' would bring up the prompt, so its absence
    // below shows that `jump_scan` is looked at before the stored answer.
    await localStore().writeString('isWeichats', 'false');
    await showChatPage();
    tapButton('微信联系');
    expect(await screen.findByRole('heading', { name: '重要通知！' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(launches()).toEqual([]);
  });

  it.each([
    { chip: '电话联系', serviceInfo: {}, toast: '无法拨打' },
    { chip: '微信联系', serviceInfo: {}, toast: '无法添加' },
  ])('$chip with the service $serviceInfo: "$toast" and nothing else', async ({ chip, serviceInfo, toast }) => {
    // Everything else is set so that the chips could go on: the call is already allowed and
    // `jump_scan` would open the QR-code page. The empty service is then the only reason left for
    // the toast.
    configure({ have_call: 1, jump_scan: 1, add_wx_button: { add_wx_view: 1, chat_we_text: '' } });
    await localStore().writeString('iscall', 'true');
    await showChatPage({ serviceInfo });
    tapButton(chip);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('heading', { name: '重要通知！' })).toBeNull();
    expect(fakePlatform().urlLaunches).toEqual([]);
  });

  // The number is trimmed at its ends and percent-encoded, so "?" and "#" stay part of it instead
  // of starting a query or fragment, and "+86 138" becomes "%2B86%20138". An empty `mobile` still
  // dials; the toast belongs to a service without that field.
  it.each([
    ['400-123-4567转8001', 'tel:400-123-4567%E8%BD%AC8001'],
    [' +86 138-0000-1111 ', 'tel:%2B86%20138-0000-1111'],
    ['138?call=1#x', 'tel:138%3Fcall%3D1%23x'],
    ['', 'tel:'],
  ])('the mobile "%s" dials %s', async (mobile, link) => {
    configure({ have_call: 1 });
    await localStore().writeString('iscall', 'true');
    await showChatPage({ serviceInfo: { ...SERVICE_INFO, mobile } });
    tapButton('电话联系');
    await waitFor(() => expect(fakePlatform().urlLaunches).toEqual([link]));
    expect(screen.queryByText('无法拨打')).toBeNull();
  });

  it('goes to the outside link instead of the mini program when the link switch is on and the stored service has one', async () => {
    configure({ jump_xcx: 1, add_wx_button: { add_wx_view: 1, chat_we_text: '' } });
    // The link is put only into the stored service. The page itself still gets the plain
    // `SERVICE_INFO`, so the chip must have read the link from the store.
    storeServiceInfo({ ...SERVICE_INFO, customer_acquisition: 'https://adv.example/1' });
    await localStore().writeString('isWeichats', 'true');
    await showChatPage();
    tapButton('微信联系');
    await waitFor(() => expect(fakePlatform().urlLaunches).toEqual(['https://adv.example/1']));
    expect(launches()).toEqual([]);
  });
});

describe('the invitation', () => {
  async function openWithFakeTimers(have_pop: number) {
    // Fake timers have to be on before the page mounts, because its mount effect starts the
    // invitation's timeout. The stored token is there for the launch path checked further down.
    vi.useFakeTimers();
    configure({ have_pop, xcx_id: 'gh_adviser' });
    storeServiceInfo(SERVICE_INFO);
    await localStore().writeString('token', 'tok');
    return showChatPage();
  }

  it('appears two seconds after opening, also over the page below when the user left the chat in between', async () => {
    const navigator = await openWithFakeTimers(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => navigator.pop());
    // 1000 ms have passed, so this step ends at the delay minus 1 ms: with 2000 that is 1000 + 999
    // = 1999. The single millisecond after it makes the invitation due.
    await act(() => vi.advanceTimersByTimeAsync(CHAT_INVITE_DELAY_MS - 1001));
    expect(screen.queryByRole('dialog', { name: '添加法务微信' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The chat is gone from the stack, yet the invitation was pushed: leaving the page does not
    // cancel the timeout.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['base', 'chat_invite']);
    expect(screen.getByRole('dialog', { name: '添加法务微信' })).toBeInTheDocument();
  });

  it('does not appear while the switch is off', async () => {
    const navigator = await openWithFakeTimers(0);
    await act(() => vi.advanceTimersByTimeAsync(CHAT_INVITE_DELAY_MS * 2));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['base', 'chat']);
  });

  // The path is put together from the stored service's id (31) and the stored token (tok). Both
  // buttons remove the invitation and leave the chat on top.
  it.each([
    { tap: '添加法务微信', launched: ['pages/PaymentSuccessful/PaymentSuccessful.html?video_id=31&token=tok&app=Kestrova'] },
    { tap: '关闭', launched: [] },
  ])('"$tap" closes it and launches $launched', async ({ tap, launched }) => {
    const navigator = await openWithFakeTimers(1);
    await act(() => vi.advanceTimersByTimeAsync(CHAT_INVITE_DELAY_MS));
    // More than one button may carry the name, so the last one in the document is taken.
    fireEvent.click(screen.getAllByRole('button', { name: tap }).at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['base', 'chat']);
    expect(launches().map((call) => call.op === 'launchMiniProgram' && call.launch.path)).toEqual(launched);
  });

  it('shows the built-in picture when the configured one fails', async () => {
    await openWithFakeTimers(1);
    // Set after the page has opened but before the timeout fires, so the picture's address has to
    // be read when the invitation is shown.
    configure({ have_pop: 1, channel_text: { chat_picture: 'https://cdn.example/invite.png' } });
    await act(() => vi.advanceTimersByTimeAsync(CHAT_INVITE_DELAY_MS));
    const picture = screen.getByRole('button', { name: '添加法务微信' }).querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://cdn.example/invite.png');
    // jsdom does not load pictures by default, so the failure is fired by hand.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toMatch(/invite_dialog\.png$/);
  });
});
