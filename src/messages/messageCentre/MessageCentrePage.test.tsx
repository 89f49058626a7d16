/*
 * Runs the message centre inside the whole test app against a fake backend, from navigation to the
 * tiles drawn. The opening helper queues the replies, navigates and waits; each pull-up then
 * clicks the footer and waits for its next label. The tests compare two things: which page numbers
 * were requested, and which tiles, toasts and failure labels are on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, showApp } from '../../account/testing/accountTestApp';
import { navigateTo } from '../../shell/router/routes';
import type { FakeBackend } from '../../net/testing/fakeBackend';

const video = { id: 7, title: '停息挂账', is_jump_miniprogram: 0, is_jump_web: 0, min_age: 18 };

/**
 * The id also becomes the day of the time, the adviser's name and the text, so each tile can be
 * recognised by its number. Ids from 1 to 9 give a valid date.
 */
function message(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    createtime: `2025-03-0${id} 09:00`,
    video,
    adv: { id: 101, nickname: `顾问${id}`, avatar: '' },
    message_content: `消息内容${id}`,
    ...overrides,
  };
}

/**
 * The reply says page 1 of 3 whatever items it holds, even when it answers page 2 or 3. The
 * requests for 1, 2 and 3 expected below therefore cannot come from counting on from
 * `current_page`.
 */
const pageOf = (...items: unknown[]) => ({ code: 1, msg: 'ok', data: { total: 30, per_page: '10', current_page: 1, last_page: 3, data: items } });

async function openCentre(...replies: unknown[]): Promise<FakeBackend> {
  const backend = await showApp();
  // The replies are queued before the navigation because the page asks for its first page as soon
  // as it opens.
  replies.forEach((reply) => backend.reply(reply));
  act(() => void navigateTo('system_message_page'));
  await screen.findByRole('heading', { name: '消息中心' });
  await settle();
  return backend;
}

/** Taps the footer once it is idle, then waits until the page it asked for has been dealt with. */
async function pullUp(): Promise<void> {
  // The end label "没有更多" is accepted only in the second wait, so a pull-up at the end of the list
  // fails here.
  fireEvent.click(await screen.findByRole('button', { name: /上拉加载|加载失败/ }));
  await screen.findByRole('button', { name: /上拉加载|加载失败|没有更多/ });
}

/**
 * Filtering by endpoint keeps other requests of the app out of the comparison; the bodies stay in
 * the order they were sent.
 */
const requestedPages = (backend: FakeBackend) =>
  backend.requests.filter((request) => request.url === 'qpd/apply/getMessageList').map((request) => request.body);

describe('MessageCentrePage', () => {
  it('loads page 1 of 10 at once, then pages 2 and 3, each appended', async () => {
    const backend = await openCentre(pageOf(message(1)), pageOf(message(2)), pageOf(message(3)));
    expect(screen.getByText('顾问1')).toBeInTheDocument();
    expect(screen.getByText('消息内容1')).toBeInTheDocument();
    await pullUp();
    await pullUp();
    expect(requestedPages(backend)).toEqual([
      { page: 1, pagesize: 10 },
      { page: 2, pagesize: 10 },
      { page: 3, pagesize: 10 },
    ]);
    expect(screen.getAllByRole('article').map((tile) => tile.getAttribute('aria-label'))).toEqual(['顾问1', '顾问2', '顾问3']);
  });

  it('toasts the message of a refusal and shows the failure; a pull-up then changes neither list nor page', async () => {
    // Both pull-ups get readable pages, yet no tile appears and page 2 is asked for twice: without
    // a first page, later ones are not taken.
    const backend = await openCentre({ code: 0, msg: '请先登录' }, pageOf(message(2)), pageOf(message(2)));
    expect(screen.getByText('请先登录')).toBeInTheDocument();
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    await pullUp();
    expect(screen.queryByRole('article')).toBeNull();
    await pullUp();
    expect(requestedPages(backend).map((body) => (body as { page: number }).page)).toEqual([1, 2, 2]);
  });

  it('drops a whole page when one item cannot be read', async () => {
    // Leaves `min_age` out of the second item only. Message 1 stays readable, so its absence shows
    // that the page is dropped whole.
    const { min_age: _dropped, ...videoWithoutAge } = video;
    await openCentre(pageOf(message(1), message(2, { video: videoWithoutAge })));
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('shows the footer failure when a further page fails, and a tap retries the same page', async () => {
    const backend = await openCentre(pageOf(message(1)));
    backend.failWithoutReply();
    await pullUp();
    expect(await screen.findByRole('button', { name: '加载失败' })).toBeInTheDocument();
    backend.reply(pageOf(message(2)));
    await pullUp();
    // The failed request did not advance the page: after page 1 both attempts ask for 2, and the
    // retry brings the list to two tiles.
    expect(requestedPages(backend).map((body) => (body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});
