/*
 * Drives the list through touches, scrolls and taps, and judges it by the header and footer texts
 * and by how often the actions run. A controller made outside the list lets a test finish a
 * refresh or load by hand. Timers are fake, so the time a result stays visible is stepped exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refreshController';
import { RefreshList } from './RefreshList';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first move only fixes the direction and becomes the new origin, so `toY` needs at least two
 * values to displace the list. With `release` false the finger stays down and the test can go on
 * moving it.
 */
function pull(list: HTMLElement, fromY: number, toY: number[], release = true) {
  fireEvent.touchStart(list, { touches: [{ clientY: fromY }] });
  for (const y of toY) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
  if (release) fireEvent.touchEnd(list, { touches: [] });
}

function showList(props: { onRefresh?: () => void | Promise<void>; onLoad?: () => void | Promise<void> }) {
  const controller = new RefreshController();
  const view = render(
    <RefreshList controller={controller} {...props}>
      <p>消息一</p>
    </RefreshList>,
  );
  const list = view.container.firstElementChild as HTMLElement;
  return { controller, list };
}

/**
 * Actions start in a promise callback, not inside the event itself. Advancing by 0 ms runs those
 * callbacks without using up any of the 600 ms for which a result is shown.
 */
async function flush() {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('RefreshList header', () => {
  it('says pull, then release, then refreshing, then completed, and closes after 600 ms', async () => {
    const onRefresh = vi.fn();
    const { controller, list } = showList({ onRefresh });
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();

    // The move to 10 starts the pull and becomes its origin; at 100 the list has moved (100 - 10)
    // * 0.5 = 45 pixels, short of the 60 needed.
    pull(list, 0, [10, 100], false);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // Now (140 - 10) * 0.5 = 65 pixels, past the 60 of the header.
    fireEvent.touchMove(list, { touches: [{ clientY: 140 }] });
    expect(screen.getByText('释放刷新')).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();

    act(() => controller.finishRefresh(true));
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it('does not refresh when the pull is released short of the header height', async () => {
    const onRefresh = vi.fn();
    const { list } = showList({ onRefresh });
    pull(list, 0, [10, 100]);
    await flush();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not start a pull-down when the list is scrolled away from the top', async () => {
    const onRefresh = vi.fn();
    const { list } = showList({ onRefresh });
    // At 200 the pull may not start, although its length would otherwise be enough: (200 - 10) *
    // 0.5 = 95.
    list.scrollTop = 200;
    pull(list, 0, [10, 200]);
    await flush();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the failure when the refresh action throws instead of spinning forever', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller } = showList({ onRefresh: () => Promise.reject(new Error('offline')) });
    act(() => controller.callRefresh());
    await flush();
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
  });

  it('has neither header nor footer without their actions', () => {
    showList({});
    expect(screen.queryByText('下拉刷新')).not.toBeInTheDocument();
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument();
  });
});

describe('RefreshList footer', () => {
  it('loads on a tap, then shows loading, no more data, and ignores taps after the end', async () => {
    const onLoad = vi.fn();
    const { controller } = showList({ onLoad });
    fireEvent.click(screen.getByText('上拉加载'));
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();

    act(() => controller.finishLoad(true, true));
    fireEvent.click(screen.getByText('没有更多数据'));
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('retries on a tap after a failed load', async () => {
    const onLoad = vi.fn();
    const { controller } = showList({ onLoad });
    fireEvent.click(screen.getByText('上拉加载'));
    // No flush comes before this, so the load is marked failed before its deferred action has run.
    // The final flush then runs both actions, hence two calls.
    act(() => controller.finishLoad(false));
    fireEvent.click(screen.getByText('加载失败'));
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads once when scrolled near the end, not again while that load runs', async () => {
    const onLoad = vi.fn();
    const { list } = showList({ onLoad });
    // The test DOM has no layout, so its heights are 0 and the distance to the end is 0, within
    // the 60 pixels that trigger a load.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads when pulled up past the footer at the end of the list', async () => {
    const onLoad = vi.fn();
    const { list } = showList({ onLoad });
    // The pull starts at 290, and 150 gives (290 - 150) * 0.5 = 70 pixels upwards, past the 60 of
    // the footer.
    pull(list, 300, [290, 150]);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
