/*
 * Checks the controller's header and footer states without rendering a list. Two mock handlers
 * stand for the list, and the tests alternate requests with finishes, which never come by
 * themselves because the mocks do nothing. Fake timers step through the 600 ms that a refresh
 * result stays visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refreshController';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands back `detach` as well, so a test can let the list go away while the controller lives on.
 */
function attached(options?: { initialRefresh?: boolean }) {
  const controller = new RefreshController(options);
  const refresh = vi.fn();
  const load = vi.fn();
  const detach = controller.attach({ refresh, load });
  return { controller, refresh, load, detach };
}

describe('RefreshController header', () => {
  it('refreshes as soon as a list shows it when made with an initial refresh, and only once', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const refresh = vi.fn();
    // The trailing call detaches at once, like a list that is shown and removed; the second attach
    // must not repeat the initial refresh.
    controller.attach({ refresh, load: vi.fn() })();
    controller.attach({ refresh, load: vi.fn() });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.headerState).toBe('refreshing');
  });

  it('does not refresh on showing without an initial refresh', () => {
    const { controller, refresh } = attached();
    expect(refresh).not.toHaveBeenCalled();
    expect(controller.headerState).toBe('idle');
  });

  it('ignores a second refresh request while one runs', () => {
    const { controller, refresh } = attached();
    // Nothing finishes the first request in between, so the second meets a running refresh.
    controller.callRefresh();
    controller.callRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'completed'],
    [false, 'failed'],
  ] as const)('finishRefresh(%s) shows %s for 600 ms, then closes the header', (success, shown) => {
    const { controller } = attached();
    controller.callRefresh();
    controller.finishRefresh(success);
    expect(controller.headerState).toBe(shown);
    // One millisecond before the limit the result must still show; the next step reaches exactly
    // 600.
    vi.advanceTimersByTime(599);
    expect(controller.headerState).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(controller.headerState).toBe('idle');
  });

  it('a finish without a running refresh does not open the header', () => {
    const { controller } = attached();
    // Without this rule a late or stray finish would show a result for a refresh that the user
    // never saw.
    controller.finishRefresh(true);
    expect(controller.headerState).toBe('idle');
  });

  it('a new refresh within the 600 ms is not closed by the earlier one', () => {
    const { controller } = attached();
    controller.callRefresh();
    controller.finishRefresh(true);
    // The first result's timer has 300 ms left when the second refresh starts. Advancing by 600
    // passes that moment, so a timer left running would have set the header to idle.
    vi.advanceTimersByTime(300);
    controller.callRefresh();
    vi.advanceTimersByTime(600);
    expect(controller.headerState).toBe('refreshing');
  });
});

describe('RefreshController footer', () => {
  it.each([
    [true, false, 'idle'],
    [true, true, 'noMore'],
    [false, false, 'failed'],
  ] as const)('finishLoad(%s, %s) leaves the footer %s', (success, noMore, expected) => {
    const { controller } = attached();
    controller.callLoad();
    expect(controller.footerState).toBe('loading');
    controller.finishLoad(success, noMore);
    expect(controller.footerState).toBe(expected);
  });

  it('loads nothing more after "no more data" until reset', () => {
    const { controller, load } = attached();
    controller.callLoad();
    controller.finishLoad(true, true);
    // Ignored without an error: the call count stays at 1 until the reset reopens the footer.
    controller.callLoad();
    expect(load).toHaveBeenCalledTimes(1);

    controller.resetNoMoreData();
    controller.callLoad();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks no list to load once the list has gone', () => {
    const { controller, load, detach } = attached();
    detach();
    controller.callLoad();
    expect(load).not.toHaveBeenCalled();
    // The state must not move to loading here: with no list attached, no action would run that
    // could finish it.
    expect(controller.footerState).toBe('idle');
  });
});
