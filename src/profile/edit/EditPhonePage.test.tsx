/*
 * Covers the phone page in two parts: saving the new number with its code, and the button that
 * requests the code. Both go through the real route and user model against a fake backend. Saving
 * leaves the checks to the backend, while requesting a code refuses a bad number before anything
 * is sent. The countdown case runs on fake timers, which have to be put back before the next case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUserModel } from '../../shell/appModels';
import { requestedPaths, settle, stackNames } from '../../account/testing/accountTestApp';
import { PROFILE, showProfileRoute } from './testing/profileEditApp';

const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号' });
const codeField = () => screen.getByRole('textbox', { name: '请输入验证码' });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

// Real timers return first, so that the closing wait runs on the real clock even after the
// countdown case.
afterEach(async () => {
  vi.useRealTimers();
  await settle(300);
});

describe('saving the phone page', () => {
  // Unlike the name page, this one has no empty check: the tap sends both fields as '' and the
  // backend's message is what the user sees.
  it('sends empty fields without a check of its own, shows the refusal and stays open', async () => {
    const backend = await showProfileRoute('edit_phone_page');
    backend.reply({ code: 0, msg: '手机号不合法' });
    save();
    await settle();
    expect(backend.onlyRequest()).toMatchObject({ url: 'qpd/user/editPhone', body: { phone: '', captcha: '' } });
    expect(screen.getByText('手机号不合法')).toBeInTheDocument();
    expect(stackNames()).toEqual(['home', 'edit_phone_page']);
  });

  it('sends once for two quick taps on "保存", and can save again once the backend answered', async () => {
    const backend = await showProfileRoute('edit_phone_page');
    backend.reply({ code: 0, msg: '手机号不合法' });
    save();
    save();
    await settle();
    expect(requestedPaths(backend)).toEqual(['qpd/user/editPhone']);
    save();
    await settle();
    expect(requestedPaths(backend)).toEqual(['qpd/user/editPhone', 'qpd/user/editPhone']);
  });

  it('closes once the backend took the new number, which the user model then holds', async () => {
    const backend = await showProfileRoute('edit_phone_page');
    await userEvent.type(phoneField(), '13900139000');
    await userEvent.type(codeField(), '123456');
    // The model takes the number from the profile in this reply, so the reply has to repeat what
    // was typed.
    backend.reply({ code: 1, msg: '已提交待审核', data: { ...PROFILE, phone: '13900139000' } });
    save();
    await settle(300);
    expect(backend.onlyRequest().body).toMatchObject({ phone: '13900139000', captcha: '123456' });
    expect(stackNames()).toEqual(['home']);
    expect(appUserModel().userInfo?.phone).toBe('13900139000');
  });
});

describe('PhoneCodeButton', () => {
  // The first two rows are refused before a request, so their expected paths are empty and the
  // queued reply goes unused; the third reaches the backend and is refused there.
  it.each([
    ['an empty number', '', [], '手机号不能为空'],
    ['ten digits', '1390013900', [], '手机号格式不正确'],
    ['a refused number', '13900139000', ['qpd/captcha/getCaptcha'], '该手机号已被其他账号绑定'],
  ])('starts no countdown for %s', async (_case, phone, paths, shown) => {
    const backend = await showProfileRoute('edit_phone_page');
    if (phone !== '') await userEvent.type(phoneField(), phone);
    backend.reply({ code: 0, msg: '该手机号已被其他账号绑定' });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(requestedPaths(backend)).toEqual(paths);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('counts down from 59 after an accepted request, ignores taps meanwhile and ends after a minute', async () => {
    // Faked before the page opens, because the page reads Date.now() for its countdown when it
    // mounts. With `shouldAdvanceTime` the fake clock also moves along with real time, so waits
    // inside the helpers can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const backend = await showProfileRoute('edit_phone_page');
    // user-event pauses between its steps with timers, which have to move the fake clock here.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.type(phoneField(), '13900139000');
    backend.reply({ code: 1, msg: '发送成功' });
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // Advancing by 0 lets the reply's promises finish without moving the countdown on.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(backend.onlyRequest().body).toMatchObject({ phone: '13900139000', type: 2 });
    // The accessible name is the full sentence, but the visible text is the bare number.
    expect(screen.getByRole('button', { name: '59秒后可重新获取' })).toHaveTextContent(/^59$/);
    expect(screen.queryByText('发送成功')).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(2000));
    await user.click(screen.getByRole('button', { name: '58秒后可重新获取' }));
    expect(requestedPaths(backend)).toEqual(['qpd/captcha/getCaptcha']);

    // With the 2000 ms above this makes 60,000 ms, the full minute after which the button offers a
    // code again.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });
});
