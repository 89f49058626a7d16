/*
 * Counts the calls a listener receives from the unread count and home tab models when a value is
 * set, set again unchanged, or set after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeTabModel, KytHomePageIndex } from './homeTabModel';
import { UnreadCountModel } from './unreadCountModel';

describe('explicit notifications', () => {
  it('the unread count starts unknown (-1) and notifies for every set, also of the same value', () => {
    const model = new UnreadCountModel();
    const listener = vi.fn();
    model.subscribe(listener);
    expect(model.unreadCount).toBe(-1);
    model.setUnreadCount(0);
    model.setUnreadCount(0);
    expect(model.unreadCount).toBe(0);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a new home frame starts on the home tab, and tapping the selected tab still notifies', () => {
    const model = new HomeTabModel();
    const listener = vi.fn();
    model.subscribe(listener);
    expect(model.currentTab).toBe(KytHomePageIndex.home);
    // Home is already the current tab, so a model that compared before notifying would leave the
    // count at 0.
    model.selectTab(KytHomePageIndex.home);
    expect(listener).toHaveBeenCalledOnce();
    expect([KytHomePageIndex.home, KytHomePageIndex.message, KytHomePageIndex.mine]).toEqual([0, 1, 2]);
  });

  it('a disposed model notifies nobody', () => {
    const model = new UnreadCountModel();
    const listener = vi.fn();
    model.subscribe(listener);
    // The listener is subscribed before this, so its silence is due to the disposal.
    model.dispose();
    model.setUnreadCount(3);
    expect(listener).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
  });
});
