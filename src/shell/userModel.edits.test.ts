/*
 * Drives the profile edits and the code request of a UserModel against a fake backend, without an
 * app around it. A test sets the backend's answer, makes a call and compares the boolean result
 * with the request, the held user or the toasts. The two edits share their handling of replies, so
 * their failure cases run from one table, with a held user put in place to show that it survives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../common/toast';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { UserInfo } from '../models/userInfo';
import { initLocalStore } from '../store/localStore';
import { UserModel, type ProfileEdit } from './userModel';

vi.mock('../common/toast', async (original) => ({ ...(await original()), showToast: vi.fn() }));

const PROFILE = { image: 'a.png', phone: '13800138000', sex: '保密', nickName: '小王', shengri: '', signature: '' };
const EDITED = { ...PROFILE, nickName: '老王' };

let backend: FakeBackend;
let model: UserModel;

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([text]) => text);
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await initLocalStore();
  backend = installFakeBackend();
  model = new UserModel();
});

describe('editUserInfo', () => {
  // An edit names one field and the model turns the missing ones into null. The signature of two
  // spaces shows that blank text does not count as missing: it is sent as it is.
  it.each<[string, ProfileEdit, Record<string, unknown>]>([
    ['the nickname', { nickName: '老王' }, { image: null, sex: null, nickName: '老王', shengri: null, signature: null }],
    ['the sex', { sex: '女' }, { image: null, sex: '女', nickName: null, shengri: null, signature: null }],
    ['the signature', { signature: '  ' }, { image: null, sex: null, nickName: null, shengri: null, signature: '  ' }],
  ])('sends %s alone, the other fields as null', async (_field, edit, form) => {
    backend.reply({ code: 1, msg: '已提交待审核', data: PROFILE });
    await model.editUserInfo(edit);
    const { url, body } = backend.onlyRequest();
    expect(url).toBe('qpd/user/editUserInfo');
    expect(body).toMatchObject(form);
  });

  it('holds the profile of an accepted edit, tells the listeners and says that it is under review', async () => {
    // The msg differs from the toast expected below: an accepted edit shows a fixed text, whereas
    // a refusal shows the msg of its reply.
    backend.reply({ code: 1, msg: 'ok', data: EDITED });
    const listener = vi.fn();
    model.subscribe(listener);
    await expect(model.editUserInfo({ nickName: '老王' })).resolves.toBe(true);
    expect(model.userInfo?.nickName).toBe('老王');
    expect(listener).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['已提交待审核']);
  });
});

describe.each([
  ['editUserInfo', (m: UserModel) => m.editUserInfo({ nickName: '老王' })],
  ['editPhone', (m: UserModel) => m.editPhone('13900139000', '123456')],
])('%s when the edit is not taken', (_operation, edit) => {
  // The two replies with a code other than 1 show their msg. The other four fail with a TypeError
  // while being read and show the fixed text. Either way the held user has not been assigned yet.
  it.each([
    ['a refusal', { code: 0, msg: '昵称不能超过20个字' }, ['昵称不能超过20个字']],
    ['an expired sign-in', { code: 501, msg: '请先登录' }, ['请先登录']],
    ['a profile without its signature', { code: 1, msg: 'ok', data: { ...EDITED, signature: undefined } }, ['更新失败']],
    ['a profile with a number for a text', { code: 1, msg: 'ok', data: { ...EDITED, phone: 13900139000 } }, ['更新失败']],
    ['no profile at all', { code: 1, msg: 'ok' }, ['更新失败']],
    ['a body that is no envelope', '<html>', ['更新失败']],
  ])('answers false, keeps the held user and tells nobody after %s', async (_case, reply, shown) => {
    model.userInfo = UserInfo.fromJson(PROFILE);
    backend.reply(reply);
    const listener = vi.fn();
    model.subscribe(listener);
    await expect(edit(model)).resolves.toBe(false);
    expect(model.userInfo?.nickName).toBe('小王');
    expect(listener).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });

  it('answers false without a message when the request fails', async () => {
    // A transport failure is no TypeError, so it is logged and shows no toast.
    backend.failWithoutReply();
    await expect(edit(model)).resolves.toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('editPhone', () => {
  it('sends the number and the code as typed and holds the profile with the new number', async () => {
    backend.reply({ code: 1, msg: '已提交待审核', data: { ...PROFILE, phone: '13900139000' } });
    // editPhone checks neither value: the leading space and the empty code go out unchanged. The
    // number held afterwards comes from the reply and not from the argument.
    await expect(model.editPhone(' 1390013900', '')).resolves.toBe(true);
    const { url, body } = backend.onlyRequest();
    expect(url).toBe('qpd/user/editPhone');
    expect(body).toMatchObject({ phone: ' 1390013900', captcha: '' });
    expect(model.userInfo?.phone).toBe('13900139000');
  });
});

describe('requestPhoneCaptcha', () => {
  // The check covers emptiness and a length of 11: 10 and 12 digits are refused, and ten digits
  // with a space on each side also make 12.
  it.each([
    ['', '手机号不能为空'],
    ['1390013900', '手机号格式不正确'],
    ['139001390001', '手机号格式不正确'],
    // Not trimmed: the spaces count.
    [' 1390013900 ', '手机号格式不正确'],
  ])('refuses %j with %s and sends nothing', async (phone, message) => {
    await expect(model.requestPhoneCaptcha(phone)).resolves.toBe(false);
    expect(toasts()).toEqual([message]);
    expect(backend.requests).toEqual([]);
  });

  it('asks for a code to a new number (type 2) and answers true without a message', async () => {
    backend.reply({ code: 1, msg: '发送成功' });
    await expect(model.requestPhoneCaptcha('13900139000')).resolves.toBe(true);
    const { url, body } = backend.onlyRequest();
    expect(url).toBe('qpd/captcha/getCaptcha');
    expect(body).toMatchObject({ phone: '13900139000', type: 2 });
    expect(toasts()).toEqual([]);
  });

  // Only the refusal has a message to show. In the second row the code is the text '1' and not the
  // number 1, so reading the reply fails and ends as quietly as the failed request.
  it.each([
    ['a refusal', () => backend.reply({ code: 0, msg: '该手机号已被其他账号绑定' }), ['该手机号已被其他账号绑定']],
    ['an unreadable reply', () => backend.reply({ code: '1', msg: 'ok' }), []],
    ['a failed request', () => backend.failWithoutReply(), []],
  ])('answers false after %s', async (_case, answer, shown) => {
    answer();
    await expect(model.requestPhoneCaptcha('13900139000')).resolves.toBe(false);
    expect(toasts()).toEqual(shown);
  });
});
