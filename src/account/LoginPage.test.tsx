/*
 * Drives the sign-in page through the whole app against a fake backend, by typing and tapping as a
 * user would. Each test opens the page with openLoginPage, queues the replies it expects to need,
 * acts, and then checks the screen, the focus and the paths requested. The backend variable is
 * replaced on each opening, so tests must read it only after that call. Timers and the app
 * configuration are shared state, which the afterEach puts back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../shell/router/router';
import { setAppConfig, parseAppConfig } from '../models/appConfig';
import type { FakeBackend } from '../net/testing/fakeBackend';
import { requestedPaths, settle, showApp } from './testing/accountTestApp';
import { INIT_DATA } from '../models/testing/initData';


let backend: FakeBackend;

/**
 * The sign-in page opened above a plain page; `initReply` answers its configuration request,
 * which goes out before its WeChat report once the package name is known.
 */
async function openLoginPage(initReply: unknown = { code: 1, msg: 'ok', data: INIT_DATA }): Promise<void> {
  backend = await showApp({ preferences: { activation: false, packageName: 'com.kestrova.app' } });
  // Queued before the page opens, because opening it sends the configuration request that takes
  // this reply.
  backend.reply(initReply);
  act(() => void navigateTo('login'));
  await settle();
  // Forgets the requests made while opening, so that requestedPaths lists only what the test
  // itself causes.
  backend.requests.length = 0;
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;

afterEach(async () => {
  // Real timers come back first, as the countdown test leaves fake ones behind and the settle
  // below has to wait.
  vi.useRealTimers();
  // The configuration lives outside the page, so without this reset the channel texts of one test
  // would show in the next.
  setAppConfig(parseAppConfig({}));
  await settle(300);
});

describe('the phone field', () => {
  it('has the focus when the page opens', async () => {
    await openLoginPage();
    expect(phoneField()).toHaveFocus();
  });

  it('drops letters, gives up the focus at the eleventh digit and refuses a twelfth', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    // The "a" and the "-" are dropped, which leaves ten digits: one short of the length that gives
    // up the focus.
    await user.type(phoneField(), '138a0013-800');
    expect(phoneField()).toHaveValue('1380013800');
    expect(phoneField()).toHaveFocus();

    await user.keyboard('0');
    expect(phoneField()).toHaveValue('13800138000');
    expect(phoneField()).not.toHaveFocus();

    // user.type clicks the field first and so focuses it again; the twelfth digit is refused by
    // the length limit, not for want of focus.
    await user.type(phoneField(), '9');
    expect(phoneField()).toHaveValue('13800138000');
  });

  it('keeps only the digits of pasted text', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    await user.click(phoneField());
    // Pasted text arrives in one change, so filtering must come before the cut to eleven: the raw
    // text is 18 characters long.
    await user.paste('tel: 138-0013 8000');
    expect(phoneField()).toHaveValue('13800138000');
  });
});

describe('the code field', () => {
  it('takes six digits and closes the keyboard at the sixth', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    // Without the "x" this is five digits, so the field keeps its focus.
    await user.type(codeField(), '12x345');
    expect(codeField()).toHaveValue('12345');
    expect(codeField()).toHaveFocus();

    // The 6 completes the code and drops the focus, so the 7 no longer has a field to go to.
    await user.keyboard('67');
    expect(codeField()).toHaveValue('123456');
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    { box: 'unticked', paths: [], alert: true },
    { box: 'ticked', paths: ['qpd/login/login'], alert: false },
  ])('Enter in it submits as "登录" does, the box $box', async ({ box, paths, alert }) => {
    await openLoginPage();
    const user = userEvent.setup();
    await user.type(phoneField(), '13800138000');
    if (box === 'ticked') await user.click(screen.getByRole('checkbox'));
    // Used only in the ticked case; unticked, the agreement alert stops the sign-in before any
    // request.
    backend.reply({ code: 0, msg: '验证码错误' });
    // Five digits on purpose: a sixth would take the focus away, and Enter would not reach the
    // field.
    await user.type(codeField(), '12345');
    await user.keyboard('{Enter}');
    await settle();
    expect(screen.queryByRole('alertdialog', { name: '温馨提示' }) !== null).toBe(alert);
    expect(requestedPaths(backend)).toEqual(paths);
  });
});

it('a tap on an empty part of the page closes the keyboard', async () => {
  await openLoginPage();
  expect(phoneField()).toHaveFocus();
  // The heading is no control, so its click bubbles to the page's background handler, which drops
  // the focus.
  fireEvent.click(screen.getByText('注册/登录'));
  expect(phoneField()).not.toHaveFocus();
});

describe('"登录" with the agreement box unticked', () => {
  // Fills both fields so that the unticked box is the only thing between the tap and a sign-in,
  // then hands back the alert.
  async function tapLoginUnticked(): Promise<HTMLElement> {
    await openLoginPage();
    const user = userEvent.setup();
    await user.type(phoneField(), '13800138000');
    await user.type(codeField(), '123456');
    await user.click(screen.getByText('登录'));
    await settle();
    // One dialog, the alert itself: no unnamed layer around it.
    expect(screen.queryByRole('dialog')).toBeNull();
    return screen.getByRole('alertdialog', { name: '温馨提示' });
  }

  it('asks first; "确定" ticks the box and signs nobody in', async () => {
    const alert = await tapLoginUnticked();
    expect(within(alert).getByText('温馨提示')).toBeInTheDocument();
    expect(within(alert).getByText('是否同意协议并继续？')).toBeInTheDocument();

    fireEvent.click(within(alert).getByText('确定'));
    await settle(300);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Agreeing only ticks the box; the user has to tap "登录" again to send the request.
    expect(requestedPaths(backend)).toEqual([]);
  });

  it('"取消" leaves the box unticked, and a tap beside the alert does not close it', async () => {
    await tapLoginUnticked();
    // Every route may have a barrier; the last one belongs to the alert on top.
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    await settle();
    const alert = screen.getByRole('alertdialog');

    fireEvent.click(within(alert).getByText('取消'));
    await settle(300);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(requestedPaths(backend)).toEqual([]);
  });

  it('signs in once the box is ticked', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    await user.type(phoneField(), '13800138000');
    await user.type(codeField(), '123456');
    await user.click(screen.getByRole('checkbox'));
    // A refusal is enough here: the request having gone out shows that the ticked box let the tap
    // through.
    backend.reply({ code: 0, msg: '验证码错误' });
    await user.click(screen.getByText('登录'));
    await settle();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(requestedPaths(backend)).toEqual(['qpd/login/login']);
  });
});

describe('the code button', () => {
  it('counts down from 59 (never 60) after an accepted request; a tap while it runs only moves the focus', async () => {
    // shouldAdvanceTime keeps the fake clock moving with the real one, so the waits inside
    // openLoginPage still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openLoginPage();
    // user-event pauses between its actions on timers, which are fake here, so it needs a way to
    // advance them.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.type(phoneField(), '13800138000');
    backend.reply({ code: 1, msg: 'ok' });
    await user.click(screen.getByText('获取验证码'));
    // Advances no time but lets pending promises finish, so the accepted reply can start the
    // countdown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('59')).toBeInTheDocument();
    // The number alone on screen; its unit for screen readers.
    expect(screen.getByRole('button', { name: '59秒后可重新获取' })).toHaveTextContent(/^59$/);
    expect(codeField()).toHaveFocus();

    // The number shown fits the seconds left of 60, capped at 59: 59 at 0 s and still at 1 s, then
    // 58 at 2 s.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('59')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('58')).toBeInTheDocument();
    // Moves the focus away first, so that the next check proves the tap brought it back.
    phoneField().focus();
    await user.click(screen.getByText('58'));
    expect(codeField()).toHaveFocus();
    expect(requestedPaths(backend)).toEqual(['qpd/captcha/getCaptcha']);

    // This makes 59 s in all, leaving 1; the next second reaches 60 and brings the request text
    // back.
    await act(() => vi.advanceTimersByTimeAsync(57_000));
    expect(screen.getByText('1')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('starts no countdown when the backend refuses to send a code', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    await user.type(phoneField(), '13800138000');
    backend.reply({ code: 0, msg: '发送太频繁' });
    await user.click(screen.getByText('获取验证码'));
    await settle();
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(screen.getByText('发送太频繁')).toBeInTheDocument();
  });
});

describe('the header', () => {
  it('shows the product texts while the configuration has none, and never the guest button', async () => {
    await openLoginPage();
    expect(screen.getByText('Kestrova')).toBeInTheDocument();
    expect(screen.getByText('信用卡网贷逾期解决专家')).toBeInTheDocument();
    expect(screen.queryByText('游客模式')).not.toBeInTheDocument();
  });

  it('shows the channel texts once the configuration reply has arrived', async () => {
    // Only channel_text differs from INIT_DATA, so the header texts can come from nowhere else.
    await openLoginPage({
      code: 1,
      msg: 'ok',
      data: { ...INIT_DATA, channel_text: { login_title: '债无忧', login_subtitle: '专业协商' } },
    });
    expect(screen.getByText('债无忧')).toBeInTheDocument();
    expect(screen.getByText('专业协商')).toBeInTheDocument();
  });
});
