import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, ToastHost } from '../../common/toast';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore } from '../../store/localStore';
import { installBackKey } from '../../core/navigator/backKey';
import { resetRootNavigator, rootNavigator } from '../../core/navigator/navigator';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { createRouter, navigateTo } from '../../shell/router/router';
import { appRouteTable } from '../router/routeTable';
import { appUnreadCountModel, wrapWithAppProviders } from '../../shell/appModels';
import { installLayoutStandIns } from '../../consult/plans/testing/layoutStandIns';

vi.mock('../../common/toast', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../common/toast')>();
  return { ...original, showToast: vi.fn(original.showToast) };
});

beforeEach(async () => {
  installLayoutStandIns();
  vi.useFakeTimers({ now: new Date('2025-03-01T09:00:00+08:00') });
  vi.mocked(showToast).mockClear();
  await initLocalStore();
  resetRootNavigator();
  createRouter(appRouteTable);
  appUnreadCountModel().setUnreadCount(-1);
  render(
    wrapWithAppProviders(
      <>
        <NavigatorHost />
        <ToastHost />
      </>,
    ),
  );
  act(() => void navigateTo('home_page'));
  act(() => void vi.advanceTimersByTime(300));
  fakePlatform().systemBackKey = true;
  installBackKey();
});

afterEach(() => {
  vi.useRealTimers();
});

const TAB_LABELS = ['首页', '消息', '我的'];

/** The tab pages sit in the body in the order of the bar. */
function tabPage(label: string): HTMLElement {
  const page = document.querySelectorAll<HTMLElement>('.kv-home-body__tab')[TAB_LABELS.indexOf(label)];
  if (page === undefined) throw new Error(`no tab page ${label}`);
  return page;
}

function barItem(label: string): HTMLElement {
  return within(screen.getByRole('navigation')).getByText(label);
}

/** The device's back key as the application wires it, `afterMs` after the previous step. */
async function pressBack(afterMs = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(afterMs);
    fakePlatform().backButtonHandlers.forEach((handler) => handler());
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('tabs', () => {
  it('creates all three tab pages at once and shows only the home tab first', () => {
    expect(tabPage('首页')).toHaveAttribute('data-current', 'true');
    expect(tabPage('消息')).toHaveAttribute('data-current', 'false');
    expect(tabPage('我的')).toHaveAttribute('data-current', 'false');
  });

  it('switches the visible tab on a tap and keeps the other pages mounted', () => {
    const homePage = tabPage('首页');
    fireEvent.click(barItem('我的'));
    expect(tabPage('我的')).toHaveAttribute('data-current', 'true');
    expect(homePage).toBeInTheDocument();
    expect(homePage).toHaveAttribute('data-current', 'false');
    expect(barItem('我的')).toHaveStyle({ color: 'rgb(51, 51, 51)' });
    expect(barItem('首页')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
  });
});

describe('the bar to screen readers', () => {
  it('is a list of tabs, the current one selected, each tied to the page it shows', () => {
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['首页', 'true'],
      ['消息', 'false'],
      ['我的', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tabpanel', { name: '我的' })).toBe(tabPage('我的'));
  });

  it.each([
    [-1, '消息'],
    [0, '消息'],
    [3, '消息，3条未读'],
    [250, '消息，250条未读'],
  ])('with an unread count of %s names the messages tab "%s", one control with its badge', (count, name) => {
    act(() => appUnreadCountModel().setUnreadCount(count));
    expect(screen.getByRole('tab', { name })).toBeInTheDocument();
    expect(within(screen.getByRole('navigation')).queryAllByRole('button')).toEqual([]);
  });
});

describe('unread badge', () => {
  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '···'],
    [250, '···'],
  ])('for an unread count of %s shows %s', (count, text) => {
    act(() => appUnreadCountModel().setUnreadCount(count));
    const badge = document.querySelector('.kv-unread-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('opens the messages tab when tapped', () => {
    act(() => appUnreadCountModel().setUnreadCount(3));
    fireEvent.click(screen.getByText('3'));
    expect(tabPage('消息')).toHaveAttribute('data-current', 'true');
  });
});

describe('back key on the home frame', () => {
  it('closes the application when pressed again 1.5 s after the first press', async () => {
    await pressBack();
    expect(showToast).toHaveBeenCalledWith('再滑动一次退出');
    expect(fakePlatform().exitAppCalls).toBe(0);
    await pressBack(1500);
    expect(fakePlatform().exitAppCalls).toBe(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    // The frame stays while the application closes: no page below it comes into view.
    expect(rootNavigator().entries.map((entry) => entry.name)).toEqual(['home_page']);
  });

  it('closes the application at exactly 2 s, the bound included', async () => {
    await pressBack();
    await pressBack(2000);
    expect(fakePlatform().exitAppCalls).toBe(1);
  });

  it('shows the hint again for a press 2.5 s later, and closes on a third press within 2 s of the second', async () => {
    await pressBack();
    await pressBack(2500);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(fakePlatform().exitAppCalls).toBe(0);
    expect(rootNavigator().entries.map((entry) => entry.name)).toEqual(['home_page']);
    await pressBack(1900);
    expect(fakePlatform().exitAppCalls).toBe(1);
  });

  it('goes to a page pushed over the home frame, not to the exit rule', async () => {
    act(() => void navigateTo('about_mine'));
    await pressBack();
    expect(rootNavigator().entries.map((entry) => entry.name)).toEqual(['home_page']);
    expect(showToast).not.toHaveBeenCalled();
    // The press on the pushed page did not start the window: the next one on the frame only hints.
    await pressBack(500);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(fakePlatform().exitAppCalls).toBe(0);
  });
});
