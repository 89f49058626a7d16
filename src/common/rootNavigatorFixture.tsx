import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigatorHost } from '../core/navigator/NavigatorHost';
import { resetRootNavigator, rootNavigator, type Navigator } from '../core/navigator/navigator';
import type { PageContext } from '../core/navigator/routeEntry';
import type { ReactNode } from 'react';

/**
 * For tests: a fresh root navigator drawn by a NavigatorHost, holding one page built by
 * `page` (a plain text by default), so that dialogs and sheets above it can close.
 */
export function showRootNavigator(page: (ctx: PageContext) => ReactNode = () => <p>base page</p>): Navigator {
  resetRootNavigator();
  const navigator = rootNavigator();
  void navigator.push({ kind: 'page', name: 'base', build: page });
  render(<NavigatorHost />);
  return navigator;
}

/**
 * For tests of dialogs and sheets: before each test a fresh root navigator under fake timers;
 * after it, the closing transitions end inside the test.
 */
export function withRootNavigatorAndFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    showRootNavigator();
  });
  afterEach(() => {
    act(() => void vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });
}
