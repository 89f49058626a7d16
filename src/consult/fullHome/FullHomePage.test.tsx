/*
 * Renders the full home page over a fake backend and checks what it requests, draws and does on a
 * tap. `showFullHome` comes first in each case: it seeds the stored preferences, queues the
 * backend's replies, mounts the page and waits until the feed has settled. The replies are handed
 * out by position, so the queue has to follow the order in which the page sends its requests. The
 * detail page and the apply sheet are mocked, so a tap is judged by the arguments they receive.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showRootNavigator } from '../../common/rootNavigatorFixture';
import { parseAppConfig, setAppConfig } from '../../models/appConfig';
import type { JsonObject } from '../../models/jsonObject';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore } from '../../store/localStore';
import { homeViewListenersHearing } from '../testing/homeViewEventListeners';
import { openVideoDetail } from '../../video/openVideoDetail';
import { showApplySheet } from '../apply/showApplySheet';
import { installLayoutStandIns } from '../plans/testing/layoutStandIns';
import { bannerRecord, feedRepliesInOrder, ok, videoRecord, type FeedReplies } from '../feed/testing/feedReplies';
import { FullHomePage } from './FullHomePage';

// Vitest lifts these calls above the imports, so the names imported above are already the mocks,
// both here and in the view.
vi.mock('../../video/openVideoDetail', () => ({ openVideoDetail: vi.fn() }));
vi.mock('../apply/showApplySheet', () => ({ showApplySheet: vi.fn() }));

/**
 * The list has to be an array, or `startHomeApply` loads the target again instead of opening the
 * sheet. The statement fields are left out, which makes the sheet test see the default statement
 * texts.
 */
const APPLY_TARGET = { video: { id: 1 }, admin_id: 101, list: [], full_name: '某某咨询公司' };

/**
 * Replaced by each `showFullHome` call, so `paths()` is meaningful only after it.
 */
let backend: FakeBackend;

interface HomeSetUp {
  /**
   * Serves twice: as the configuration in force when the page mounts and as the reply to its
   * configuration request, so the two cannot disagree.
   */
  config?: JsonObject;
  feed?: FeedReplies;
  appliedVideoIds?: string[];
}

/** The home tab over a fake backend that answers its start-up requests in the order they go out. */
async function showFullHome({ config = {}, feed = {}, appliedVideoIds = [] }: HomeSetUp = {}): Promise<void> {
  // The preferences hold JSON text, hence the stringify, and they are filled before the store is
  // initialised.
  fakePlatform().preferences.set('packageName', JSON.stringify('com.kestrova.app'));
  fakePlatform().preferences.set('tobrickSvVideoID', JSON.stringify(appliedVideoIds));
  await initLocalStore();
  backend = installFakeBackend();
  setAppConfig(parseAppConfig(config));
  // The first three replies answer the configuration, the agreement check and the apply target, in
  // that order; the feed's follow. A request added to the start-up in between would shift every
  // later reply to the wrong caller.
  backend.reply(ok(config));
  backend.reply(ok({ update_user: 0, update_privacy: 0 }));
  backend.reply(ok(APPLY_TARGET));
  feedRepliesInOrder(feed).forEach((reply) => backend.reply(reply));
  showRootNavigator(() => <FullHomePage />);
  // The view is loaded lazily, so nothing of it is on screen right after mounting; this waits for
  // the plan section's title.
  await screen.findByText('逾期解决方案');
  // The feed's steps run one after the other, so their replies need a little real time; `act`
  // applies the state updates that arrive meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const paths = () => backend.requests.map((request) => request.url);

beforeEach(() => {
  // Wipes the calls recorded by the two mocks, without which a `not.toHaveBeenCalled` could fail
  // on a tap from an earlier test.
  vi.clearAllMocks();
  installLayoutStandIns();
});

describe('FullHomePage start-up', () => {
  it('listens to its event on the application bus while it is shown, and no longer once it is gone', async () => {
    await showFullHome();
    expect(await homeViewListenersHearing()).toBe(1);
    // Unmounts the page in the middle of the test, so that the count can be seen dropping from 1
    // to 0.
    cleanup();
    expect(await homeViewListenersHearing()).toBe(0);
  });

  it('starts the chat sign-in, configuration, WeChat, agreement check and apply target, then the feed', async () => {
    await showFullHome();
    expect(fakePlatform().chatCalls[0]).toMatchObject({ op: 'init' });
    expect(fakePlatform().weChatCalls.map((call) => call.op)).toEqual(['register']);
    // The categories come second among the feed's requests because both loads start together: the
    // banner request goes out, then the categories', while the tool configuration waits for the
    // banners' answer and the plans for the tool's.
    expect(paths()).toEqual([
      'qpd/init/init',
      'qpd/User/agreementUpdate',
      'qpd/Canu/newDetail',
      'qpd/banner/getBannerList',
      'qpd/video_category/getVideoCategoryList',
      'qpd/Banner/getToolConfig',
      'qpd/video/getVideoList',
    ]);
    // Index 2 is the apply target's request, the third path in the list above.
    expect(backend.requests[2].body).toMatchObject({ video_id: '' });
  });
});

describe('FullHomePage content', () => {
  it.each([
    { texts: { app_title: '', app_subtitle: '' }, title: 'Kestrova', subtitle: '信用卡网贷逾期解决专家' },
    { texts: { app_title: '债务管家', app_subtitle: '专业协商' }, title: '债务管家', subtitle: '专业协商' },
  ])('shows the header "$title $subtitle"', async ({ texts, title, subtitle }) => {
    await showFullHome({ config: { channel_text: texts } });
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(header).getByText(subtitle)).toBeInTheDocument();
  });

  it('takes no space for the carousel without banners', async () => {
    await showFullHome({ feed: { banners: ok([]) } });
    expect(screen.queryByRole('region', { name: '横幅' })).toBeNull();
  });

  it('shows one banner with one dot, and a slide opens the video of its banner', async () => {
    await showFullHome({ feed: { banners: ok([bannerRecord(3)]) } });
    const carousel = screen.getByRole('region', { name: '横幅' });
    expect(carousel.querySelectorAll('.kv-carousel__dot')).toHaveLength(1);
    fireEvent.click(within(carousel).getByRole('button', { name: '横幅 1/1' }));
    // The banner made from 3 leads to video 30, so passing the banner's own number instead of its
    // video's id would be noticed.
    expect(openVideoDetail).toHaveBeenCalledWith(30);
  });

  it('opens the introduction video from the service steps', async () => {
    await showFullHome();
    fireEvent.click(screen.getByRole('button', { name: /^服务流程/ }));
    expect(openVideoDetail).toHaveBeenCalledWith(0);
  });

  it('shows each plan with its tags, takers and the configured label, and a tap opens its video', async () => {
    await showFullHome({
      config: { channel_text: { list_text: '免费领取' } },
      feed: { videos: ok([videoRecord(5), videoRecord(6, { tags: [] })]) },
    });
    // The word boundary keeps "方案5" from also matching a name such as "方案50".
    const tile = screen.getByRole('button', { name: /^方案5\b/ });
    expect(within(tile).getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['停息挂账', '协商']);
    expect(within(tile).getByText('105人领取')).toBeInTheDocument();
    expect(within(tile).getByText('免费领取')).toBeInTheDocument();
    // A plan without tags has no list element at all, rather than an empty one.
    expect(within(screen.getByRole('button', { name: /^方案6\b/ })).queryByRole('list')).toBeNull();

    // The tap lands on the description inside the tile and has to bubble up to the tile's button.
    fireEvent.click(within(tile).getByText('说明5'));
    expect(openVideoDetail).toHaveBeenCalledWith(5);
  });

  it('draws only the plans near the screen, however many the feed holds', async () => {
    await showFullHome({ feed: { videos: ok(Array.from({ length: 1000 }, (_, index) => videoRecord(index + 1))) } });
    const drawn = within(screen.getByRole('region', { name: '逾期解决方案' })).getAllByRole('button');
    // The lower bound matters as well: a list that drew nothing would pass the upper one.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]).toHaveAccessibleName(/^方案1\b/);
  });

  it('labels the plan buttons "获取逾期方案" without a configured label', async () => {
    await showFullHome();
    expect(within(screen.getByRole('button', { name: /^方案1\b/ })).getByText('获取逾期方案')).toBeInTheDocument();
  });
});

describe('FullHomePage pictures', () => {
  // `shown` drives both switches at once, 1 for on and 0 for off, while each picture keeps its own
  // type. In `pictureConfig(0, 3)` both are visible, the banner picture with type 0 and the
  // floating one with type 3.
  const pictureConfig = (bannerType: number, floatingType: number, shown = 1) => ({
    banner_image_set: { banner_image: 'https://img.test/banner.png', banner_image_open: shown, banner_image_type: bannerType },
    index_submit: shown,
    index_submit_type: floatingType,
    submit_picture: 'https://img.test/float.png',
  });

  it('shows neither picture when both are switched off', async () => {
    // Both types are 2, which would apply on a tap, so only the switches can be what hides the
    // pictures.
    await showFullHome({ config: pictureConfig(2, 2, 0) });
    expect(screen.queryByRole('button', { name: '活动横幅' })).toBeNull();
    expect(screen.queryByRole('button', { name: '立即咨询' })).toBeNull();
  });

  it.each([
    { name: 'the banner picture of type 0', picture: '活动横幅', config: pictureConfig(0, 3), opens: 0 },
    { name: 'the banner picture of type 1', picture: '活动横幅', config: pictureConfig(1, 3), opens: 0 },
    { name: 'the floating picture of type 0', picture: '立即咨询', config: pictureConfig(0, 0), opens: 0 },
    { name: 'the floating picture of type 1', picture: '立即咨询', config: pictureConfig(0, 1), opens: 0 },
    { name: 'the floating picture of type 3', picture: '立即咨询', config: pictureConfig(0, 3), opens: undefined },
  ])('a tap on $name opens video $opens and no sheet', async ({ picture, config, opens }) => {
    await showFullHome({ config });
    fireEvent.click(screen.getByRole('button', { name: picture }));
    // An `opens` of undefined stands for a tap that does nothing; it is kept apart from 0, which
    // is a real argument, the introduction video.
    if (opens === undefined) expect(openVideoDetail).not.toHaveBeenCalled();
    else expect(openVideoDetail).toHaveBeenCalledWith(opens);
    expect(showApplySheet).not.toHaveBeenCalled();
  });

  it.each(['活动横幅', '立即咨询'])('%s of type 2 opens the apply sheet for the loaded target', async (picture) => {
    await showFullHome({ config: { ...pictureConfig(2, 2), channel_text: { submit_text: '马上咨询' } } });
    fireEvent.click(screen.getByRole('button', { name: picture }));
    // The company name comes from `APPLY_TARGET`, the other two texts are the defaults for a
    // target without a statement. The context and the submit handler are only checked for being
    // there.
    expect(showApplySheet).toHaveBeenCalledWith(expect.anything(), '马上咨询', ['某某咨询公司', '个人信息保护声明', ''], expect.any(Function));
  });

  it('asks for the apply target again, without a sheet, when its video was requested before', async () => {
    // The stored id is text while the target's id is the number 1; they match because
    // `startHomeApply` compares the id as a string.
    await showFullHome({ config: pictureConfig(2, 2), appliedVideoIds: ['1'] });
    fireEvent.click(screen.getByRole('button', { name: '立即咨询' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(showApplySheet).not.toHaveBeenCalled();
    // One request comes from the start-up and the second from the tap.
    expect(paths().filter((path) => path === 'qpd/Canu/newDetail')).toHaveLength(2);
  });
});
