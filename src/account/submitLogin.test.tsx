/*
 * Drives submitLogin and requestLoginCaptcha against a fake backend and checks the toasts, the
 * loading dialog, the stored values, the requests and the route stack. Before each test a
 * LoginModel is attached to the base route, which stands in for the sign-in page, so a stack of
 * only "base" means that the user has not left it. Replies are queued before the call and taken in
 * the order of the requests: login, profile, chat signature, landing page, init. A test that
 * queues them must therefore follow that order, and a new request in the sign-in would shift the
 * later replies.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../core/navigator/navigator';
import { appUserModel } from '../shell/appModels';
import { isLoadingShown } from '../common/loading';
import { showToast } from '../common/toast';
import type { FakeBackend } from '../net/testing/fakeBackend';
import { appConfig } from '../models/appConfig';
import { apiGetUserInfo } from '../net/endpoints';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { LoginModel } from './loginModel';
import { requestLoginCaptcha } from './requestLoginCaptcha';
import { submitLogin } from './submitLogin';
import { requestedPaths, settle, showApp, stackNames } from './testing/accountTestApp';

// Vitest hoists this call above the imports, so the code under test gets the mock too. The rest of
// the toast module stays real; only showToast is replaced, and its recorded calls are what
// toasts() reads.
vi.mock('../common/toast', async (original) => ({ ...(await original()), showToast: vi.fn() }));

const PHONE = '13800138000';
const SIGNATURE = { userId: 'u-7', sig: 'sig-7' };

let backend: FakeBackend;
let model: LoginModel;

/** A sign-in page's model on the only page, its start-up requests answered and forgotten. */
beforeEach(async () => {
  // The mock is shared by the whole file, so calls recorded in an earlier test would otherwise
  // show up in toasts().
  vi.mocked(showToast).mockClear();
  backend = await showApp({ preferences: { activation: false } }, { drawRoutes: false });
  model = new LoginModel();
  model.attachContext(rootNavigator().contextOf(rootNavigator().entries[0]));
  await settle();
  // Empties the array in place, so the backend goes on recording into the same one. The exact
  // request lists below then start with the request under test.
  backend.requests.length = 0;
});

function fill(phone: string, code: string): void {
  model.phoneController.text = phone;
  model.captchaController.text = code;
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([text]) => text);
}

/** The replies of a sign-in that the backend accepts, up to the home frame. */
function acceptSignIn(loginData: Record<string, unknown>): void {
  // Four replies for the first four requests. The init request that follows is the fifth, so a
  // test that wants to control it queues one more reply after calling this.
  backend.reply({ code: 1, msg: '登录成功', data: loginData });
  backend.reply({ code: 0, msg: '无用户' }); // qpd/user/getUserInfo: no user, so no follow-ups
  backend.reply({ code: 1, msg: 'ok', data: SIGNATURE }); // qpd/im_chat/getSig
  // With is_show 0 no landing page opens and the sign-in goes on to the home frame.
  backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 0 } } }); // qpd/apps/landing_page
}

describe('the checks before a code request or a sign-in', () => {
  // The phone is checked before the code: with both empty, only the phone message appears. Blanks
  // are trimmed first, so three spaces count as empty. The length must be exactly 11, and the
  // cases with 10 and 12 digits fall on either side of it.
  it.each([
    { operation: 'sign-in', phone: '', code: '', toast: '手机号为空' },
    { operation: 'sign-in', phone: '   ', code: '123456', toast: '手机号为空' },
    { operation: 'sign-in', phone: '1380013800', code: '', toast: '手机号不合法' },
    { operation: 'sign-in', phone: '138001380001', code: '123456', toast: '手机号不合法' },
    { operation: 'sign-in', phone: PHONE, code: '', toast: '验证码为空' },
    { operation: 'sign-in', phone: PHONE, code: '  ', toast: '验证码为空' },
    { operation: 'code request', phone: '', code: '', toast: '手机号为空' },
    { operation: 'code request', phone: '1380013800', code: '', toast: '手机号不合法' },
  ])('a $operation with phone "$phone" and code "$code" shows "$toast" and sends nothing', async ({ operation, phone, code, toast }) => {
    fill(phone, code);
    if (operation === 'sign-in') await act(() => submitLogin(model));
    else await expect(requestLoginCaptcha(model)).resolves.toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(backend.requests).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('sends a one-digit code: its length is the backend\'s to judge', async () => {
    // The blanks around the number must be gone both from the request and from model.phone.
    fill(` ${PHONE} `, '7');
    backend.reply({ code: 0, msg: '验证码错误' });
    await act(() => submitLogin(model));
    expect(backend.onlyRequest().body).toMatchObject({ phone: PHONE, captcha: '7', udid: 'fake-udid-0001' });
    expect(model.phone).toBe(PHONE);
  });
});

describe('the code request', () => {
  // A reply that cannot be read ends in the catch branch of requestLoginCaptcha, which answers
  // false and shows no toast; a refusal with code 0 shows the backend's own message.
  it.each([
    { reply: { code: 1, msg: 'ok' }, answer: true, toast: ['发送成功'] },
    { reply: { code: 0, msg: '发送太频繁' }, answer: false, toast: ['发送太频繁'] },
    { reply: 'not json', answer: false, toast: [] },
  ])('answers $answer and shows $toast for the reply $reply', async ({ reply, answer, toast }) => {
    fill(PHONE, '');
    backend.reply(reply);
    await expect(requestLoginCaptcha(model)).resolves.toBe(answer);
    expect(toasts()).toEqual(toast);
    expect(backend.onlyRequest().body).toMatchObject({ phone: PHONE, type: 1 });
  });

  it('answers false without a message when the request fails', async () => {
    fill(PHONE, '');
    backend.failWithoutReply();
    await expect(requestLoginCaptcha(model)).resolves.toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('a sign-in the backend refuses or does not answer', () => {
  it('closes the loading dialog, shows the backend\'s message and keeps the fields and the countdown', async () => {
    fill(PHONE, '123456');
    // The model creates its countdown with an end time of now, so a running one needs an end time
    // in the future, here one minute ahead. A refused sign-in must not stop it.
    model.countdownController.endTime = Date.now() + 60_000;
    model.countdownController.start();
    backend.reply({ code: 0, msg: '验证码错误' });
    await act(() => submitLogin(model));
    await settle();
    expect(toasts()).toEqual(['验证码错误']);
    expect(isLoadingShown()).toBe(false);
    expect(stackNames()).toEqual(['base']);
    expect([model.phoneController.text, model.captchaController.text]).toEqual([PHONE, '123456']);
    expect(model.countdownController.isRunning).toBe(true);
    expect(localStore().readString(StorageKey.token)).toBeNull();
  });

  // The three cases fail at different depths: no reply at all, a reply that is not an envelope,
  // and an accepted envelope whose data cannot be read. The last one shows that code 1 alone is
  // not enough to go on.
  it.each([
    { failure: 'no network', answer: (fake: FakeBackend) => fake.failWithoutReply() },
    { failure: 'a reply that is not an envelope', answer: (fake: FakeBackend) => fake.reply('<html>') },
    { failure: 'sign-in data that is not an object', answer: (fake: FakeBackend) => fake.reply({ code: 1, msg: 'ok', data: 'x' }) },
  ])('does not leave the user behind a spinner after $failure, and shows nothing', async ({ answer }) => {
    fill(PHONE, '123456');
    answer(backend);
    await act(() => submitLogin(model));
    await settle();
    expect(isLoadingShown()).toBe(false);
    expect(stackNames()).toEqual(['base']);
    expect(toasts()).toEqual([]);
  });
});

describe('a sign-in the backend accepts', () => {
  it('stores the token and the phone number, fetches the chat signature, then opens the home frame in place of the page', async () => {
    fill(PHONE, '123456');
    acceptSignIn({ token: 'tok-1', is_xcx: 1 });
    await act(() => submitLogin(model));
    await settle(60);
    // Compares the whole list, so an extra, missing or reordered request fails. The init request
    // comes last, just before the home frame opens.
    expect(requestedPaths(backend)).toEqual([
      'qpd/login/login',
      'qpd/user/getUserInfo',
      'qpd/im_chat/getSig',
      'qpd/apps/landing_page',
      'qpd/init/init',
    ]);
    expect(localStore().readString(StorageKey.token)).toBe('tok-1');
    expect(localStore().readString(StorageKey.phoneNumber)).toBe(PHONE);
    // The signature is stored as JSON text. With nothing stored, the fallback turns a parse of
    // null into an ordinary mismatch.
    expect(JSON.parse(localStore().readString(StorageKey.imSignKey) ?? '{}')).toEqual(SIGNATURE);
    expect(stackNames()).toEqual(['home_page']);
    expect(isLoadingShown()).toBe(false);
  });

  it('stores the empty text as the token when the reply carries none', async () => {
    fill(PHONE, '123456');
    // A missing token does not end the sign-in, unlike a token of the wrong type, such as false,
    // which the last group of this file covers.
    acceptSignIn({});
    await act(() => submitLogin(model));
    await settle(60);
    expect(localStore().readString(StorageKey.token)).toBe('');
    expect(stackNames()).toEqual(['home_page']);
  });

  // Numbers are stored as decimal text. The 0 matters because a plain truthiness test would take
  // it for a missing token.
  it.each([
    { token: 123456, stored: '123456' },
    { token: 0, stored: '0' },
    { token: -42, stored: '-42' },
    { token: 2.5, stored: '2.5' },
  ])('reads the number $token as the token $stored and goes on to the home frame', async ({ token, stored }) => {
    fill(PHONE, '123456');
    acceptSignIn({ token });
    await act(() => submitLogin(model));
    await settle(60);
    expect(localStore().readString(StorageKey.token)).toBe(stored);
    expect(localStore().readString(StorageKey.phoneNumber)).toBe(PHONE);
    expect(stackNames()).toEqual(['home_page']);
    expect(isLoadingShown()).toBe(false);
  });

  it('still reaches the home frame when the chat signature request gets no reply', async () => {
    fill(PHONE, '123456');
    backend.reply({ code: 1, msg: '登录成功', data: { token: 'tok-3' } });
    backend.reply({ code: 0, msg: '无用户' });
    // Takes the third place in the queue, so login and profile are answered normally and only the
    // signature request fails.
    backend.failWithoutReply(); // qpd/im_chat/getSig
    backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 0 } } });
    await act(() => submitLogin(model));
    await settle(60);
    expect(isLoadingShown()).toBe(false);
    expect(stackNames()).toEqual(['home_page']);
    expect(localStore().readString(StorageKey.imSignKey)).toBeNull();
  });

  // The rows are built before any beforeEach has assigned backend, so each answer is a function
  // that reads the variable when it is called.
  it.each([
    { what: 'gets no reply', answer: () => backend.failWithoutReply() },
    { what: 'is refused', answer: () => backend.reply({ code: 0, msg: '获取失败' }) },
  ])("keeps no earlier user's chat record when the chat signature request $what", async ({ answer }) => {
    // Seeds a record first, so the null at the end proves that the sign-in removed it and not
    // merely that nothing was written.
    await localStore().writeString(StorageKey.imSignKey, JSON.stringify({ userId: 'earlier-user', sig: 'earlier-sig' }));
    fill(PHONE, '123456');
    backend.reply({ code: 1, msg: '登录成功', data: { token: 'tok-4' } });
    backend.reply({ code: 0, msg: '无用户' });
    answer(); // qpd/im_chat/getSig
    backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 0 } } });
    await act(() => submitLogin(model));
    await settle(60);
    expect(stackNames()).toEqual(['home_page']);
    expect(localStore().readString(StorageKey.imSignKey)).toBeNull();
  });

  it('puts the reply\'s switches into the configuration, and opens the home frame when its refresh fails', async () => {
    fill(PHONE, '123456');
    acceptSignIn({ token: 'tok-6', is_xcx: 1, is_chat: 1, jump_xcx: 1, chat_bot: 1 });
    // Fails the fifth request, so the switches are checked as the login reply set them, without a
    // refresh that could replace them.
    backend.failWithoutReply(); // qpd/init/init before the home frame
    await act(() => submitLogin(model));
    await settle(60);
    expect(appConfig).toMatchObject({ is_xcx: 1, is_chat: 1, jump_xcx: 1, chat_bot: 1 });
    expect(stackNames()).toEqual(['home_page']);
  });

  // A failed profile is not fatal: the token stays, userInfo stays undefined and the later steps
  // still run. The third case has code 1, but its empty data cannot be read as a profile.
  it.each([
    { failure: 'gets no reply', answer: (fake: FakeBackend) => fake.failWithoutReply() },
    { failure: 'is not an envelope', answer: (fake: FakeBackend) => fake.reply('<html>') },
    { failure: 'is a profile without its keys', answer: (fake: FakeBackend) => fake.reply({ code: 1, msg: 'ok', data: {} }) },
  ])('reaches the home frame signed in when the profile request $failure', async ({ answer }) => {
    fill(PHONE, '123456');
    backend.reply({ code: 1, msg: '登录成功', data: { token: 'tok-7' } });
    answer(backend); // qpd/user/getUserInfo
    backend.reply({ code: 1, msg: 'ok', data: SIGNATURE });
    backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 0 } } });
    await act(() => submitLogin(model));
    await settle(60);
    expect(isLoadingShown()).toBe(false);
    expect(stackNames()).toEqual(['home_page']);
    expect(localStore().readString(StorageKey.token)).toBe('tok-7');
    expect(appUserModel().userInfo).toBeUndefined();
  });

  it('lets a later expired sign-in open the sign-in page again in the same run', async () => {
    // Starts with the flag at "1". The sign-in has to put it back to "0", which is checked before
    // the 501 reply is expected to open the sign-in page.
    void localStore().writeString(StorageKey.isPushLoginController, '1');
    fill(PHONE, '123456');
    acceptSignIn({ token: 'tok-8' });
    await act(() => submitLogin(model));
    await settle(60);
    expect(localStore().readString(StorageKey.isPushLoginController)).toBe('0');

    backend.reply({ code: 501, msg: '请重新登录' });
    await act(() => apiGetUserInfo().then(() => undefined));
    await settle(60);
    expect(stackNames()).toEqual(['login']);
    expect(localStore().readString(StorageKey.token)).toBeNull();
  });

  it('still signs in when a sign-in switch has the wrong type', async () => {
    fill(PHONE, '123456');
    // The text "yes" stands where the other tests send a number; the bad switch must not stop the
    // sign-in.
    acceptSignIn({ token: 'tok-2', jump_xcx: 'yes' });
    await act(() => submitLogin(model));
    await settle(60);
    expect(stackNames()).toEqual(['home_page']);
  });
});

describe('the landing page after a sign-in', () => {
  it('opens once per installation: the next sign-in goes straight to the home frame without asking', async () => {
    fill(PHONE, '123456');
    backend.reply({ code: 1, msg: '登录成功', data: { token: 'tok-1' } });
    backend.reply({ code: 0, msg: '无用户' });
    backend.reply({ code: 1, msg: 'ok', data: SIGNATURE });
    // With is_show 1 the landing page opens above the base route and the sign-in ends there,
    // without the home frame.
    backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 1 } } });
    await act(() => submitLogin(model));
    await settle(60);
    expect(stackNames()).toEqual(['base', 'landing_page']);
    expect(isLoadingShown()).toBe(false);

    // Forgets the first sign-in's requests, which did include the landing page, so the check below
    // covers only the second.
    backend.requests.length = 0;
    // No landing request is sent this time, so the fourth queued reply is not used for it.
    acceptSignIn({ token: 'tok-2' });
    await act(() => submitLogin(model));
    await settle(60);
    expect(requestedPaths(backend)).not.toContain('qpd/apps/landing_page');
    // The home frame replaces only the top route, here the landing page, so the base route stays
    // below it.
    expect(stackNames()).toEqual(['base', 'home_page']);
  });

  it('opens the home frame when the landing request gets no reply', async () => {
    fill(PHONE, '123456');
    backend.reply({ code: 1, msg: '登录成功', data: { token: 'tok-4' } });
    backend.reply({ code: 0, msg: '无用户' });
    backend.reply({ code: 1, msg: 'ok', data: SIGNATURE });
    backend.failWithoutReply(); // qpd/apps/landing_page
    await act(() => submitLogin(model));
    await settle(60);
    expect(isLoadingShown()).toBe(false);
    expect(stackNames()).toEqual(['home_page']);
  });
});

describe('the profile after a sign-in', () => {
  it('is the signed-in user\'s, not one still held from an earlier sign-in', async () => {
    // Holds a value for each profile key; a profile without its keys counts as unreadable, as the
    // empty data in an earlier case shows.
    const profile = (nickName: string) => ({ image: '', phone: PHONE, sex: '男', nickName, shengri: '', signature: '' });
    backend.reply({ code: 1, msg: 'ok', data: profile('旧用户') });
    // Puts the old user into the shared user model first. A sign-in that kept a profile already
    // held would then end with the old name.
    await appUserModel().loadUserInfo();
    await settle();
    backend.requests.length = 0;

    fill(PHONE, '123456');
    // Only the login and profile replies are queued, because the steps after them are not what
    // this test checks.
    backend.reply({ code: 1, msg: '登录成功', data: { token: 'tok-5' } });
    backend.reply({ code: 1, msg: 'ok', data: profile('新用户') });
    await act(() => submitLogin(model));
    await settle(60);
    expect(requestedPaths(backend)).toContain('qpd/user/getUserInfo');
    expect(appUserModel().userInfo?.nickName).toBe('新用户');
  });
});

describe('a sign-in whose new token the backend refuses at once', () => {
  // Code 501 differs from an ordinary refusal. The profile reply with code 0 lets the sign-in go
  // on to the signature request, while a 501 at either step removes the new token and opens the
  // sign-in page.
  it.each([
    {
      step: 'the user load',
      answer: (fake: FakeBackend) => {
        fake.reply({ code: 501, msg: '请重新登录' }); // qpd/user/getUserInfo
      },
    },
    {
      step: 'the chat signature request',
      answer: (fake: FakeBackend) => {
        fake.reply({ code: 0, msg: '无用户' });
        fake.reply({ code: 501, msg: '请重新登录' }); // qpd/im_chat/getSig
      },
    },
  ])('leaves the user signed out on the sign-in page when $step answers 501', async ({ answer }) => {
    fill(PHONE, '123456');
    backend.reply({ code: 1, msg: '登录成功', data: { token: 'tok-9' } });
    answer(backend);
    // Queued although it must not be used: a sign-in that wrongly went on would get a normal
    // landing reply, and the list of requested paths would reveal it.
    backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 0 } } });
    await act(() => submitLogin(model));
    await settle(60);
    expect(stackNames()).toEqual(['login']);
    expect(isLoadingShown()).toBe(false);
    expect(localStore().readString(StorageKey.token)).toBeNull();
    expect(requestedPaths(backend)).not.toContain('qpd/apps/landing_page');
  });
});

describe('a sign-in reply whose token is neither a text nor a number', () => {
  // The token is checked before anything is stored or requested further. The number 2 ** 53 + 2
  // lies above Number.MAX_SAFE_INTEGER, where neighbouring integers share one value: 2 ** 53 + 1
  // already reads as 2 ** 53, so the digits sent could not be restored. The case with false shows
  // that a falsy value is not treated like a missing token.
  it.each([
    ['a number too large to keep its digits', 2 ** 53 + 2],
    ['a boolean', true],
    ['false', false],
    ['an object', { value: 'tok' }],
    ['a list', ['tok']],
  ])('with %s as token stores nothing and keeps the user on the sign-in page', async (_case, token) => {
    fill(PHONE, '123456');
    acceptSignIn({ token, is_xcx: 1 });
    await act(() => submitLogin(model));
    await settle(60);
    expect(stackNames()).toEqual(['base']);
    expect(isLoadingShown()).toBe(false);
    expect(localStore().readString(StorageKey.token)).toBeNull();
    expect(localStore().readString(StorageKey.phoneNumber)).toBeNull();
    // The other three queued replies stay unused, because the sign-in ends right after the login
    // reply.
    expect(requestedPaths(backend)).toEqual(['qpd/login/login']);
    expect([model.phoneController.text, model.captchaController.text]).toEqual([PHONE, '123456']);
  });
});
