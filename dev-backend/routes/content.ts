// The home pages' content: banners, categories, plans, the apply target, the
// landing page, the apply questions and the profile tab's ability entries.
import { recordView } from '../activity';
import { envelope } from '../envelope';
import { optionalText, readPage, requireInt } from '../fields';
import { benchPlanCount, listedPlans } from '../seed/benchPlans';
import { BANNERS, CATEGORIES } from '../seed/catalogue';
import { ABILITY_ENTRIES, APPLY_QUESTIONS } from '../seed/texts';
import { landingData } from '../switches';
import { pageOf } from '../views/paging';
import { absoluteUrl } from '../views/urls';
import { applyTarget, videoItem } from '../views/videos';
import { requestedVideo } from './requestedVideo';
import { OK, publicRoute, SUCCESS_MSG, type Route, type RouteContext } from './route';

/**
 * Answers the home pages from the seed lists and the switches, without requiring a sign-in. Images
 * are stored as server paths and become full addresses with the request's origin just before they
 * go out. videoList filters and pages the plans, while newDetail resolves a single plan and also
 * records that it was viewed.
 */
const REGION_RULE = { maxLength: 30 };

/**
 * Province and city are checked but not used: 12 as a province is refused, while a valid region
 * changes nothing in the result.
 */
function readRegion(ctx: RouteContext): void {
  optionalText(ctx.body, 'province', { label: '省份', ...REGION_RULE });
  optionalText(ctx.body, 'city', { label: '城市', ...REGION_RULE });
}

function videoList(ctx: RouteContext) {
  const request = readPage(ctx.body, 1, 1000);
  const categoryId = requireInt(ctx.body, 'video_category_id', { label: '视频分类', min: 0 });
  readRegion(ctx);
  // The count is read from the environment on each request, so a change to process.env shows in
  // the next reply.
  const plans = listedPlans(benchPlanCount(process.env));
  // Category 0 stands for all plans. The filter has to run before paging: with 10 per page, page 2
  // of category 3 then holds that category's matches 11 to 20.
  const videos = categoryId === 0 ? plans : plans.filter((video) => video.categoryId === categoryId);
  // This reply is the bare array of items, unlike the message lists, which return the whole result
  // of pageOf. The 1 must agree with the first page given to readPage.
  const page = pageOf(videos, request, 1).data;
  return envelope(OK, SUCCESS_MSG, page.map((video) => videoItem(ctx.state, video, ctx.origin)));
}

function newDetail(ctx: RouteContext) {
  const { video, explicit } = requestedVideo(ctx);
  // A request with no id, an empty one or 0 gets the default plan and is not recorded as a view.
  if (explicit) recordView(ctx.state, ctx.viewer, video.id, ctx.now);
  return envelope(OK, SUCCESS_MSG, applyTarget(video, ctx.origin));
}

export const contentRoutes: Route[] = [
  publicRoute('qpd/Banner/getToolConfig', (ctx) =>
    envelope(OK, SUCCESS_MSG, {
      tools: [{ id: 1, title: '还款计算器', icon: absoluteUrl(ctx.origin, '/media/ability-1.png'), open: 1 }],
    }),
  ),
  publicRoute('qpd/banner/getBannerList', (ctx) => {
    // The region is checked before the reply is built, so a mistyped one is refused even though
    // the banners do not depend on it.
    readRegion(ctx);
    return envelope(
      OK,
      SUCCESS_MSG,
      BANNERS.map((banner) => ({
        id: banner.id,
        image: absoluteUrl(ctx.origin, banner.image),
        video: { id: banner.videoId, is_vertical: 0 },
      })),
    );
  }),
  publicRoute('qpd/video_category/getVideoCategoryList', () => envelope(OK, SUCCESS_MSG, CATEGORIES)),
  publicRoute('qpd/video/getVideoList', videoList),
  publicRoute('qpd/Canu/newDetail', newDetail),
  publicRoute('qpd/apps/landing_page', (ctx) => envelope(OK, SUCCESS_MSG, { list: landingData(ctx.state.switches) })),
  publicRoute('qpd/apps/questions', () => envelope(OK, SUCCESS_MSG, { list: APPLY_QUESTIONS })),
  publicRoute('qpd/Banner/getAbility', (ctx) =>
    envelope(OK, SUCCESS_MSG, {
      list: ABILITY_ENTRIES.map((entry) => ({ ...entry, image: absoluteUrl(ctx.origin, entry.image) })),
    }),
  ),
];
