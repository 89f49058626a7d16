// The video page: its detail, comments and collects, and the user's footprint
// and collect lists.
import { recordView } from '../activity';
import { envelope, RequestError } from '../envelope';
import { readPage, requireInt, requireText } from '../fields';
import { DEFAULT_VIDEO_ID, findVideo, type PlanVideo } from '../seed/catalogue';
import { nextId, ownRecords, type VideoMark } from '../state';
import { markItems } from '../views/marks';
import { pageOf } from '../views/paging';
import { videoCounts, videoDetail } from '../views/videos';
import { requestedVideo } from './requestedVideo';
import { OK, OK_200, publicRoute, SUCCESS_MSG, userRoute, type Route, type UserRouteContext } from './route';

/** The plan a video id names; 0 is the default plan, as on the video page that the home page opens. */
function videoByField(ctx: UserRouteContext, key: string): PlanVideo {
  // 0 is let through for the default plan, while a negative, missing or mistyped id is refused
  // here before any lookup.
  const id = requireInt(ctx.body, key, { label: '视频编号', min: 0 });
  const video = findVideo(id === 0 ? DEFAULT_VIDEO_ID : id);
  if (video === undefined) throw new RequestError('方案不存在或已下架');
  return video;
}

function postComment(ctx: UserRouteContext) {
  // `vedio_id` is the key that clients send, so its spelling must stay.
  const video = videoByField(ctx, 'vedio_id');
  const content = requireText(ctx.body, 'content', { label: '评论内容', maxLength: 200, nonBlank: true });
  // The comment is stored before the count is taken, so ping_number already includes it.
  ctx.state.comments.push({ id: nextId(ctx.state), userId: ctx.user.id, videoId: video.id, content, createdAt: ctx.now });
  return envelope(OK_200, '评论成功', { ping_number: videoCounts(ctx.state, video).comments });
}

/** Collects the video, or takes the collect back when the user already has it. */
function toggleCollect(ctx: UserRouteContext) {
  const { state, user } = ctx;
  const video = videoByField(ctx, 'id');
  // Looking for user and plan together keeps at most one collect per pair, since a second call
  // finds the first mark and removes it.
  const index = state.collects.findIndex((mark) => mark.userId === user.id && mark.videoId === video.id);
  if (index >= 0) state.collects.splice(index, 1);
  else state.collects.push({ id: nextId(state), userId: user.id, videoId: video.id, createdAt: ctx.now });
  // index still describes the state before the change: -1 means a mark was just added, so the
  // result is true; 2 means the third mark was removed, so it is false.
  const collected = index < 0;
  return envelope(OK_200, collected ? '收藏成功' : '已取消收藏', {
    is_collect: collected ? 1 : 0,
    collect_number: videoCounts(state, video).collects,
  });
}

/**
 * Serves both the footprints and the collects, which have the same record type. The marks are
 * narrowed to the user before paging, so page numbers and sizes refer to the user's own list.
 */
function markPage(ctx: UserRouteContext, marks: readonly VideoMark[]) {
  const request = readPage(ctx.body, 1);
  return envelope(OK, SUCCESS_MSG, pageOf(markItems(ctx.state, ownRecords(marks, ctx.user.id), ctx.origin), request, 1));
}

/**
 * The detail is public but still depends on the viewer, who may be undefined. The other four need
 * a user, because they write or list that user's own records.
 */
export const videoRoutes: Route[] = [
  publicRoute('qpd/video/getVideoDetail', (ctx) => {
    const { video, explicit } = requestedVideo(ctx);
    // The view is recorded before the detail is built, so videoDetail works on the state that
    // includes it. Opening the default plan without naming it records nothing.
    if (explicit) recordView(ctx.state, ctx.viewer, video.id, ctx.now);
    return envelope(OK, SUCCESS_MSG, videoDetail(ctx.state, video, ctx.origin, ctx.viewer));
  }),
  userRoute('index/pinLun', postComment),
  userRoute('index/shouCang', toggleCollect),
  userRoute('qpd/foto_place/getFotoPlaceList', (ctx) => markPage(ctx, ctx.state.footprints)),
  userRoute('qpd/collect/getCollectList', (ctx) => markPage(ctx, ctx.state.collects)),
];
