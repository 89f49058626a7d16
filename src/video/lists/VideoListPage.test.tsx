/*
 * Runs one set of checks against both the browsing history and the collection list, which differ
 * here in route, title and request path. Each test scripts the backend's replies, opens the page
 * in the whole app and reads the rows back through their accessible names.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { requestedPaths, settle, showApp, stackNames } from '../../account/testing/accountTestApp';
import { navigateTo } from '../../shell/router/routes';
import { listEntryJson, listPageReply } from '../testing/listReplies';

describe.each([
  { route: 'foot_print_page', title: '浏览列表', path: 'qpd/foto_place/getFotoPlaceList' },
  { route: 'collect_page', title: '收藏列表', path: 'qpd/collect/getCollectList' },
])('the $route page', ({ route, title, path }) => {
  async function openList(...replies: unknown[]) {
    const backend = await showApp();
    // Queued before navigating, because the page sends its first request as soon as it opens.
    replies.forEach((reply) => backend.reply(reply));
    act(() => void navigateTo(route));
    await screen.findByRole('heading', { name: title });
    await settle();
    return backend;
  }

  // A function, so that each call reads the rows as they are now. The query variant gives an empty
  // array when there are no rows, which the refusal test needs.
  const rows = () => within(screen.getByRole('list', { name: title })).queryAllByRole('button');

  it('refreshes as soon as it opens and shows a card per entry', async () => {
    const backend = await openList(listPageReply(listEntryJson(1, 21), listEntryJson(2, 22)));
    expect(requestedPaths(backend)).toEqual([path]);
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['视频21', '视频22']);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
  });

  it('opens the video of the entry by its vedio_id, not by its own id or its video id', async () => {
    // Three different ids, 3 for the entry, 21 for `vedio_id` and 99 for the video, so the
    // request's `video_id` shows which one was used.
    const entry = listEntryJson(3, 21, { video: { id: 99, feng_image: 'https://cdn.test/c.png', title: '视频21' } });
    const backend = await openList(listPageReply(entry));
    fireEvent.click(rows()[0]);
    await settle();
    expect(stackNames()).toEqual(['base', route, 'video_details']);
    expect(backend.requests.at(-1)).toMatchObject({ url: 'qpd/Canu/newDetail', body: { video_id: 21 } });
  });

  it('shows no rows and the failure when the first refresh is refused', async () => {
    await openList({ code: 0, msg: '请先登录' });
    expect(rows()).toEqual([]);
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    expect(screen.getByText('请先登录')).toBeInTheDocument();
  });

  it('appends the next page on a pull-up', async () => {
    // The second reply waits in the queue until the pull-up. The first one already says
    // `last_page: 1`, so the test also expects the paging numbers not to stop the next request.
    await openList(listPageReply(listEntryJson(1, 21)), listPageReply(listEntryJson(2, 22)));
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await settle();
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['视频21', '视频22']);
  });
});
