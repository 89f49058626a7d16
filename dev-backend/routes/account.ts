// Start-up and sign-in: configuration, text-message codes, sign-in, device
// activation, agreements and the service content.
import { envelope, RequestError } from '../envelope';
import { requireCaptcha, requireInt, requirePhone } from '../fields';
import { SERVICE_CONTENT_HTML } from '../seed/texts';
import { acceptCaptcha, issueCaptcha, issueToken, tokenHint } from '../sessions';
import { agreementUpdateData, initData, loginSwitches } from '../switches';
import { createUser, findUserByPhone } from '../users';
import { userInfo } from '../views/profile';
import { OK, OK_200, publicRoute, SUCCESS_MSG, type Route, type RouteContext } from './route';

/**
 * Serves what a client asks for before and during sign-in; all the routes are public, so handlers
 * must cope without a viewer. Sign-in takes two requests: sendCaptcha stores a code for a phone in
 * the state, then signIn checks the code sent back and answers with a token. The guest phone and
 * code from the settings are a second way in, which needs no code issued first and is off while
 * guestCode is empty.
 */
function isGuestAccount(ctx: RouteContext, phone: string, code: string): boolean {
  return ctx.settings.guestCode !== '' && phone === ctx.settings.guestPhone && code === ctx.settings.guestCode;
}

function signIn(ctx: RouteContext) {
  const phone = requirePhone(ctx.body);
  const code = requireCaptcha(ctx.body);
  // The guest pair is tried first, and a match skips acceptCaptcha altogether.
  const accepted =
    isGuestAccount(ctx, phone, code) || acceptCaptcha(ctx.state, phone, code, ctx.settings.devCode, ctx.now);
  if (!accepted) throw new RequestError('验证码错误');
  // An unknown phone gets its account here, after the code was accepted, so a failed attempt
  // creates no user.
  const user = findUserByPhone(ctx.state, phone) ?? createUser(ctx.state, phone, ctx.now);
  const token = issueToken(ctx.state, user);
  // The flag must be read before it is set: the first sign-in replies false, the second true.
  const isHavingInfo = user.signedInBefore;
  user.signedInBefore = true;
  ctx.log(`[login] ${phone} signed in, token ${tokenHint(token)}`);
  return envelope(OK, '登录成功', {
    token,
    is_having_info: isHavingInfo,
    avatar: userInfo(user, ctx.origin).image,
    ...loginSwitches(ctx.state.switches, ctx.origin),
  });
}

function sendCaptcha(ctx: RouteContext) {
  const phone = requirePhone(ctx.body);
  const type = requireInt(ctx.body, 'type', { label: '验证码类型', min: 1, max: 2 });
  // For type 2 the phone must not belong to another account. Without a viewer the id compared is
  // undefined, so a phone with an owner is refused.
  if (type === 2) {
    const owner = findUserByPhone(ctx.state, phone);
    if (owner !== undefined && owner.id !== ctx.viewer?.id) throw new RequestError('该手机号已被其他账号绑定');
  }
  const code = issueCaptcha(ctx.state, phone, ctx.now);
  // The reply carries no code, so this log line is where a tester reads it.
  ctx.log(`[captcha] ${phone}: ${code}`);
  return envelope(OK, '发送成功');
}

export const accountRoutes: Route[] = [
  publicRoute('qpd/init/init', (ctx) => envelope(OK, SUCCESS_MSG, initData(ctx.state.switches, ctx.origin))),
  publicRoute('qpd/captcha/getCaptcha', sendCaptcha),
  publicRoute('qpd/login/login', signIn),
  publicRoute('qpd/login/activation', () => envelope(OK, SUCCESS_MSG)),
  publicRoute('qpd/User/agreementUpdate', (ctx) => envelope(OK, SUCCESS_MSG, agreementUpdateData(ctx.state.switches))),
  publicRoute('qpd/login/getAgreement', (ctx) =>
    envelope(OK, SUCCESS_MSG, {
      user_agreement_url: `${ctx.origin}/agreements/user.html`,
      privacy_agreement_url: `${ctx.origin}/agreements/privacy.html`,
    }),
  ),
  publicRoute('qpd/login/serviceContent', () => envelope(OK, SUCCESS_MSG, { content: SERVICE_CONTENT_HTML })),
  publicRoute('index/sdOpenWechat', () => envelope(OK_200, SUCCESS_MSG, { open: true })),
];
