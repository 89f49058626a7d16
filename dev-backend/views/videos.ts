// Reply shapes of the plans: the list item, the short record of lists and
// recommendations, the full detail and the apply target.
import { ADVISER_QR_IMAGE, COMPANY_NAME, findAdviser, PLAN_VIDEO_FILE, PLAN_VIDEOS, type PlanVideo } from '../seed/catalogue';
import { APPLY_QUESTIONS, STATEMENT_CONTENT, STATEMENT_TITLE } from '../seed/texts';
import type { BackendState, User } from '../state';
import { absoluteUrl } from './urls';

/**
 * Builds the plan replies from fixed catalogue entries plus what users have done, held in `state`.
 * `videoCounts` adds the two together, and the list item, short record and detail all take their
 * numbers from it, so they agree for the same state. Counts are worked out on every call, so
 * removing a user's records lowers them again. Picture paths get the caller's `origin` in front.
 */
interface VideoCounts {
  takers: number;
  views: number;
  collects: number;
  comments: number;
}

/**
 * Counts rows, not people: two applies by one user for the same plan add 2.
 */
function countFor(list: readonly { videoId: number }[], videoId: number): number {
  return list.reduce((count, item) => count + (item.videoId === videoId ? 1 : 0), 0);
}

/**
 * The catalogue number is a starting value: 120 takers and 3 applies in `state` give 123. Views
 * have no rows to count, so they use a counter per plan, taken as 0 until one exists.
 */
export function videoCounts(state: BackendState, video: PlanVideo): VideoCounts {
  return {
    takers: video.takers + countFor(state.applies, video.id),
    views: video.views + (state.extraViews.get(video.id) ?? 0),
    collects: video.collects + countFor(state.collects, video.id),
    comments: video.comments + countFor(state.comments, video.id),
  };
}

export function videoItem(state: BackendState, video: PlanVideo, origin: string) {
  return {
    id: video.id,
    title: video.title,
    feng_image: absoluteUrl(origin, video.cover),
    tags: video.tags,
    bm_num: videoCounts(state, video).takers,
    subtitle: video.subtitle,
    price: 0,
    pay_type: 'free',
    tags_str: video.tags.join(','),
  };
}

export function videoBrief(state: BackendState, video: PlanVideo, origin: string) {
  const counts = videoCounts(state, video);
  // An unknown adviser gives a null `adv`, while `admin_id` still carries the catalogue's id.
  const adviser = findAdviser(video.adviserId);
  return {
    id: video.id,
    feng_image: absoluteUrl(origin, video.cover),
    title: video.title,
    jieshao: video.jieshao,
    bo_number: counts.views,
    ping_number: counts.comments,
    x_number: video.wants,
    admin_id: video.adviserId,
    is_vertical: 0,
    adv:
      adviser === undefined
        ? null
        : { id: adviser.id, nickname: adviser.name, avatar: absoluteUrl(origin, adviser.avatar), offer_price: '免费评估' },
  };
}

/** Plans of the same category first, then the others; never the plan itself. */
function recommendationsFor(video: PlanVideo): PlanVideo[] {
  const others = PLAN_VIDEOS.filter((other) => other.id !== video.id);
  const sameCategory = others.filter((other) => other.categoryId === video.categoryId);
  // Both groups keep catalogue order and the cut comes last: with one plan of the same category,
  // that one leads and up to three others follow. Fewer than four come back when the catalogue is
  // small.
  return [...sameCategory, ...others.filter((other) => other.categoryId !== video.categoryId)].slice(0, 4);
}

/**
 * The two lists leave in different shapes: each age range is wrapped in an object under
 * `age_range`, while the money ranges go out as bare strings.
 */
const AGE_RANGES = ['18-25岁', '26-35岁', '36-45岁', '46-60岁'];
const MONEY_RANGES = ['1-5万', '5-20万', '20-30万', '30-80万', '80万以上'];

export function videoDetail(state: BackendState, video: PlanVideo, origin: string, viewer: User | undefined) {
  const counts = videoCounts(state, video);
  // Tells whether the viewer has a row for this plan in the given list. Without a viewer it is
  // false, so `is_apply` and `is_collect` are 0.
  const mine = (list: readonly { userId: number; videoId: number }[]) =>
    viewer !== undefined && list.some((item) => item.userId === viewer.id && item.videoId === video.id);
  return {
    id: video.id,
    title: video.title,
    content: video.content,
    videofile: absoluteUrl(origin, PLAN_VIDEO_FILE),
    feng_image: absoluteUrl(origin, video.cover),
    jieshao: video.jieshao,
    apply_fee: '0',
    introduce_image: absoluteUrl(origin, video.intro),
    vedio_fen: '00:04',
    btn_desc: '免费获取方案',
    kefu_wxcode: 'kestrova_kf',
    kefu_wximg: absoluteUrl(origin, ADVISER_QR_IMAGE),
    adv_origin: COMPANY_NAME,
    bo_number: counts.views,
    like_number: video.likes,
    collect_number: counts.collects,
    ping_number: counts.comments,
    admin_id: video.adviserId,
    is_apply: mine(state.applies) ? 1 : 0,
    check_pay_status: 0,
    is_jump_miniprogram: 0,
    min_amounts: 10000,
    show_desc: 1,
    show_name: 1,
    video_show: 1,
    is_jump_web: 0,
    min_age: 18,
    is_collect: mine(state.collects) ? 1 : 0,
    is_good: 0,
    age_range_list: AGE_RANGES.map((age_range) => ({ age_range })),
    money_range_list: MONEY_RANGES,
    recommend_video_list: recommendationsFor(video).map((other) => ({
      id: other.id,
      application_ids: '',
      video: videoBrief(state, other, origin),
    })),
  };
}

/** The data of `qpd/Canu/newDetail`: the plan to apply for and the texts of the apply sheet. */
export function applyTarget(video: PlanVideo, origin: string) {
  // Takes no `state`, so this reply carries neither counts nor anything about the viewer.
  return {
    video: {
      id: video.id,
      title: video.title,
      videofile: absoluteUrl(origin, PLAN_VIDEO_FILE),
      introduce_image: absoluteUrl(origin, video.intro),
      feng_image: absoluteUrl(origin, video.cover),
      is_vertical: 0,
    },
    list: APPLY_QUESTIONS,
    admin_id: video.adviserId,
    full_name: COMPANY_NAME,
    statement_title: STATEMENT_TITLE,
    statement_content: STATEMENT_CONTENT,
    btn_default: '马上获取逾期方案',
  };
}
