/*
 * Opens the splash advertisement through its real route, with the record as JSON in the path, and
 * follows its countdown on a fake clock. Time moves only when a test advances it, inside `act` so
 * that React renders each tick before the label is read. The page lies above `about_mine`, so
 * closing it shows up as a stack with that name alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { createRouter, navigateTo } from '../../shell/router/router';
import { appRouteTable } from '../router/routeTable';

const record = {
  ad_image: 'http://127.0.0.1:8787/media/ad.png',
  ad_url: 'http://127.0.0.1:8787/ad',
  status: 1,
  type: 1,
  format: 'image',
  timeout: 5,
};

/**
 * Accepts any record, so that tests can send one with a missing key or a wrong type.
 */
function openSplash(ad: Record<string, unknown>): void {
  act(() => void navigateTo(`splash_ad_page?splashAdModel=${encodeURIComponent(JSON.stringify(ad))}`));
}

function stackNames(): (string | undefined)[] {
  return rootNavigator().entries.map((entry) => entry.name);
}

/**
 * `getByText` throws when there is no match, so this also asserts that the button is there with
 * two digits.
 */
function skipButton(): HTMLElement {
  return screen.getByText(/^跳过\d\d$/);
}

/** The labels the skip button shows second by second, from now on, for `seconds` seconds. */
function labelsOver(seconds: number): string[] {
  // The first label is read before the clock moves, so `seconds` ticks give up to `seconds` + 1
  // labels.
  const labels = [skipButton().textContent ?? ''];
  for (let second = 1; second <= seconds && stackNames().includes('splash_ad_page'); second += 1) {
    act(() => void vi.advanceTimersByTime(1000));
    // Checked again because the tick itself may have closed the page, and `skipButton` would then
    // throw.
    if (stackNames().includes('splash_ad_page')) labels.push(skipButton().textContent ?? '');
  }
  return labels;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T09:00:00+08:00') });
  // On a device the clock moves on between the page's creation and the countdown's first reading.
  const fakeNow = Date.now.bind(Date);
  let readings = 0;
  // Reading n is n milliseconds ahead of the fake clock, so a countdown first read after its start
  // already has slightly less than its full time left.
  vi.spyOn(Date, 'now').mockImplementation(() => fakeNow() + (readings += 1));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetRootNavigator();
  createRouter(appRouteTable);
  render(<NavigatorHost />);
  act(() => void navigateTo('about_mine'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashAdPage', () => {
  it('counts 跳过05 down to 跳过02 for a timeout of 5, then closes by itself', () => {
    openSplash(record);
    // The labels belong to seconds 0 to 3; the fourth tick closes the page, so 跳过01 is not seen.
    expect(labelsOver(6)).toEqual(['跳过05', '跳过04', '跳过03', '跳过02']);
    expect(stackNames()).toEqual(['about_mine']);
  });

  it('shows 跳过60 for the first 61 seconds of a timeout of 120, then counts down from 跳过59', () => {
    openSplash({ ...record, timeout: 120 });
    const labels = labelsOver(62);
    // Indexes 0 to 60 are seconds 0 to 60; index 61 is the first label below 60.
    expect(labels.slice(0, 61)).toEqual(Array(61).fill('跳过60'));
    expect(labels.slice(61)).toEqual(['跳过59', '跳过58']);
  });

  it('writes the remaining time to the console at every tick', () => {
    openSplash({ ...record, timeout: 120 });
    // Just under 120 seconds is one minute and 59 seconds, hence 59 here while the button shows
    // 60.
    expect(console.log).toHaveBeenLastCalledWith('sec: 59  time: 59');
    act(() => void vi.advanceTimersByTime(61_000));
    expect(console.log).toHaveBeenLastCalledWith('sec: 58  time: 58');
  });

  it('closes at once on a tap of the skip button, and its countdown closes nothing afterwards', () => {
    openSplash(record);
    fireEvent.click(skipButton());
    expect(stackNames()).toEqual(['about_mine']);
    // A countdown still running would close this new page within the 10 seconds, as the timeout is
    // 5.
    act(() => void navigateTo('mine_service'));
    act(() => void vi.advanceTimersByTime(10_000));
    expect(stackNames()).toEqual(['about_mine', 'mine_service']);
  });

  it('shows the grey box while the picture loads and keeps counting when it fails', () => {
    openSplash(record);
    const picture = document.querySelector<HTMLImageElement>('.kv-splash img');
    expect(picture).toHaveAttribute('src', record.ad_image);
    expect(document.querySelector('.kv-splash .kc-image-placeholder--shaded')).not.toBeNull();
    fireEvent.error(picture!);
    expect(document.querySelector('.kv-splash__failed .kc-material-icon')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(skipButton()).toHaveTextContent('跳过04');
  });

  it.each(['ad_url', 'status', 'type', 'format', 'timeout', 'ad_image'])(
    'does not show the advertisement when its record lacks %s',
    (key) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Takes the named key out and keeps the other five.
      const { [key]: _left, ...rest } = record as Record<string, unknown>;
      openSplash(rest);
      expect(screen.queryByText(/^跳过/)).toBeNull();
      expect(screen.getByText('页面出错了')).toBeInTheDocument();
    },
  );

  it('does not show the advertisement for a timeout that is not an integer', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text '5' is not converted to a number.
    openSplash({ ...record, timeout: '5' });
    expect(screen.queryByText(/^跳过/)).toBeNull();
  });
});
