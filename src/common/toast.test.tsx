/*
 * Runs the toast through its display and fade on fake timers, reading the status region that
 * `ToastHost` draws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, ToastHost } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Two rounds are needed: the first ends the display time, which starts the fade timer, and the
  // second runs that one.
  act(() => void vi.runOnlyPendingTimers());
  act(() => void vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('shows only the latest toast when a second one comes while the first is shown', () => {
    act(() => showToast('请输入手机号'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => showToast('验证码已发送'));
    expect(screen.getByRole('status')).toHaveTextContent(/^验证码已发送$/);

    // The replacing toast gets its own full display time.
    act(() => void vi.advanceTimersByTime(1500));
    // It is now 2500 ms: the first toast's time would have ended at 2000, the second's ends at
    // 3000.
    expect(screen.getByRole('status')).toHaveTextContent('验证码已发送');
  });

  it('fades the toast out after about two seconds and leaves nothing behind', () => {
    act(() => showToast('网络异常'));
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByText('网络异常')).toHaveClass('kc-toast--leaving');
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
