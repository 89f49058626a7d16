// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_CODE, startHarness, type Harness } from './testHarness';
import { DAY_MS, MINUTE_MS } from './time';

/**
 * Replaced before each test, so accounts, codes and the moved clock of one test don't reach the
 * next. The helpers below read it when called, not when defined.
 */
let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});

afterEach(() => h.close());

/**
 * The captcha is typed unknown so that tests can also leave it out or send a number.
 */
const login = (phone: string, captcha: unknown) => h.post('qpd/login/login', { nickName: '1', phone, captcha });

describe('text-message code', () => {
  it('prints the code it sends on the console and remembers it for the test controls', async () => {
    const reply = await h.post('qpd/captcha/getCaptcha', { phone: '13800138000', type: 1 });
    expect(reply.body).toEqual({ code: 1, msg: '发送成功', data: null });
    // Lines that don't match the pattern map to undefined, and find(Boolean) picks the first
    // six-digit code among the rest.
    const printed = h.logs.map((line) => /^\[captcha\] 13800138000: (\d{6})$/.exec(line)?.[1]).find(Boolean);
    expect(printed).toBeDefined();
    expect((await h.adminGet('captcha?phone=13800138000')).body).toEqual({ ok: true, phone: '13800138000', code: printed });
  });

  // One digit short, one too many, a wrong first digit, a letter at the end, and nothing at all.
  it.each(['1380013800', '138001380001', '23800138000', '1380013800a', ''])(
    'refuses the phone number "%s" as not valid',
    async (phone) => {
      expect((await h.post('qpd/captcha/getCaptcha', { phone, type: 1 })).body).toMatchObject({ code: 0, msg: '手机号不合法' });
      // Without a console line no code was issued, so the number is refused before that step.
      expect(h.logs.some((line) => line.startsWith('[captcha]'))).toBe(false);
    },
  );

  it('refuses a new-phone code for a number that belongs to another account', async () => {
    await h.signIn('13800138001');
    const token = await h.signIn('13800138002');
    // Type 2 asks for a code to move the signed-in account to another phone, here one that the
    // first account already holds.
    const reply = await h.post('qpd/captcha/getCaptcha', { phone: '13800138001', type: 2, token });
    expect(reply.body).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' });
  });
});

describe('how often a phone is sent a code', () => {
  const PHONE = '13800138000';
  const ask = (phone = PHONE) => h.post('qpd/captcha/getCaptcha', { phone, type: 1 });
  const lastCode = async () => (await h.adminGet(`captcha?phone=${PHONE}`)).body.code as string;
  const sentLines = () => h.logs.filter((line) => line.startsWith('[captcha]')).length;

  it('refuses a second code within the minute, keeps the first one working and sends after it', async () => {
    await ask();
    const first = await lastCode();
    // 59 seconds after the first code the request is still too early. The second advance below
    // makes it exactly 60, which is allowed because recordCodeTime refuses just what is less than
    // a minute old.
    h.advance(MINUTE_MS - 1000);
    expect((await ask()).body).toEqual({ code: 0, msg: '请求过于频繁，请稍后再试', data: null });
    // A refused request throws before anything is stored, so the earlier code stays valid and the
    // waiting time isn't extended.
    expect([await lastCode(), sentLines()]).toEqual([first, 1]);
    expect((await login(PHONE, first)).body.code).toBe(1);
    h.advance(1000);
    expect((await ask()).body.code).toBe(1);
  });

  it('counts each phone on its own', async () => {
    await ask();
    expect((await ask('13900139000')).body.code).toBe(1);
  });

  it('sends ten codes a day at most, and again once the first is a day old', async () => {
    // The codes go out at minutes 0 to 9 and the clock ends at minute 10. The last code is then a
    // full minute old, so the next refusal comes from the daily limit and not from the resend
    // wait.
    for (let i = 0; i < 10; i += 1) {
      expect((await ask()).body.code).toBe(1);
      h.advance(MINUTE_MS);
    }
    expect((await ask()).body).toEqual({ code: 0, msg: '今日验证码发送次数已达上限，请明天再试', data: null });
    // Brings the first code to one millisecond short of a day, when it still counts. One
    // millisecond later it drops out, nine remain, and a new code may be sent.
    h.advance(DAY_MS - 10 * MINUTE_MS - 1);
    expect((await ask()).body.code).toBe(0);
    h.advance(1);
    expect((await ask()).body.code).toBe(1);
  });

  it('forgets the earlier codes on a reset', async () => {
    await ask();
    await h.admin('reset');
    // The clock hasn't moved, so this request gets through just because the reset dropped the
    // noted times.
    expect((await ask()).body.code).toBe(1);
  });
});

describe('sign-in', () => {
  it('signs in with the code that was sent, once only', async () => {
    await h.post('qpd/captcha/getCaptcha', { phone: '13800138000', type: 1 });
    const code = (await h.adminGet('captcha?phone=13800138000')).body.code as string;
    const first = await login('13800138000', code);
    // issueToken writes 24 random bytes as hex, which makes 48 characters.
    expect(first.body).toMatchObject({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } });
    // The successful sign-in deleted the stored code, so the same digits now find nothing to
    // match.
    expect((await login('13800138000', code)).body).toMatchObject({ code: 0, msg: '验证码错误' });
  });

  it('refuses a wrong code, and a code sent to another phone', async () => {
    await h.post('qpd/captcha/getCaptcha', { phone: '13800138000', type: 1 });
    const code = (await h.adminGet('captcha?phone=13800138000')).body.code as string;
    // The sent code is random and could equal a fixed wrong one, so a second value stands ready
    // for that case.
    const wrong = code === '000001' ? '000002' : '000001';
    expect((await login('13800138000', wrong)).body).toEqual({ code: 0, msg: '验证码错误', data: null });
    // Codes are stored by phone, and this phone was not sent one.
    expect((await login('13900139000', code)).body).toMatchObject({ code: 0, msg: '验证码错误' });
  });

  it('drops a sent code after five wrong tries', async () => {
    await h.post('qpd/captcha/getCaptcha', { phone: '13800138000', type: 1 });
    const code = (await h.adminGet('captcha?phone=13800138000')).body.code as string;
    const wrong = code === '111111' ? '222222' : '111111';
    // The fifth failure brings failedAttempts to its limit and deletes the code, so even the right
    // one is refused afterwards. After four it would still work.
    for (let i = 0; i < 5; i += 1) await login('13800138000', wrong);
    expect((await login('13800138000', code)).body.code).toBe(0);
  });

  // acceptCaptcha compares with the development code before it looks for a stored one, so no code
  // has to be requested first.
  it('accepts the development code for any phone without sending one', async () => {
    const reply = await login('15912345678', DEV_CODE);
    expect(reply.body.code).toBe(1);
  });

  // Three separate refusals: a missing field, an empty string and a wrong type each have their own
  // message, and none of them is the one for a wrong code.
  it.each([
    ['no code', undefined, '缺少参数：验证码'],
    ['an empty code', '', '验证码不能为空'],
    ['a code given as a number', 123456, '验证码格式不正确'],
  ])('refuses %s with a clear message', async (_label, captcha, msg) => {
    expect((await login('13800138000', captcha)).body).toMatchObject({ code: 0, msg });
  });

  it('refuses a bad phone number before looking at the code', async () => {
    // The code would be accepted, so the phone number is the one reason left for the refusal.
    expect((await login('12345', DEV_CODE)).body).toEqual({ code: 0, msg: '手机号不合法', data: null });
  });

  it('gives a token that signs later requests in, and says whether the account is new', async () => {
    const first = await login('13800138000', DEV_CODE);
    // False for an account this sign-in has just created, true further down once the phone is
    // known.
    expect(first.body.data.is_having_info).toBe(false);
    const profile = await h.post('qpd/user/getUserInfo', { token: first.body.data.token });
    // The seeded nickname ends in the last four digits of the phone.
    expect(profile.body).toMatchObject({ code: 1, data: { phone: '13800138000', nickName: '用户8000' } });
    const second = await login('13800138000', DEV_CODE);
    expect(second.body.data.is_having_info).toBe(true);
    // Each sign-in adds a token of its own and leaves the earlier ones in place.
    expect(second.body.data.token).not.toBe(first.body.data.token);
  });

  it('never prints a whole token on the console', async () => {
    const token = (await login('13800138000', DEV_CODE)).body.data.token as string;
    expect(h.logs.some((line) => line.includes(token))).toBe(false);
    // The log keeps the first six characters, enough to tell sign-ins apart.
    expect(h.logs).toContain(`[login] 13800138000 signed in, token ${token.slice(0, 6)}…`);
  });

  it('accepts the shared guest account with its fixed code', async () => {
    const reply = await login('19900000000', '000000');
    expect(reply.body).toMatchObject({ code: 1, data: { token: expect.any(String) } });
  });

  it('carries the sign-in switches of the configuration in its reply', async () => {
    // Sets one field of add_wx_button, yet the reply below also has add_wx_view, so nested
    // switches are merged and not replaced. The init and login groups both end up in the sign-in
    // reply.
    await h.admin('switches', { init: { is_xcx: 1, have_pop: 1 }, login: { is_chat: 0, add_wx_button: { chat_we_text: '加微信' } } });
    const data = (await login('13800138000', DEV_CODE)).body.data;
    expect(data).toMatchObject({ is_xcx: 1, have_pop: 1, is_chat: 0, add_wx_button: { add_wx_view: 1, chat_we_text: '加微信' } });
  });
});

describe('account deletion', () => {
  it('deletes the account, ends all of its sign-ins and lets the phone start afresh', async () => {
    const first = await h.signIn('13800138000');
    const second = await h.signIn('13800138000');
    // The new name is there to be lost: the default nickname at the end shows that the old profile
    // wasn't carried over.
    await h.post('qpd/user/editUserInfo', { token: first, nickName: '老用户' });
    // This path reports success with code 200, where the other replies in these tests use 1.
    expect((await h.post('login/zhuXiao', { token: first })).body).toEqual({ code: 200, msg: '注销成功', data: null });
    for (const token of [first, second]) {
      // A token whose account is gone gets 501, and that holds for the second sign-in as well as
      // the one that asked for the deletion.
      expect((await h.post('qpd/user/getUserInfo', { token })).body.code).toBe(501);
    }
    const again = await login('13800138000', DEV_CODE);
    expect(again.body.data.is_having_info).toBe(false);
    const profile = await h.post('qpd/user/getUserInfo', { token: again.body.data.token });
    expect(profile.body.data.nickName).toBe('用户8000');
  });

  // Guards against a deletion that clears more tokens than those of the leaving user.
  it('leaves other accounts signed in', async () => {
    const leaving = await h.signIn('13800138000');
    const staying = await h.signIn('13900139000');
    await h.post('login/zhuXiao', { token: leaving });
    expect((await h.post('qpd/user/getUserInfo', { token: staying })).body.code).toBe(1);
  });
});
