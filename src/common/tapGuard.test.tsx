/*
 * Drives `TapGuard` with a mocked `performance.now`, so that taps fall at exact times and the
 * one-second bound can be tested to the microsecond.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TapGuard } from './tapGuard';

let clockMs = 0;

beforeEach(() => {
  clockMs = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clockMs);
});

function tapAt(seconds: number) {
  clockMs = seconds * 1000;
  fireEvent.click(screen.getByRole('button', { name: 'pay' }));
}

describe('TapGuard', () => {
  // In the first row the tap at 1.4 s is only 0.9 s after the ignored one at 0.5 s, so it is
  // ignored too; 2.6 s is 1.2 s after that and passes.
  it.each([
    { taps: [0, 0.5, 1.4, 2.6], passed: [0, 2.6] },
    { taps: [0, 0.9, 1.8, 2.7], passed: [0] },
    { taps: [0, 1.0], passed: [0] },
    { taps: [0, 1.000001], passed: [0, 1.000001] },
  ])('taps at $taps s reach the action only at $passed s', ({ taps, passed }) => {
    const reached: number[] = [];
    render(
      <TapGuard ariaLabel="pay" onTap={() => reached.push(clockMs / 1000)}>
        pay
      </TapGuard>,
    );
    taps.forEach(tapAt);
    expect(reached).toEqual(passed);
  });

  it('starts with no last tap when the page builds it again', () => {
    const onTap = vi.fn();
    const view = render(<TapGuard ariaLabel="pay" onTap={onTap} />);
    tapAt(0);
    tapAt(0.3);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rendering again makes a new guard, so the next tap passes though it comes 0.2 s after the
    // last.
    view.rerender(<TapGuard ariaLabel="pay" onTap={onTap} />);
    tapAt(0.5);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
