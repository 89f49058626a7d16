/*
 * Mounts the landing page on a root navigator with a fake backend and fake timers, then checks
 * what it shows and how it reacts to the back key, the exit and the call to action. Each test goes
 * through showLanding, which queues the replies, pushes the page and lets time run until the load
 * has settled. The navigator and backend are module variables set afresh for each test, so a test
 * can queue further replies or push pages of its own afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goHomePage } from '../../shell/router/navigation';
import { showRootNavigator } from '../../common/rootNavigatorFixture';
import type { Navigator } from '../../core/navigator/navigator';
import { installFakeBackend, type FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore } from '../../store/localStore';
import { LandingPage } from './LandingPage';

// The exit only records its call here, so the landing page stays mounted after a tap and can be
// tapped again.
vi.mock('../../shell/router/navigation', () => ({ goHomePage: vi.fn(async () => undefined) }));

/**
 * The list has to be an array, or the call to action opens no sheet. The button text differs from
 * the page's own label, so a sheet named X proves that its title came from the detail.
 */
const DETAIL = {
  video: { id: 4, videofile: 'https://media.example/plan.mp4', introduce_image: 'https://media.example/intro.png' },
  list: [],
  btn_default: 'X',
  admin_id: 9,
};

let backend: FakeBackend;
let navigator: Navigator;

/**
 * Passing undefined stands for a refused detail: the second reply then has code 0 and the page
 * gets nothing to show.
 */
async function showLanding(detail: unknown) {
  // Both replies are queued before the push because the page starts loading on mount. The id must
  // be an integer, or the detail is never requested.
  backend.reply({ code: 1, msg: 'ok', data: { list: { is_show: 1, video_id: 4 } } });
  backend.reply(detail === undefined ? { code: 0, msg: 'no' } : { code: 1, msg: 'ok', data: detail });
  // A page below, so that only the landing page's own refusal can keep it on the back key.
  navigator = showRootNavigator();
  act(() => void navigator.push({ kind: 'page', build: () => <LandingPage /> }));
  await act(() => vi.advanceTimersByTimeAsync(300));
}

const callToAction = () => screen.getByRole('button', { name: '马上获取逾期方案' });

async function backKey(): Promise<void> {
  await act(async () => void (await navigator.maybePop()));
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // jsdom does not implement media playback, so pausing is stubbed.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  await initLocalStore();
  backend = installFakeBackend();
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed; after the switch to real timers
  // they could no longer be fired.
  act(() => void vi.runOnlyPendingTimers());
  vi.useRealTimers();
  // Forgets recorded calls, so an exit tapped in one test is not counted in the next.
  vi.clearAllMocks();
});

describe('the landing page', () => {
  it('registers with WeChat when it starts', async () => {
    await showLanding(DETAIL);
    expect(fakePlatform().weChatCalls.map((call) => call.op)).toContain('register');
  });

  it('waits for a detail that does not come, refuses the back key and the call to action, and still offers the exit', async () => {
    await showLanding(undefined);
    expect(screen.getByText('请稍后...')).toBeInTheDocument();
    fireEvent.click(callToAction());
    // Gives a sheet time to appear, so that its absence means something.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByRole('dialog')).toBeNull();
    await backKey();
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByText('请稍后...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(goHomePage).toHaveBeenCalledWith({ replace: true });
  });

  it('plays the promoted video above its introduction', async () => {
    await showLanding(DETAIL);
    expect(screen.queryByText('请稍后...')).toBeNull();
    expect(screen.getByLabelText('视频')).toHaveAttribute('src', DETAIL.video.videofile);
    expect(screen.getByAltText('方案介绍')).toHaveAttribute('src', DETAIL.video.introduce_image);
  });

  it('shows the placeholders for a detail without its video', async () => {
    // One key is enough to count as loaded; an empty object would leave the page waiting.
    await showLanding({ list: [] });
    expect(screen.queryByText('请稍后...')).toBeNull();
    expect(screen.queryByLabelText('视频')).toBeNull();
    expect(screen.getByRole('img', { name: '方案介绍' })).toBeInTheDocument();
  });

  it('keeps the page on the back key once the detail is there', async () => {
    await showLanding(DETAIL);
    act(() => void navigator.push({ kind: 'page', build: () => <p>above</p> }));
    await backKey();
    // The first back key removes the page above (three entries to two); this second one reaches
    // the landing page, which refuses it.
    await backKey();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByLabelText('视频')).toBeInTheDocument();
  });

  it('leaves for the home frame once, however often the exit is tapped', async () => {
    await showLanding(DETAIL);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(vi.mocked(goHomePage).mock.calls).toEqual([[{ replace: true }]]);
  });

  it('opens the sheet under the detail’s title and sends the request for the promoted video', async () => {
    await showLanding(DETAIL);
    fireEvent.click(callToAction());
    await act(() => vi.advanceTimersByTimeAsync(300));
    const sheet = screen.getByRole('dialog', { name: 'X' });
    fireEvent.click(within(sheet).getByRole('button', { name: '网贷' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '5-20万' }));
    // Queued before the submit tap that uses it. The request is recorded even though the reply
    // refuses it.
    backend.reply({ code: 0, msg: '提交失败' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'X' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(backend.requests.find((request) => request.url === 'qpd/apply/createApply')?.body).toMatchObject({
      video_id: 4,
      admin_id_last: 9,
      debt_range: '网贷',
      money_range: '5-20万',
    });
  });
});
