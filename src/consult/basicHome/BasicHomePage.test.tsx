/*
 * Drives the two basic-mode pages through a real navigator and a fake backend, checking what they
 * request, show and leave on the route stack. Each test first builds a stack of a base page, the
 * consent dialog and the basic-mode dialog, then opens the basic home and, for plan tests, the
 * plan detail above it. Backend answers are queued before the step that requests them. The
 * navigator and backend are shared variables that the stack helper fills anew, so it has to run
 * before the other helpers.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../common/pushPage';
import { showRootNavigator } from '../../common/rootNavigatorFixture';
import type { Navigator } from '../../core/navigator/navigator';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore } from '../../store/localStore';
import { homeViewListenersHearing } from '../testing/homeViewEventListeners';
import { openVideoDetail } from '../../video/openVideoDetail';
import { bannerRecord, feedRepliesInOrder, ok, videoRecord } from '../feed/testing/feedReplies';
import { installLayoutStandIns } from '../plans/testing/layoutStandIns';
import { BasicHomePage } from './BasicHomePage';
import { PlanDetailPage } from './PlanDetailPage';

// Only the call and its video id are checked; no real video page opens over the stack.
vi.mock('../../video/openVideoDetail', () => ({ openVideoDetail: vi.fn() }));

const PLAN_VIDEO = { videofile: 'https://media.test/plan.mp4', introduce_image: 'https://media.test/intro.png' };

let backend: FakeBackend;
let navigator: Navigator;

/** The stack as basic mode finds it: a page, the consent dialog and the basic-mode dialog above it. */
async function showBasicModeStack(): Promise<void> {
  await initLocalStore();
  backend = installFakeBackend();
  navigator = showRootNavigator();
  act(() => {
    void navigator.push({ kind: 'dialog', name: 'consent', build: () => <p>consent</p> });
    void navigator.push({ kind: 'dialog', name: 'basic-mode', build: () => <p>basic mode</p> });
  });
}

/**
 * Pushes from the context of the topmost entry, so the page lands above the dialogs. The heading
 * pattern covers the titles of both pages, which lets one helper open either.
 */
async function openOnTop(page: React.ReactNode): Promise<void> {
  act(() => void pushPage(navigator.contextOf(navigator.entries.at(-1)!), page, () => {}));
  await screen.findByRole('heading', { name: /基本功能模式|详情/ });
}

/**
 * The feed replies are queued before the page opens, because the feed is requested as soon as it
 * shows. Waiting for the plan section's text means the tests start with the page drawn.
 */
async function showBasicHome(feed = feedRepliesInOrder({})): Promise<void> {
  await showBasicModeStack();
  feed.forEach((reply) => backend.reply(reply));
  await openOnTop(<BasicHomePage />);
  await screen.findByText('逾期解决方案');
}

/**
 * Entries pushed without a name are listed by their kind.
 */
const stackNames = () => navigator.entries.map((entry) => entry.name ?? entry.kind);
/**
 * Waits 20 ms of real time inside act, so late replies and state updates land before a test
 * asserts that something did not happen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// Clears recorded calls between tests; otherwise the banner test's call would break the later
// check that a plan tap opens no video.
beforeEach(() => {
  vi.clearAllMocks();
  installLayoutStandIns();
});

describe('BasicHomePage', () => {
  it('listens to its event on the application bus while it is shown, and no longer once it is gone', async () => {
    await showBasicHome();
    expect(await homeViewListenersHearing()).toBe(1);
    cleanup();
    expect(await homeViewListenersHearing()).toBe(0);
  });

  it('starts only the feed: no configuration, agreement check, apply target, chat or WeChat', async () => {
    await showBasicHome();
    // Gives an unwanted extra request time to show up; without the wait the exact list could match
    // too early.
    await settle();
    expect(backend.requests.map((request) => request.url)).toEqual([
      'qpd/banner/getBannerList',
      'qpd/video_category/getVideoCategoryList',
      'qpd/Banner/getToolConfig',
      'qpd/video/getVideoList',
    ]);
    expect(fakePlatform().chatCalls).toEqual([]);
    expect(fakePlatform().weChatCalls).toEqual([]);
  });

  it('shows its spinner for the first second only', async () => {
    await showBasicHome();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The spinner lasts 1000 ms, as long as the default timeout of waitFor, so the limit is raised
    // to 1500 ms.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 1500 });
  });

  it('opens the video of a banner, and the service steps take no tap', async () => {
    await showBasicHome(feedRepliesInOrder({ banners: ok([bannerRecord(2)]) }));
    fireEvent.click(screen.getByRole('button', { name: '横幅 1/1' }));
    expect(openVideoDetail).toHaveBeenCalledWith(20);
    expect(screen.queryByRole('button', { name: /服务流程/ })).toBeNull();
  });

  it('opens the plan detail of a tapped plan', async () => {
    await showBasicHome(feedRepliesInOrder({ videos: ok([videoRecord(4)]) }));
    // Queued after the feed has taken its own replies and before the tap, so that the detail
    // request gets this one.
    backend.reply(ok({ video: PLAN_VIDEO }));
    fireEvent.click(screen.getByRole('button', { name: /^方案4\b/ }));
    await screen.findByRole('heading', { name: '详情' });
    expect(openVideoDetail).not.toHaveBeenCalled();
    await waitFor(() => expect(backend.requests.at(-1)?.body).toMatchObject({ video_id: 4 }));
  });

  it('returns to the consent dialog, closing itself and the basic-mode dialog', async () => {
    await showBasicHome();
    fireEvent.click(screen.getByRole('button', { name: '进入全功能模式' }));
    // Four entries stood on the stack: base, consent, basic-mode and the home. Closing two leaves
    // the first two.
    expect(stackNames()).toEqual(['base', 'consent']);
  });
});

describe('PlanDetailPage', () => {
  // Queues the home's feed replies first and the detail's answer after them, matching the order in
  // which the pages ask.
  async function showPlanDetail(reply: unknown | 'no answer'): Promise<void> {
    await showBasicModeStack();
    feedRepliesInOrder({}).forEach((each) => backend.reply(each));
    await openOnTop(<BasicHomePage />);
    if (reply === 'no answer') backend.failWithoutReply();
    else backend.reply(reply);
    await openOnTop(<PlanDetailPage planId={9} />);
    await settle();
  }

  // Queries are limited to the player box, so the home page's own spinner cannot be mistaken for
  // the detail's.
  const playerBox = () => document.querySelector<HTMLElement>('.kv-plan-detail__player')!;

  // Both cases expect the same result because loadPlanDetail reads the video without looking at
  // the reply's code.
  it.each([
    ['a refused reply', { code: 0, msg: '方案已下架', data: { video: PLAN_VIDEO } }],
    ['an accepted reply', ok({ video: PLAN_VIDEO })],
  ])('plays the video and shows the introduction of %s', async (_case, reply) => {
    await showPlanDetail(reply);
    expect(within(playerBox()).getByLabelText('视频')).toHaveAttribute('src', PLAN_VIDEO.videofile);
    expect(document.querySelector('.kv-plan-detail__introduction img')).toHaveAttribute('src', PLAN_VIDEO.introduce_image);
  });

  // An empty video reaches the page as a record without keys, while the other cases yield
  // undefined. The unreadable envelope does carry a playable video but no code, so its spinner
  // shows that the request itself must reject.
  it.each([
    ['data that is not an object', ok('none')],
    ['data without a video', ok({ id: 9 })],
    ['an empty video', ok({ video: {} })],
    ['an unreadable envelope', { data: { video: PLAN_VIDEO } }],
    ['no answer', 'no answer'],
  ])('keeps its spinner for %s', async (_case, reply) => {
    await showPlanDetail(reply);
    expect(within(playerBox()).getByRole('progressbar')).toBeInTheDocument();
    expect(within(playerBox()).queryByLabelText('视频')).toBeNull();
  });

  it('says so when the plan has no video address', async () => {
    // The record has a key, so it counts as loaded; the missing address then reads as empty text
    // and gives the notice instead of the spinner.
    await showPlanDetail(ok({ video: { introduce_image: PLAN_VIDEO.introduce_image } }));
    expect(within(playerBox()).getByText('暂无视频')).toBeInTheDocument();
  });

  it('returns to the consent dialog, closing itself, the basic home and the basic-mode dialog', async () => {
    await showPlanDetail(ok({ video: PLAN_VIDEO }));
    fireEvent.click(screen.getByRole('button', { name: '全功能模式获取方案' }));
    // Five entries minus three: the detail, the home and the basic-mode dialog go.
    expect(stackNames()).toEqual(['base', 'consent']);
  });
});
