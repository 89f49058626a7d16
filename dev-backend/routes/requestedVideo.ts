// The `video_id` of the apply-target and video-detail requests.
import { RequestError } from '../envelope';
import { requireInt } from '../fields';
import { DEFAULT_VIDEO_ID, findVideo, type PlanVideo } from '../seed/catalogue';
import type { RouteContext } from './route';

/**
 * The plan a `video_id` names: "" (or no id, or 0) is the default plan; an
 * unknown id is refused.
 */
export function requestedVideo(ctx: RouteContext): { video: PlanVideo; explicit: boolean } {
  const raw = ctx.body.video_id;
  const isDefault = raw === undefined || raw === null || raw === '' || raw === 0;
  const id = isDefault ? DEFAULT_VIDEO_ID : requireInt(ctx.body, 'video_id', { label: '视频编号', min: 0 });
  const video = findVideo(id);
  if (video === undefined) throw new RequestError('方案不存在或已下架');
  return { video, explicit: !isDefault };
}

