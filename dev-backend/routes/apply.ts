// The consultation request and the adviser service it leads to.
import { envelope, RequestError } from '../envelope';
import { optionalInt, optionalText, requireInt, requireText } from '../fields';
import { findAdviser, findVideo } from '../seed/catalogue';
import { nextId, type ApplyRecord } from '../state';
import { recentService, serviceData } from '../views/service';
import { OK, SUCCESS_MSG, userRoute, type Route, type UserRouteContext } from './route';

/**
 * Turns a consultation request into stored records and lets the user follow the service that
 * results. createApply writes one apply, one system message and one centre message, which the
 * message routes later list. The other two routes work on the applies stored that way: one sets a
 * flag on a record, the other reads the recent service. All of them act for the signed-in user.
 */
const RANGE_RULE = { maxLength: 100, nonBlank: true };

function createApply(ctx: UserRouteContext) {
  const { body, state, user } = ctx;
  // The minimum is 1, so 0 does not stand for the default plan here as it does on the video page.
  const video = findVideo(requireInt(body, 'video_id', { label: '视频编号', min: 1 }));
  if (video === undefined) throw new RequestError('方案不存在或已下架');
  const chosenAdviser = optionalInt(body, 'admin_id_last', { label: '顾问编号', min: 0 });
  const debtRange = requireText(body, 'debt_range', { label: '欠款类型', ...RANGE_RULE });
  const moneyRange = requireText(body, 'money_range', { label: '欠款金额', ...RANGE_RULE });
  const ageRange = optionalText(body, 'age_range', { label: '年龄段', maxLength: 20 }) ?? '';
  // These three results are dropped: a value of the wrong type or length still refuses the
  // request, but nothing of them is stored.
  optionalText(body, 'username', { label: '姓名', maxLength: 30 });
  optionalText(body, 'mobile_time', { label: '联系时间', maxLength: 50 });
  optionalText(body, 'other_touch', { label: '其他联系方式', maxLength: 50 });
  // An adviser id that findAdviser does not know falls back to the plan's own adviser instead of
  // refusing the request.
  const adviser = findAdviser(chosenAdviser ?? video.adviserId) ?? findAdviser(video.adviserId);
  // A plain Error, not a RequestError, because this case comes from the catalogue and not from
  // what the user sent.
  if (adviser === undefined) throw new Error(`plan ${video.id} has no adviser`);

  const apply: ApplyRecord = {
    id: nextId(state),
    userId: user.id,
    videoId: video.id,
    adviserId: adviser.id,
    debtRange,
    moneyRange,
    ageRange,
    createdAt: ctx.now,
    distinguished: false,
  };
  // All checks come before this first push, so a refused request leaves no partial records.
  state.applies.push(apply);
  state.systemMessages.push({
    id: nextId(state),
    userId: user.id,
    typeId: 2,
    title: '服务通知',
    content: `您已成功提交“${video.title}”的咨询，专属顾问${adviser.name}将尽快与您联系。`,
    videoId: video.id,
    applyId: apply.id,
    isRead: false,
    createdAt: ctx.now,
  });
  state.centreMessages.push({
    id: nextId(state),
    userId: user.id,
    videoId: video.id,
    adviserId: adviser.id,
    content: adviser.greeting,
    createdAt: ctx.now,
  });
  return envelope(OK, '提交成功', serviceData(apply, ctx.origin));
}

function markDistinguished(ctx: UserRouteContext) {
  // The field is named video_id but holds the id of an apply: 7 means apply 7, whatever plan it is
  // for.
  const applyId = requireInt(ctx.body, 'video_id', { label: '服务编号', min: 0 });
  // Matching the owner as well gives another user's apply the same answer as one that does not
  // exist.
  const apply = ctx.state.applies.find((item) => item.id === applyId && item.userId === ctx.user.id);
  if (apply === undefined) throw new RequestError('服务记录不存在');
  apply.distinguished = true;
  return envelope(OK, SUCCESS_MSG);
}

export const applyRoutes: Route[] = [
  userRoute('qpd/apply/createApply', createApply),
  userRoute('qpd/apply_order/updateIsDistinguish', markDistinguished),
  userRoute('qpd/Apply/getRcentService', (ctx) =>
    envelope(OK, SUCCESS_MSG, recentService(ctx.state, ctx.user, ctx.origin)),
  ),
];
