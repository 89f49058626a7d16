/*
 * Drives the loading dialog through a real root navigator and checks three things that must agree:
 * what is on screen, the navigator's entries and the shown flag. The flag lives in the module and
 * outlasts a test, so the clean-up closes the dialog and lets its promise settle. Fake timers stay
 * on until that is done.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../core/navigator/navigator';
import { hideLoading, isLoadingShown, showLoading } from './loading';
import { showRootNavigator } from './rootNavigatorFixture';

let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = showRootNavigator();
});

afterEach(async () => {
  // A test that failed half-way must not leave the next one with a loading dialog.
  act(() => hideLoading());
  // Must come before real timers return, since it advances the fake clock.
  await settle();
  vi.useRealTimers();
});

/** Lets the fade run out and the navigator's results arrive. */
async function settle() {
  // 300 ms is twice the dialog's 150 ms fade; the async form also runs the promise callback that
  // clears the flag.
  await act(() => vi.advanceTimersByTimeAsync(300));
}

const page = { kind: 'page' as const, name: 'next', build: () => <p>next page</p> };

describe('the loading dialog', () => {
  it('shows one dialog for two requests, closes with one hideLoading, and shows anew later', async () => {
    act(() => {
      showLoading();
      showLoading();
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: '加载中' })).toBeInTheDocument();
    // The base page and a single dialog: the second request returned early because the flag was
    // already set.
    expect(navigator.entries).toHaveLength(2);

    act(() => hideLoading());
    await settle();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(isLoadingShown()).toBe(false);
    expect(navigator.entries).toHaveLength(1);

    act(() => showLoading());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('stays up when its barrier is tapped', async () => {
    act(() => showLoading());
    // The barrier is still there to be clicked; the click just must not close the route.
    act(() => screen.getByTestId('route-barrier').click());
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(isLoadingShown()).toBe(true);
  });

  // None of these goes through hideLoading. The flag clears because the promise from push
  // completes when the route leaves the stack; if it stayed set, later showLoading calls would do
  // nothing.
  it.each([
    ['the back key', (nav: Navigator) => void nav.maybePop()],
    ['a page replacing it', (nav: Navigator) => void nav.replace(page)],
    ['a cleared stack', (nav: Navigator) => void nav.pushAndClear(page)],
  ])('clears its flag when %s removes it, so the next showLoading shows again', async (_how, remove) => {
    act(() => showLoading());
    act(() => remove(navigator));
    await settle();
    expect(isLoadingShown()).toBe(false);

    act(() => showLoading());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('closes the loading dialog itself, not a page pushed above it meanwhile', async () => {
    act(() => showLoading());
    act(() => void navigator.push(page));
    act(() => hideLoading());
    await settle();
    // The loading route is no longer on top, so hideLoading removes it by identity; a plain pop
    // would have taken "next" away.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['base', 'next']);
    expect(isLoadingShown()).toBe(false);
  });

  it('hideLoading without a loading dialog leaves the pages alone', async () => {
    act(() => void navigator.push(page));
    act(() => hideLoading());
    await settle();
    // The base page and "next" both stay, because hideLoading returns before touching the
    // navigator when the flag is unset.
    expect(navigator.entries).toHaveLength(2);
  });
});
