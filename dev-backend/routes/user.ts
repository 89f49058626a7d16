// The signed-in user's account: profile, phone change, feedback, customer
// service and account deletion.
import { envelope, RequestError } from '../envelope';
import { optionalText, requireCaptcha, requirePhone, requireText } from '../fields';
import { ADVISER_QR_IMAGE } from '../seed/catalogue';
import { acceptCaptcha } from '../sessions';
import { nextId } from '../state';
import { isHeldUploadAddress } from '../uploadAddress';
import { changePhone, deleteUser, findUserByPhone } from '../users';
import { userInfo } from '../views/profile';
import { absoluteUrl } from '../views/urls';
import { OK, OK_200, SUCCESS_MSG, userRoute, type Route, type UserRouteContext } from './route';

/**
 * Lets the signed-in user read and change the account, send feedback and delete the account. The
 * handlers that take input run all their checks before the first write, so a refused request
 * leaves the state as it was. Profile fields are set directly on the user record, but a new phone
 * goes through changePhone and deletion through deleteUser, which receive the whole state.
 */
const WEB_ADDRESS = /^https?:\/\/\S+$/;
/**
 * Month and day need two digits: 1990-05-01 matches, 1990-5-1 does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SEXES = ['男', '女', '保密'];
const EDIT_ACCEPTED = '已提交待审核';

/**
 * Edits just the fields that were sent. An undefined value means the field is absent and keeps its
 * old content.
 */
function editUserInfo(ctx: UserRouteContext) {
  const { body, user } = ctx;
  const image = optionalText(body, 'image', { label: '头像', maxLength: 500 });
  const sex = optionalText(body, 'sex', { label: '性别', maxLength: 4 });
  const nickName = optionalText(body, 'nickName', { label: '昵称', maxLength: 20, nonBlank: true });
  const shengri = optionalText(body, 'shengri', { label: '生日', maxLength: 10 });
  const signature = optionalText(body, 'signature', { label: '签名', maxLength: 60 });
  if (image !== undefined && !WEB_ADDRESS.test(image)) throw new RequestError('头像地址不正确');
  if (sex !== undefined && !SEXES.includes(sex)) throw new RequestError('性别只能是男或女');
  // An empty birthday skips the pattern, which lets the user clear it.
  if (shengri !== undefined && shengri !== '' && !DATE.test(shengri)) throw new RequestError('生日格式不正确');
  // Without this, a body holding nothing but the token would be answered as an accepted edit.
  if ([image, sex, nickName, shengri, signature].every((value) => value === undefined)) {
    throw new RequestError('没有需要修改的资料');
  }
  // `??` falls back on undefined but not on an empty string, so an empty signature replaces the
  // old one. The values take effect at once, although the reply's text speaks of a pending check.
  user.image = image ?? user.image;
  user.sex = sex ?? user.sex;
  user.nickName = nickName ?? user.nickName;
  user.shengri = shengri ?? user.shengri;
  user.signature = signature ?? user.signature;
  return envelope(OK, EDIT_ACCEPTED, userInfo(user, ctx.origin));
}

function editPhone(ctx: UserRouteContext) {
  const { state, user } = ctx;
  const phone = requirePhone(ctx.body);
  const code = requireCaptcha(ctx.body);
  // This comes before the owner lookup, which would otherwise find the user's own record and blame
  // another account.
  if (phone === user.phone) throw new RequestError('新手机号不能与当前手机号相同');
  const owner = findUserByPhone(state, phone);
  if (owner !== undefined) throw new RequestError('该手机号已被其他账号绑定');
  // The code is checked against the new phone, so it must have been requested for that number and
  // not for the current one.
  if (!acceptCaptcha(state, phone, code, ctx.settings.devCode, ctx.now)) throw new RequestError('验证码错误');
  changePhone(state, user, phone);
  return envelope(OK, EDIT_ACCEPTED, userInfo(user, ctx.origin));
}

function submitComplaint(ctx: UserRouteContext) {
  const content = requireText(ctx.body, 'content', { label: '反馈内容', maxLength: 500, nonBlank: true });
  // A missing attachment becomes an empty string, which skips both address checks and is stored as
  // such.
  const attach = optionalText(ctx.body, 'attach', { label: '附件', maxLength: 500 }) ?? '';
  if (attach !== '' && !WEB_ADDRESS.test(attach)) throw new RequestError('附件地址不正确');
  // A picture goes with a complaint only once it has been uploaded here.
  if (attach !== '' && !isHeldUploadAddress(ctx.state, attach, ctx.origin)) throw new RequestError('图片不存在，请重新上传');
  ctx.state.complaints.push({ id: nextId(ctx.state), userId: ctx.user.id, content, attach, createdAt: ctx.now });
  return envelope(OK, '提交成功');
}

function deleteAccount(ctx: UserRouteContext) {
  deleteUser(ctx.state, ctx.user);
  // ctx.user still refers to the record after deleteUser, so its phone can be logged here.
  ctx.log(`[account] ${ctx.user.phone} deleted`);
  return envelope(OK_200, '注销成功');
}

export const userRoutes: Route[] = [
  userRoute('qpd/user/getUserInfo', (ctx) => envelope(OK, SUCCESS_MSG, userInfo(ctx.user, ctx.origin))),
  userRoute('qpd/user/editUserInfo', editUserInfo),
  userRoute('qpd/user/editPhone', editPhone),
  userRoute('qpd/User/complaintApp', submitComplaint),
  userRoute('user/appkefu', (ctx) =>
    envelope(OK_200, SUCCESS_MSG, { code: 'KF-0001', qrlink: absoluteUrl(ctx.origin, ADVISER_QR_IMAGE) }),
  ),
  userRoute('login/zhuXiao', deleteAccount),
];
