/*
 * Exercises the short-video layout inside the whole app, with a scripted backend and a fake
 * platform in place of WeChat. Most tests open video 7 through `openVertical`, act by clicks or
 * simulated touches, and then check the accessible names, the last request or the route stack.
 * Which of the two pager pages is showing is told by its region's name. Replies are queued ahead
 * of the action that uses them, so their order has to match the order of the requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestedPaths, settle, showApp, stackNames, type StoredKeys } from '../../account/testing/accountTestApp';
import { navigateTo } from '../../shell/router/routes';
import { config } from '../../config';
import type { JsonObject } from '../../models/jsonObject';
import type { FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import type { WeChatResponse } from '../../platform/weChatBridge';
import { briefJson, detailJson } from '../testing/videoJsonFixtures';

/**
 * Replaced on every opening, so that the helpers and checks below look at the requests of the
 * current test's app only.
 */
let backend: FakeBackend;

/** Opens video 7 in the vertical layout; both detail requests (the layout's and the body's) get `detail`. */
async function openVertical(detail: JsonObject = detailJson(), stored: StoredKeys = {}): Promise<void> {
  backend = await showApp(stored);
  backend.reply({ code: 1, msg: 'ok', data: detail });
  backend.reply({ code: 1, msg: 'ok', data: detail });
  // The route is written out because `videoDetailRoute` always gives `direction=0`, the horizontal
  // layout.
  act(() => void navigateTo('video_details?videoId=7&direction=1'));
  // The share button is there only once the detail has arrived, so waiting for it makes sure that
  // the tests start on a filled page.
  await screen.findByRole('button', { name: '分享' });
  await screen.findByRole('region', { name: '视频' });
  await settle();
}

/**
 * Role queries skip elements hidden from assistive technology, so finding a region here means that
 * its page is the one showing.
 */
const videoPage = () => screen.getByRole('region', { name: '视频' });
const detailPage = () => screen.getByRole('region', { name: '视频详情' });
const pager = () => document.querySelector('.kv-vertical-video') as HTMLElement;
/**
 * Despite the cast this is null while no detail has been loaded; the refusal test relies on that.
 */
const detailScroll = () => document.querySelector('.kv-vertical-video__detail') as HTMLElement;
const detailRequests = () => requestedPaths(backend).filter((path) => path === 'qpd/video/getVideoDetail');
const toast = () => screen.getByRole('status');

/**
 * Sends two moves, the midpoint and the end: from 500 to 300 the finger passes 400 and then 300.
 * The closing touchEnd carries no touches, so the pager has to judge by the moves before it.
 */
function swipe(target: HTMLElement, fromY: number, toY: number): void {
  fireEvent.touchStart(target, { touches: [{ clientY: fromY }] });
  for (const y of [fromY + (toY - fromY) / 2, toY]) fireEvent.touchMove(target, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(target, { touches: [] });
}

async function showDetailPage(): Promise<void> {
  swipe(pager(), 500, 300);
  await screen.findByRole('region', { name: '视频详情' });
}

describe('VerticalVideoLayout, the short-video page', () => {
  // The three counters differ, so a number shown at the wrong button fails the test. The share
  // button is expected to show `bo_number`, the play count.
  beforeEach(() => openVertical(detailJson({ is_collect: 0, collect_number: 200, ping_number: 30, bo_number: 20000 })));

  it('shows the texts and the collect, comment and share counters', () => {
    const page = within(videoPage());
    // The title is expected twice within the video page, so a single-match query would throw here.
    expect(page.getAllByText('网贷逾期协商')).toHaveLength(2);
    expect(page.getByText('免费获取方案')).toBeInTheDocument();
    expect(page.getByText('协商还款的三个步骤')).toBeInTheDocument();
    expect(page.getByRole('button', { name: '收藏' })).toHaveTextContent('200');
    expect(page.getByRole('button', { name: '评论' })).toHaveTextContent('30');
    expect(page.getByRole('button', { name: '分享' })).toHaveTextContent('20000');
  });

  it('collects the video: the request, the filled icon and the count one higher', async () => {
    // The two detail replies were used up on opening, so this one goes to the collect request. It
    // carries no count: the expected 201 is the loaded 200 raised on the device.
    backend.reply({ code: 200, msg: '收藏成功' });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await settle();
    expect(backend.requests.at(-1)).toMatchObject({ url: 'index/shouCang', body: { id: 7 } });
    const collected = screen.getByRole('button', { name: '已收藏' });
    expect(collected).toHaveTextContent('201');
    expect(collected.querySelector('img')).toHaveAttribute('src', expect.stringContaining('ic_video_like.png'));
  });

  it('sends a comment from the sheet, then shows "评论成功" and the count one higher on both pages', async () => {
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    const sheet = await screen.findByRole('dialog', { name: '发表评论' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: '评论内容' }), { target: { value: '很有用' } });
    // Has to be queued before "发送" is clicked, since the click leads to the request.
    backend.reply({ code: 200, msg: 'ok' });
    fireEvent.click(within(sheet).getByRole('button', { name: '发送' }));
    await settle(300);
    expect(backend.requests.at(-1)).toMatchObject({ url: 'index/pinLun', body: { vedio_id: 7, content: '很有用' } });
    expect(screen.queryByRole('dialog', { name: '发表评论' })).not.toBeInTheDocument();
    expect(toast()).toHaveTextContent('评论成功');
    expect(screen.getByRole('button', { name: '评论' })).toHaveTextContent('31');
    // The detail page is not showing at this point, so its heading is found only with `hidden:
    // true`.
    expect(screen.getByRole('heading', { hidden: true, name: '全部评论 (31)' })).toBeInTheDocument();
  });

  it('closes the page with its back button', async () => {
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle(300);
    expect(stackNames()).toEqual(['base']);
  });
});

describe('VerticalVideoLayout with a collected video', () => {
  // A collected video does not turn the tap into a local undo: the same request goes out as for
  // one not yet collected.
  it('shows the filled icon and still sends the collect request on a tap', async () => {
    await openVertical(detailJson({ is_collect: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '已收藏' }));
    await settle();
    expect(backend.requests.at(-1)?.url).toBe('index/shouCang');
  });
});

describe('VerticalVideoLayout, sharing', () => {
  it('shares the page of the video without the sign-in token', async () => {
    // A recognisable token is stored so that the last check can search for it in everything sent
    // to WeChat, not just in the share's address.
    await openVertical(detailJson(), { secrets: { token: 'secret-token-1' } });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '分享' })).getByRole('button', { name: '微信好友' }));
    await settle();
    expect(fakePlatform().weChatCalls.at(-1)).toMatchObject({
      op: 'shareWebPage',
      share: { webpageUrl: `${config.shareHost}#/pages/Share/Share?video_id=7`, title: '网贷逾期协商', description: '协商还款的三个步骤' },
    });
    expect(JSON.stringify(fakePlatform().weChatCalls)).not.toContain('secret-token-1');
  });

  it.each<[string, WeChatResponse, string]>([
    ['a successful share', { kind: 'share', errCode: 0, errStr: '' }, '分享成功'],
    ['a cancelled share', { kind: 'share', errCode: -2, errStr: '' }, '取消分享'],
  ])('reports %s with "%s"', async (_case, response, text) => {
    await openVertical();
    // The response comes from outside React's event handling, so `act` is needed to have the toast
    // rendered before the next line reads it.
    act(() => fakePlatform().emitWeChatResponse(response));
    expect(toast()).toHaveTextContent(text);
  });
});

describe('VerticalVideoLayout, the detail page', () => {
  // The last column says whether the heading and one entry should be there. The comments heading
  // is expected in both cases, which proves that an empty list hides its own section alone.
  it.each<[string, JsonObject, boolean]>([
    ['an empty recommended list', detailJson({ recommend_video_list: [] }), false],
    ['one recommended video', detailJson(), true],
  ])('with %s shows the "猜你喜欢" heading only when it has entries', async (_case, detail, shown) => {
    await openVertical(detail);
    await showDetailPage();
    const page = within(detailPage());
    expect(page.getByRole('heading', { name: '全部评论 (30)' })).toBeInTheDocument();
    expect(page.queryByRole('heading', { name: '猜你喜欢' }) !== null).toBe(shown);
    expect(page.queryAllByRole('button', { name: '信用卡逾期怎么办' })).toHaveLength(shown ? 1 : 0);
  });

  it('opens a recommended video by the id of its video, on top of this page', async () => {
    // The entry's id is 9 and its video's is 21, so a request for 21 shows that the nested id was
    // used.
    await openVertical(detailJson({ recommend_video_list: [{ id: 9, application_ids: '', video: briefJson({ id: 21 }) }] }));
    await showDetailPage();
    fireEvent.click(within(detailPage()).getByRole('button', { name: '信用卡逾期怎么办' }));
    await settle();
    expect(stackNames()).toEqual(['base', 'video_details', 'video_details']);
    expect(backend.requests.at(-1)).toMatchObject({ url: 'qpd/Canu/newDetail', body: { video_id: 21 } });
  });

  it('asks once more for the detail of the shown video, not at every change of the page', async () => {
    await openVertical();
    // Opening alone accounts for two detail requests, the layout's and the body's. The same number
    // after the collect shows that the redraw did not fetch again.
    expect(detailRequests()).toHaveLength(2);
    backend.reply({ code: 200, msg: 'ok' });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await settle();
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();
    expect(detailRequests()).toHaveLength(2);
  });

  it('stays empty, and the video page without its buttons, while the detail is refused', async () => {
    // Does not use `openVertical`, which would wait for a share button that never appears after a
    // refusal. One reply is enough here, as the body that sends the second request is not built
    // without a detail.
    backend = await showApp();
    backend.reply({ code: 0, msg: '视频已下架' });
    act(() => void navigateTo('video_details?videoId=7&direction=1'));
    await screen.findByText('上拉查看详情');
    await settle();
    expect(screen.queryByRole('button', { name: '分享' })).not.toBeInTheDocument();
    expect(detailScroll()).toBeNull();
  });
});

describe('VerticalVideoLayout pager', () => {
  // Moving up by 100 pixels must turn the page and by 4 must not, so any change to the pager's
  // threshold has to stay between these. The swipe down has no earlier page to go to.
  it.each<[string, string, number, number]>([
    ['a swipe up', '视频详情', 500, 400],
    ['a touch that barely moves', '视频', 500, 496],
    ['a swipe down on the first page', '视频', 300, 500],
  ])('after %s shows the page "%s"', async (_case, shown, fromY, toY) => {
    await openVertical();
    swipe(pager(), fromY, toY);
    expect(await screen.findByRole('region', { name: shown })).toBeInTheDocument();
  });

  // The same pull of 150 pixels in both cases; only the scroll offset decides. At 0 it turns back
  // to the video, at 120 it belongs to the detail's own scrolling.
  it.each<[string, string, number]>([
    ['at the top of the detail', '视频', 0],
    ['while the detail is scrolled down', '视频详情', 120],
  ])('a pull down %s shows the page "%s"', async (_case, shown, scrollTop) => {
    await openVertical();
    await showDetailPage();
    detailScroll().scrollTop = scrollTop;
    // Starts on the scrolling element instead of the pager; touch events bubble, so handlers on
    // either of them see the gesture.
    swipe(detailScroll(), 200, 350);
    expect(await screen.findByRole('region', { name: shown })).toBeInTheDocument();
  });

  it('turns to the detail from the "上拉查看详情" control', async () => {
    await openVertical();
    // A click must turn the page as well, so the detail can be reached without a swipe.
    fireEvent.click(screen.getByRole('button', { name: '上拉查看详情' }));
    expect(await screen.findByRole('region', { name: '视频详情' })).toBeInTheDocument();
  });
});
