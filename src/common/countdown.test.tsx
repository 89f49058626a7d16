/*
 * Checks the countdown controller by itself and then through a view that draws it with
 * useCountdown. Fake timers move the clock and the interval together, so each expected number
 * follows exactly from the end time less the time advanced.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownController, minutesTimes60PlusSeconds, useCountdown } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Records the remaining seconds at every notification. */
function watch(controller: CountdownController): (number | undefined)[] {
  const seen: (number | undefined)[] = [];
  // The stop at the end notifies as well, so the last value recorded is undefined.
  controller.subscribe(() => seen.push(controller.remainingSeconds));
  return seen;
}

describe('CountdownController', () => {
  it('counts whole seconds down once per second and ends when less than one second is left', () => {
    const onEnd = vi.fn();
    const controller = new CountdownController({ endTime: Date.now() + 5000, onEnd });
    const seen = watch(controller);
    // Starting 3 ms late leaves 4997 ms, which rounds down to 4; the next three ticks find 3997,
    // 2997 and 1997 ms. The fifth finds 997 ms, less than a second, and ends the countdown.
    vi.advanceTimersByTime(3); // the page starts a moment after the end time was set
    controller.start();
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([4, 3, 2, 1]);
    expect(onEnd).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(controller.isRunning).toBe(false);
    expect(seen.at(-1)).toBeUndefined();

    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends at once when started with an end that has already come', () => {
    const onEnd = vi.fn();
    const controller = new CountdownController({ endTime: Date.now(), onEnd });
    // The first tick runs inside start, so onEnd is called without any timer advancing.
    controller.start();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(controller.isRunning).toBe(false);
  });

  it('a countdown that was restarted with a new end counts from the new end', () => {
    const controller = new CountdownController({ endTime: Date.now() });
    controller.endTime = Date.now() + 60_000;
    controller.start();
    vi.advanceTimersByTime(10_500);
    controller.endTime = Date.now() + 30_000;
    // Starting again drops the old interval, which was halfway through a second, and ticks at once
    // with exactly 30000 ms left.
    controller.start();
    expect(controller.remainingSeconds).toBe(30);
    vi.advanceTimersByTime(1000);
    expect(controller.remainingSeconds).toBe(29);
  });

  it.each([
    ['stopped', (c: CountdownController) => c.stop()],
    ['disposed', (c: CountdownController) => c.dispose()],
  ])('does not run its end action once %s', (_how, end) => {
    const onEnd = vi.fn();
    const controller = new CountdownController({ endTime: Date.now() + 3000, onEnd });
    controller.start();
    end(controller);
    vi.advanceTimersByTime(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    // No interval may outlive the controller's use, whichever way it was ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only whole hours are dropped: 119 stays 119 instead of wrapping at the minute, while 3605 less
  // 3600 gives 5.
  it.each([
    [59, 59],
    [119, 119],
    [3605, 5],
  ])('reads %i remaining seconds as minutes × 60 + seconds = %i', (seconds, expected) => {
    expect(minutesTimes60PlusSeconds(seconds)).toBe(expected);
  });
});

function Label({ controller }: { controller: CountdownController }) {
  useCountdown(controller);
  const seconds = controller.remainingSeconds;
  return <span>{seconds === undefined ? '获取验证码' : Math.min(59, minutesTimes60PlusSeconds(seconds))}</span>;
}

describe('useCountdown', () => {
  it('shows the new number at every tick and the idle label after the end', () => {
    const controller = new CountdownController({ endTime: Date.now() });
    render(<Label controller={controller} />);
    expect(screen.getByText('获取验证码')).toBeInTheDocument();

    act(() => {
      controller.endTime = Date.now() + 60_000;
      // With 59998 ms left the label starts at 59 and reads 58 a second later. Without these 2 ms
      // it would start at 60, capped to 59, and show 59 twice.
      vi.advanceTimersByTime(2);
      controller.start();
    });
    expect(screen.getByText('59')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('58')).toBeInTheDocument();
    // The last of these ticks finds 998 ms left, so the countdown stops and the idle label
    // returns.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });
});
