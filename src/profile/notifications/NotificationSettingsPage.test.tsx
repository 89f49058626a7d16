/*
 * Checks the notification page against a fake platform and the local store. Each test sets the
 * permission the fake reports, opens the page, perhaps taps the switch, then compares three
 * things: the drawn switch, the stored value and the ordered list of platform calls. The fake must
 * be prepared before the step that reads it, so the status is set before opening and the request
 * answer before the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showRootNavigator } from '../../common/rootNavigatorFixture';
import { fakePlatform } from '../../platform/fakePlatform';
import type { NotificationPermissionStatus } from '../../platform/notificationPermission';
import { initLocalStore, localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';
import { NotificationSettingsPage } from './NotificationSettingsPage';

type Call = 'status' | 'request' | 'openAppSettings';

async function openPage(status: NotificationPermissionStatus | 'error', stored?: boolean): Promise<void> {
  // Left out, `stored` leaves the key unset, which is a different case from a stored false. It is
  // written before initLocalStore so that the store starts with it.
  if (stored !== undefined) fakePlatform().preferences.set('jpush', JSON.stringify(stored));
  fakePlatform().notificationStatus = status;
  await initLocalStore();
  showRootNavigator(() => <NotificationSettingsPage />);
  // The status reading starts in an effect and ends in a later microtask; this empty act lets it
  // finish before anything is asserted.
  await act(async () => {});
}

/**
 * Looks the switch up on each call, so assertions after a tap see the current element.
 */
const pushSwitch = () => screen.getByRole('switch', { name: '开启消息推送' });

async function tapSwitch(): Promise<void> {
  await act(async () => void fireEvent.click(pushSwitch()));
}

beforeEach(() => {
  // Failed readings and requests are logged with console.info, which the "error" cases trigger on
  // purpose.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('opening the notification page', () => {
  // The permission wins over the stored value: granted with a stored false ends as true, since the
  // reading stores status === 'granted'. The last column is both the drawn and the stored result.
  it.each<[NotificationPermissionStatus, boolean | undefined, boolean]>([
    ['granted', false, true],
    ['granted', undefined, true],
    ['denied', true, false],
    ['permanentlyDenied', true, false],
    ['restricted', undefined, false],
  ])('with the permission %s (stored %s) shows and stores the switch %s', async (status, stored, on) => {
    await openPage(status, stored);
    expect(pushSwitch()).toHaveAttribute('aria-checked', String(on));
    expect(localStore().readBool(StorageKey.jpush)).toBe(on);
  });

  it('shows the stored value until the permission is known, and a failed reading keeps it', async () => {
    // The reading throws before setPushEnabled runs, so the stored true survives and the status
    // stays undefined, which makes the tap below return early.
    await openPage('error', true);
    expect(pushSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(localStore().readBool(StorageKey.jpush)).toBe(true);
    await tapSwitch();
    // Before a status is known the switch does nothing at all.
    expect(fakePlatform().notificationCalls).toEqual(['status']);
  });
});

describe('the switch', () => {
  // `on` is the state after the tap. In the last two rows `answer` is never used, because those
  // statuses go to the settings instead of a request; the permanentlyDenied row proves it by
  // staying off despite a granted answer.
  it.each<{ status: NotificationPermissionStatus; answer: NotificationPermissionStatus | 'error'; calls: Call[]; on: boolean }>([
    { status: 'denied', answer: 'granted', calls: ['status', 'request'], on: true },
    { status: 'denied', answer: 'denied', calls: ['status', 'request'], on: false },
    { status: 'denied', answer: 'permanentlyDenied', calls: ['status', 'request'], on: false },
    { status: 'denied', answer: 'error', calls: ['status', 'request'], on: false },
    // Turning it off, or on after a refusal for good, is up to the system settings.
    { status: 'granted', answer: 'granted', calls: ['status', 'openAppSettings'], on: true },
    { status: 'permanentlyDenied', answer: 'granted', calls: ['status', 'openAppSettings'], on: false },
  ])('while $status, answered $answer: $calls, then on $on', async ({ status, answer, calls, on }) => {
    await openPage(status);
    fakePlatform().notificationRequestAnswer = answer;
    await tapSwitch();
    expect(fakePlatform().notificationCalls).toEqual(calls);
    expect(pushSwitch()).toHaveAttribute('aria-checked', String(on));
    expect(localStore().readBool(StorageKey.jpush)).toBe(on);
    // No explanation may appear when the settings did open, nor after a plain request.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('asks again after a refusal that still allows asking', async () => {
    await openPage('denied');
    // This tap uses the fake's default answer, which has to leave the status open to asking;
    // otherwise the second tap would call openAppSettings and not request.
    await tapSwitch();
    fakePlatform().notificationRequestAnswer = 'granted';
    await tapSwitch();
    expect(fakePlatform().notificationCalls).toEqual(['status', 'request', 'request']);
    expect(pushSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it.each<[NotificationPermissionStatus, string]>([
    ['permanentlyDenied', '网站设置'],
    ['restricted', '当前浏览器不支持消息通知'],
  ])('where no settings page opens (the browser), %s explains the way instead', async (status, explanation) => {
    // A false answer from openAppSettings is what makes the switch call its explain callback with
    // the current status; restricted gets its own text, permanentlyDenied the steps.
    fakePlatform().appSettingsAnswer = false;
    await openPage(status);
    await tapSwitch();
    const dialog = screen.getByRole('alertdialog', { name: '开启消息推送' });
    expect(dialog).toHaveTextContent(explanation);
    // One dialog, the alert itself: no unnamed layer around it.
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    // Waits in real time for the closed dialog to leave the page before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Reading the explanation changes neither the permission nor the stored value, so the switch
    // stays off.
    expect(pushSwitch()).toHaveAttribute('aria-checked', 'false');
  });
});
