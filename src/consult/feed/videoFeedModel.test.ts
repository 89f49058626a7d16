/*
 * Drives the home feed model against a fake backend and checks which requests it makes, what it
 * keeps from the replies, when it notifies and how it tries again. `openStore` comes first in a
 * model test, because it creates the backend, the model and the notification counter that the
 * other helpers use. Replies are queued in the order the requests go out, namely banners,
 * categories, tool configuration and plans, so a reply out of place would answer the wrong step.
 * The record tests in between need none of this and call the strict reader directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { showToast } from '../../common/toast';
import { Navigator } from '../../core/navigator/navigator';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore } from '../../store/localStore';
import { bannerRecord as banner, feedRepliesInOrder, ok, videoRecord as video, type FeedReplies } from './testing/feedReplies';
import { VideoItem } from './feedRecords';
import { FIRST_RETRY_MS, MAX_RETRY_MS, VideoFeedModel } from './videoFeedModel';

// Vitest moves this call above the imports, so the model receives the mocked `showToast` as well
// and its messages can be counted without showing anything.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

/**
 * Requests are matched by exact text, so the different case of `banner` and `Banner` in these
 * paths matters.
 */
const BANNER_PATH = 'qpd/banner/getBannerList';
const TOOL_PATH = 'qpd/Banner/getToolConfig';
const VIDEO_PATH = 'qpd/video/getVideoList';
const CATEGORY_PATH = 'qpd/video_category/getVideoCategoryList';

const refused = (msg: string) => ({ code: 0, msg });

let backend: FakeBackend;
let model: VideoFeedModel;
let notifications: Mock<() => void>;

/**
 * Stored values go in as JSON before the store is opened. A value given as the text `null` is
 * therefore stored as a quoted string and stays distinct from a key that is absent.
 */
async function openStore(stored: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(stored)) fakePlatform().preferences.set(key, JSON.stringify(value));
  await initLocalStore();
  backend = installFakeBackend();
  model = new VideoFeedModel();
  notifications = vi.fn();
  model.subscribe(notifications);
}

/**
 * Steps left out of `replies` get a successful default, so a test names only the step it is about
 * and the queue still holds four replies in order.
 */
function replyInRequestOrder(replies: FeedReplies): void {
  feedRepliesInOrder(replies).forEach((reply) => backend.reply(reply));
}

/**
 * Finds the first request to the path. A test interested in a later attempt has to empty
 * `backend.requests` beforehand, and a missing request fails with its path instead of an obscure
 * type error.
 */
function bodyOf(path: string): Record<string, unknown> {
  const request = backend.requests.find((each) => each.url === path);
  if (request === undefined) throw new Error(`no request to ${path}`);
  return request.body as Record<string, unknown>;
}

const paths = () => backend.requests.map((request) => request.url);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The mocked toast is shared by the whole module, so calls left from one test would spoil the
  // next one's check that nothing was shown.
  vi.mocked(showToast).mockClear();
});

// The model is disposed while a test's fake clock is still in place, which ends its pending
// retries before real timers return.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe('VideoFeedModel loading', () => {
  it('loads once, at the first attach: banners and categories at once, then tool configuration and plans', async () => {
    await openStore();
    replyInRequestOrder({ videos: ok([video(1), video(2)]) });
    const navigator = new Navigator();
    void navigator.push({ kind: 'page', build: () => null });
    model.attachContext(navigator.contextOf(navigator.entries[0]));
    model.attachContext(navigator.contextOf(navigator.entries[0]));
    await vi.waitFor(() => expect(model.videos).toHaveLength(2));

    // Four paths after two attachments show that the second attachment asked for nothing.
    expect(paths()).toEqual([BANNER_PATH, CATEGORY_PATH, TOOL_PATH, VIDEO_PATH]);
    expect(model.banners?.map((each) => [each.id, each.image, each.video.toJson()])).toEqual([
      [1, 'https://img.test/b1.png', { id: 10, is_vertical: 0 }],
    ]);
    expect(model.videos.map((each) => each.title)).toEqual(['方案1', '方案2']);
    expect(model.categories.map((each) => each.name)).toEqual(['信用卡逾期']);
    expect(bodyOf(VIDEO_PATH)).toMatchObject({ page: 1, pagesize: 1000, video_category_id: 0 });
    // Banners, categories, tool configuration, plans.
    expect(notifications).toHaveBeenCalledTimes(4);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps one plan list object and refills it in place', async () => {
    await openStore();
    // The list is taken before loading and compared by identity afterwards: code that holds on to
    // it must see the new plans without fetching the property again.
    const list = model.videos;
    replyInRequestOrder({ videos: ok([video(3)]) });
    await model.loadFeedForRegion(null, null);
    expect(model.videos).toBe(list);
    expect(list.map((each) => each.id)).toEqual([3]);
  });

  // The two requests fill in a missing region differently. With `provinceGd` stored as the text
  // `null` and no `cityGd`, banners are asked for 重庆市 and a null city, while plans are asked for
  // 重庆市 in both places.
  it.each<{ stored: Record<string, string>; banner: (string | null)[]; list: string[] }>([
    { stored: {}, banner: [null, null], list: ['重庆市', '重庆市'] },
    { stored: { provinceGd: 'null', cityGd: 'null' }, banner: ['重庆市', '重庆市'], list: ['重庆市', '重庆市'] },
    { stored: { provinceGd: '四川省', cityGd: '成都市' }, banner: ['四川省', '成都市'], list: ['四川省', '成都市'] },
    { stored: { provinceGd: '', cityGd: '成都市' }, banner: ['', '成都市'], list: ['重庆市', '成都市'] },
    { stored: { provinceGd: 'null' }, banner: ['重庆市', null], list: ['重庆市', '重庆市'] },
  ])('with the stored region $stored asks banners for $banner and plans for $list', async ({ stored, banner: bannerRegion, list }) => {
    await openStore(stored);
    replyInRequestOrder({});
    model.loadVideoFeed();
    // The plan request is the last of the four, so once it is recorded the banner request can be
    // read as well.
    await vi.waitFor(() => expect(paths()).toContain(VIDEO_PATH));

    const banners = bodyOf(BANNER_PATH);
    expect([banners.province, banners.city]).toEqual(bannerRegion);
    const plans = bodyOf(VIDEO_PATH);
    expect([plans.province, plans.city]).toEqual(list);
  });
});

describe('VideoFeedModel failures', () => {
  it('shows a refused banner reply as a toast and still loads the plans', async () => {
    await openStore();
    replyInRequestOrder({ banners: refused('地区暂未开放') });
    await model.loadFeedForRegion(null, null);
    expect(showToast).toHaveBeenCalledWith('地区暂未开放');
    // Absent banners are undefined and not an empty list, which keeps a banner step that failed
    // distinct from one that loaded nothing.
    expect(model.banners).toBeUndefined();
    expect(model.videos.map((each) => each.id)).toEqual([1]);
  });

  it.each([
    ['tool configuration', { tool: refused('配置维护中') }, '配置维护中'],
    ['plans', { videos: refused('方案维护中') }, '方案维护中'],
  ])('shows a refused %s reply as a toast', async (_step, replies, msg) => {
    await openStore();
    replyInRequestOrder(replies);
    await model.loadFeedForRegion(null, null);
    expect(showToast).toHaveBeenCalledWith(msg);
  });

  it('shows nothing for a refused category reply and keeps the categories it had', async () => {
    await openStore();
    replyInRequestOrder({ categories: refused('分类维护中') });
    await model.loadFeedForRegion(null, null);
    expect(showToast).not.toHaveBeenCalled();
    expect(model.categories).toEqual([]);
  });

  it('keeps the banners absent when the second banner has no video, and the later steps still run', async () => {
    await openStore();
    // Taking `video` out leaves a banner that cannot be read. Banners are parsed as a whole list,
    // so the readable first banner is lost with it.
    const { video: _missing, ...withoutVideo } = banner(2);
    replyInRequestOrder({ banners: ok([banner(1), withoutVideo]) });
    await model.loadFeedForRegion(null, null);
    expect(model.banners).toBeUndefined();
    expect(paths()).toEqual([BANNER_PATH, CATEGORY_PATH, TOOL_PATH, VIDEO_PATH]);
    expect(model.videos).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps the plans read before an unreadable one and sends no notification for them', async () => {
    await openStore();
    // Plans, unlike banners, are kept as far as they were read: 1 and 2 stay, 3 has no title and
    // ends the reading, and 4 is never reached although it is valid.
    const { title: _missing, ...withoutTitle } = video(3);
    replyInRequestOrder({ videos: ok([video(1), video(2), withoutTitle, video(4)]) });
    await model.loadFeedForRegion(null, null);
    expect(model.videos.map((each) => each.id)).toEqual([1, 2]);
    // Banners, categories and tool configuration only.
    expect(notifications).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an envelope without msg', { code: 1, data: {} }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('goes on to the plans after %s in the tool-configuration step', async (_case, toolReply) => {
    await openStore();
    replyInRequestOrder({ tool: toolReply });
    await model.loadFeedForRegion(null, null);
    expect(model.videos).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('empties the categories before reading unreadable category data', async () => {
    await openStore();
    replyInRequestOrder({});
    await model.loadFeedForRegion(null, null);
    expect(model.categories).toHaveLength(1);
    // This category has no `name`, so reading it throws after the list was emptied; the category
    // loaded before must not survive. Called directly, the step rejects, whereas the whole feed
    // load resolves when one of its steps fails.
    backend.reply(ok([{ id: 2 }]));
    await expect(model.loadVideoCategories()).rejects.toThrow(TypeError);
    expect(model.categories).toEqual([]);
  });

  // `failing` is a position in the reply queue below: 0 is banners, 2 the tool configuration and 3
  // the plans.
  it.each([
    { step: 'banner', failing: 0, banners: undefined, plans: [1] },
    { step: 'tool-configuration', failing: 2, banners: [1], plans: [1] },
    { step: 'plan', failing: 3, banners: [1], plans: [] },
  ])('ends only the $step step, without a message, when its request fails in transport', async ({ failing, banners, plans }) => {
    await openStore();
    const replies = [ok([banner(1)]), ok([]), ok({}), ok([video(1)])];
    // A failure takes up a place in the queue just as a reply does, so the replies after it still
    // reach their own steps.
    replies.forEach((reply, index) => (index === failing ? backend.failWithoutReply() : backend.reply(reply)));
    await model.loadFeedForRegion(null, null);
    expect(paths()).toEqual([BANNER_PATH, CATEGORY_PATH, TOOL_PATH, VIDEO_PATH]);
    expect(model.banners?.map((each) => each.id)).toEqual(banners);
    expect(model.videos.map((each) => each.id)).toEqual(plans);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('treats an HTTP error status of the plan request as a transport failure', async () => {
    await openStore();
    backend.reply(ok([banner(1)]));
    backend.reply(ok([]));
    backend.reply(ok({}));
    // The body is a valid plan list with code 1, so the empty result shows that the HTTP status
    // alone decides and the body is not used.
    backend.reply(ok([video(1)]), 500);
    await expect(model.loadFeedForRegion(null, null)).resolves.toBeUndefined();
    expect(model.videos).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('feed records', () => {
  // Each row spoils one value of an otherwise valid record. `price`, `pay_type` and `tags_str` are
  // not kept in the item, yet they are still read, so leaving one out is an error too.
  it.each([
    ['without price', { price: undefined }],
    ['without pay_type', { pay_type: undefined }],
    ['without tags_str', { tags_str: undefined }],
    ['with a number among the tags', { tags: ['停息挂账', 3] }],
    ['with tags as one text', { tags: '停息挂账' }],
    ['with the id as a text', { id: '7' }],
    ['with a real bm_num', { bm_num: 1.5 }],
    ['with a null title', { title: null }],
    ['with a numeric subtitle', { subtitle: 12 }],
  ])('a video record %s is unreadable', (_case, changes) => {
    expect(() => VideoItem.fromJson(video(7, changes))).toThrow(TypeError);
  });

  it('reads a video record and drops the values it does not keep', () => {
    // Spreading turns the item into a plain object, so the comparison covers its own fields.
    // `bm_num` is 107 because the sample record uses 100 plus the id.
    expect({ ...VideoItem.fromJson(video(7, { tags: [] })) }).toEqual({
      id: 7,
      title: '方案7',
      feng_image: 'https://img.test/7.png',
      tags: [],
      bm_num: 107,
      subtitle: '说明7',
    });
  });
});

describe('VideoFeedModel trying again', () => {
  async function loadWithFailedBannersAndPlans(): Promise<void> {
    // The fake clock has to be in place before the load, because the failing steps schedule their
    // retry during it. Banners fail without a reply and plans with status 500, so both kinds of
    // transport failure are covered.
    vi.useFakeTimers();
    await openStore();
    backend.failWithoutReply();
    backend.reply(ok([]));
    backend.reply(ok({}));
    backend.reply(ok([video(1)]), 500);
    await model.loadFeedForRegion('四川省', '成都市');
    // Emptying the record of requests leaves only the retries for the tests to see.
    backend.requests.length = 0;
  }

  it('tries the failed steps again by itself, waiting twice as long each time up to a cap, until they load', async () => {
    await loadWithFailedBannersAndPlans();
    const waits: number[] = [];
    // The wait doubles from 2000 ms; after 32 000 the next would be 64 000, which the cap cuts to
    // 60 000, and it stays there. Seven rounds are enough to see the cap twice.
    for (let wait = FIRST_RETRY_MS; waits.length < 7; wait = Math.min(wait * 2, MAX_RETRY_MS)) {
      // Stopping 1 ms short and then advancing by that 1 ms pins each retry to its exact moment.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(paths(), `nothing is asked before ${wait} ms`).toEqual([]);
      // One failure is queued for the banners and one for the plans; the two steps that had loaded
      // are not asked again.
      backend.failWithoutReply();
      backend.failWithoutReply();
      await vi.advanceTimersByTimeAsync(1);
      expect(paths()).toEqual([BANNER_PATH, VIDEO_PATH]);
      backend.requests.length = 0;
      waits.push(wait);
    }
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);
    backend.reply(ok([banner(2)]));
    backend.reply(ok([video(5)]));
    await vi.advanceTimersByTimeAsync(MAX_RETRY_MS);
    // The retry repeats the region of the original load and does not fall back to the stored or
    // default one.
    expect(bodyOf(BANNER_PATH)).toMatchObject({ province: '四川省', city: '成都市' });
    expect(model.banners?.map((each) => each.id)).toEqual([2]);
    expect(model.videos.map((each) => each.id)).toEqual([5]);
    backend.requests.length = 0;
    await vi.advanceTimersByTimeAsync(10 * MAX_RETRY_MS);
    expect(paths()).toEqual([]);
  });

  it('tries the failed steps at once when asked, and never after disposal', async () => {
    await loadWithFailedBannersAndPlans();
    backend.reply(ok([banner(1)]));
    backend.reply(ok([video(1)]));
    model.retryFailedSteps();
    // Advancing by 0 ms lets the replies be processed without reaching the first scheduled retry
    // at 2000 ms, so these requests come from the explicit call.
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual([BANNER_PATH, VIDEO_PATH]);
    expect(model.videos.map((each) => each.id)).toEqual([1]);
    backend.requests.length = 0;
    model.dispose();
    await vi.advanceTimersByTimeAsync(10 * MAX_RETRY_MS);
    model.retryFailedSteps();
    expect(paths()).toEqual([]);
  });

  it('does not ask again after a refusal, which is the backend\'s answer', async () => {
    vi.useFakeTimers();
    await openStore();
    replyInRequestOrder({ banners: refused('地区暂未开放') });
    await model.loadFeedForRegion(null, null);
    backend.requests.length = 0;
    await vi.advanceTimersByTimeAsync(10 * MAX_RETRY_MS);
    // A refused step does not count as failed, so neither the passing of time nor an explicit
    // retry asks for it again.
    model.retryFailedSteps();
    expect(paths()).toEqual([]);
  });
});
