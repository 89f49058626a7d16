import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../shell/router/routes';
import { requestedPaths, settle, showApp, stackNames } from '../account/testing/accountTestApp';
import { showToast } from '../common/toast';
import { contactAdviserAfterApply } from '../adviser/contactAdviser';
import { readServiceInfo } from '../adviser/serviceInfo';
import { isVideoNotApplied } from '../consult/apply/appliedVideos';
import { showApplySheet } from '../consult/apply/showApplySheet';
import { submitVideoApply, type VideoApplyPage } from '../consult/apply/submitApply';
import { parseAppConfig, setAppConfig } from '../models/appConfig';
import type { JsonObject } from '../models/jsonObject';
import type { FakeBackend } from '../net/testing/fakeBackend';
import { fakePlatform } from '../platform/fakePlatform';
import type { WeChatResponse } from '../platform/weChatBridge';
import { openVideoDetail } from './openVideoDetail';
import { landingJson } from './testing/videoJsonFixtures';

vi.mock('../common/toast', async (importOriginal) => {
  const toast = await importOriginal<typeof import('../common/toast')>();
  return { ...toast, showToast: vi.fn(toast.showToast) };
});
vi.mock('../consult/apply/appliedVideos', () => ({ isVideoNotApplied: vi.fn() }));
vi.mock('../adviser/serviceInfo', () => ({ readServiceInfo: vi.fn() }));
vi.mock('../adviser/contactAdviser', () => ({ contactAdviserAfterApply: vi.fn() }));
vi.mock('../consult/apply/showApplySheet', () => ({ showApplySheet: vi.fn() }));
vi.mock('../consult/apply/submitApply', () => ({ submitVideoApply: vi.fn(async () => {}) }));

const DEFAULT_LABEL = '立即获取逾期解决方案';

let backend: FakeBackend;
let pause: ReturnType<typeof vi.spyOn>;
let play: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.mocked(isVideoNotApplied).mockReset().mockReturnValue(true);
  vi.mocked(readServiceInfo).mockReset().mockReturnValue({ customer_acquisition: 'https://link.test/adviser' });
  vi.mocked(contactAdviserAfterApply).mockReset();
  vi.mocked(showApplySheet).mockReset();
  vi.mocked(submitVideoApply).mockClear();
  vi.mocked(showToast).mockClear();
  setAppConfig(parseAppConfig({}));
  // jsdom has no media playback: the element's controls are watched instead.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  backend = await showApp();
});

afterEach(() => setAppConfig(parseAppConfig({})));

/** Opens the page of video `videoId` over the base page, the landing request answered with `data`. */
async function openWithLanding(data: unknown, videoId = 7): Promise<void> {
  backend.reply({ code: 1, msg: 'ok', data });
  act(() => openVideoDetail(videoId));
  await screen.findByRole('button', { name: '返回' });
  await settle();
}

function callToAction(label = DEFAULT_LABEL): HTMLElement {
  return screen.getByRole('button', { name: label });
}

describe('VideoDetailPage, horizontal layout', () => {
  it('opens video 0 from openVideoDetail and shows what the backend answers for it', async () => {
    await openWithLanding(landingJson(), 0);
    expect(stackNames()).toEqual(['base', 'video_details']);
    expect(requestedPaths(backend)).toEqual(['qpd/Canu/newDetail']);
    expect(backend.requests[0].body).toMatchObject({ video_id: 0 });
    expect(screen.getByLabelText('视频')).toHaveAttribute('src', 'https://cdn.test/plan.mp4');
    expect(screen.getByRole('img', { hidden: true, name: '视频介绍' })).toHaveAttribute('src', 'https://cdn.test/intro-7.png');
    expect(callToAction()).toBeInTheDocument();
  });

  it("names the plan's title as the page's heading for screen readers", async () => {
    await openWithLanding(landingJson({ video: { id: 7, title: '信用卡逾期怎么办', videofile: 'https://cdn.test/plan.mp4' } }));
    expect(screen.getByRole('heading', { level: 1, name: '信用卡逾期怎么办' })).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['null', null],
  ])('keeps the indicator and shows no call-to-action while the data is %s', async (_case, data) => {
    await openWithLanding(data);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: DEFAULT_LABEL })).not.toBeInTheDocument();
  });

  it('shows no player for a video without a text videofile, and no introduction without a text introduce_image', async () => {
    await openWithLanding(landingJson({ video: { id: 7, videofile: 5 } }));
    expect(screen.queryByLabelText('视频')).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { hidden: true, name: '视频介绍' })).not.toBeInTheDocument();
    expect(callToAction()).toBeInTheDocument();
  });

  it('starts the video once it is ready and stops it when the page is left', async () => {
    await openWithLanding(landingJson());
    expect(play).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('视频'), new Event('loadedmetadata'));
    expect(play).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle(300);
    expect(stackNames()).toEqual(['base']);
    expect(pause).toHaveBeenCalled();
  });

  it('opens the vertical layout for a non-zero direction, which loads the detail instead of the apply data', async () => {
    act(() => void navigateTo('video_details?videoId=7&direction=1'));
    expect(await screen.findByText('上拉查看详情')).toBeInTheDocument();
    await settle();
    expect(stackNames()).toEqual(['base', 'video_details']);
    expect(requestedPaths(backend)[0]).toBe('qpd/video/getVideoDetail');
    expect(requestedPaths(backend)).not.toContain('qpd/Canu/newDetail');
  });
});

describe('applyFromVideo', () => {
  it.each<[string, JsonObject, string, string]>([
    ['built-in label and title', {}, DEFAULT_LABEL, DEFAULT_LABEL],
    ['the channel label only', { detail_text: '马上咨询' }, '马上咨询', DEFAULT_LABEL],
    ['the channel title only', { submit_text: '提交方案' }, DEFAULT_LABEL, '提交方案'],
  ])('labels the button and titles the sheet with %s', async (_case, channelText, label, title) => {
    setAppConfig(parseAppConfig({ channel_text: channelText }));
    await openWithLanding(landingJson());
    fireEvent.click(callToAction(label));
    expect(vi.mocked(showApplySheet).mock.calls[0][1]).toBe(title);
  });

  it('gives the sheet the statement fallbacks and submits the answer for the video, which the page can pause', async () => {
    const { full_name: _f, statement_title: _t, statement_content: _c, ...bare } = landingJson();
    await openWithLanding(bare);
    fireEvent(screen.getByLabelText('视频'), new Event('loadedmetadata'));
    fireEvent.click(callToAction());
    const [ctx, , statement, onSubmit] = vi.mocked(showApplySheet).mock.calls[0];
    expect(ctx.route.name).toBe('video_details');
    expect(statement).toEqual(['当前授权公司', '个人信息保护声明', '']);
    onSubmit(['信用卡', '网贷'], ['1-5万']);
    expect(vi.mocked(submitVideoApply).mock.calls[0].slice(1)).toEqual([7, '信用卡,网贷', '1-5万', 3]);
    const page = vi.mocked(submitVideoApply).mock.calls[0][0] as VideoApplyPage;
    expect(page.context?.route.name).toBe('video_details');
    pause.mockClear();
    page.pausePlayer();
    expect(pause).toHaveBeenCalledOnce();
  });

  it('lets the page reload its apply data for the submission', async () => {
    await openWithLanding(landingJson());
    fireEvent.click(callToAction());
    vi.mocked(showApplySheet).mock.calls[0][3](['信用卡'], ['1-5万']);
    const page = vi.mocked(submitVideoApply).mock.calls[0][0] as VideoApplyPage;
    page.loadVideoLanding();
    await settle();
    expect(requestedPaths(backend)).toEqual(['qpd/Canu/newDetail', 'qpd/Canu/newDetail']);
  });

  it('shows the grey button for an applied video and contacts the adviser with the stored link, no sheet', async () => {
    vi.mocked(isVideoNotApplied).mockReturnValue(false);
    await openWithLanding(landingJson());
    expect(vi.mocked(isVideoNotApplied)).toHaveBeenCalledWith('7');
    expect(callToAction()).toHaveStyle({ backgroundColor: '#9e9e9e' });
    fireEvent.click(callToAction());
    expect(showApplySheet).not.toHaveBeenCalled();
    const [ctx, link] = vi.mocked(contactAdviserAfterApply).mock.calls[0];
    expect([ctx.route.name, link]).toEqual(['video_details', 'https://link.test/adviser']);
  });

  it('turns the button grey as soon as the submission has counted the video as applied', async () => {
    await openWithLanding(landingJson());
    expect(callToAction()).not.toHaveStyle({ backgroundColor: '#9e9e9e' });
    fireEvent.click(callToAction());
    vi.mocked(showApplySheet).mock.calls[0][3](['信用卡'], ['1-5万']);
    const page = vi.mocked(submitVideoApply).mock.calls[0][0] as VideoApplyPage;
    vi.mocked(isVideoNotApplied).mockReturnValue(false);
    act(() => page.showApplied());
    expect(callToAction()).toHaveStyle({ backgroundColor: '#9e9e9e' });
  });

  it('contacts the adviser with an empty link when the stored service has none', async () => {
    vi.mocked(isVideoNotApplied).mockReturnValue(false);
    vi.mocked(readServiceInfo).mockReturnValue({});
    await openWithLanding(landingJson());
    fireEvent.click(callToAction());
    expect(vi.mocked(contactAdviserAfterApply).mock.calls[0][1]).toBe('');
  });

  it('opens one sheet for two taps within a second', async () => {
    await openWithLanding(landingJson());
    fireEvent.click(callToAction());
    fireEvent.click(callToAction());
    expect(showApplySheet).toHaveBeenCalledOnce();
  });

  it('does nothing when the data has no question list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openWithLanding(landingJson({ list: 'x' }));
    fireEvent.click(callToAction());
    expect(showApplySheet).not.toHaveBeenCalled();
    expect(contactAdviserAfterApply).not.toHaveBeenCalled();
  });
});

describe('WeChat results on the video page', () => {
  it.each<[string, WeChatResponse, string]>([
    ['a successful share', { kind: 'share', errCode: 0, errStr: '' }, '分享成功'],
    ['a cancelled share', { kind: 'share', errCode: -2, errStr: '' }, '取消分享'],
    ['a share without a code', { kind: 'share', errCode: null, errStr: '' }, '取消分享'],
    ['a failed payment', { kind: 'payment', errCode: -1, errStr: '' }, '支付失败'],
    ['a cancelled payment', { kind: 'payment', errCode: -2, errStr: '' }, '支付失败'],
    ['a payment without a code', { kind: 'payment', errCode: null, errStr: '' }, '支付失败'],
  ])('shows "%s" as its toast and opens no sheet', async (_case, response, toast) => {
    await openWithLanding(landingJson());
    act(() => fakePlatform().emitWeChatResponse(response));
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(stackNames()).toEqual(['base', 'video_details']);
  });

  it('shows "支付成功" and the enrolment sheet over the page for a successful payment', async () => {
    await openWithLanding(landingJson());
    act(() => fakePlatform().emitWeChatResponse({ kind: 'payment', errCode: 0, errStr: '' }));
    const sheet = await screen.findByRole('dialog', { name: '支付成功' });
    expect(vi.mocked(showToast).mock.calls).toEqual([['支付成功']]);
    expect(stackNames()).toEqual(['base', 'video_details', 'sheet']);
    expect(within(sheet).getByText('你已经成功报名该课程')).toBeInTheDocument();
    expect(within(sheet).getByText('老师将在24小时内联系您，注意接听来电哦')).toBeInTheDocument();
    expect(within(sheet).getByText('支付成功')).toBeInTheDocument();
  });

  it('ends both subscriptions with the page, so a later payment opens nothing', async () => {
    await openWithLanding(landingJson());
    expect(fakePlatform().weChatListeners.size).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle(300);
    expect(fakePlatform().weChatListeners.size).toBe(0);
    act(() => fakePlatform().emitWeChatResponse({ kind: 'payment', errCode: 0, errStr: '' }));
    await settle();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: '支付成功' })).not.toBeInTheDocument();
    expect(stackNames()).toEqual(['base']);
  });
});
