/*
 * Checks how the permission states of the device and of the browser are turned into the
 * application's four statuses. Both services are built on fakes passed in as arguments, so neither
 * a native plugin nor a real browser prompt is involved. The tables give each raw state beside its
 * expected status, and further cases cover the settings page and a browser without notifications.
 */
import type { PermissionState } from '@capacitor/core';
import { AndroidSettings } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import {
  browserNotificationPermission,
  capacitorNotificationPermission,
  type NotificationPermissionStatus,
} from './notificationPermission';

/**
 * `check` is what reading the permission answers and `afterRequest` what asking for it answers;
 * `settingsOpened` becomes the result of opening the settings. The mocks are returned with the
 * service so that tests can inspect their calls.
 */
function devicePermission(check: PermissionState, afterRequest: PermissionState, settingsOpened = true) {
  const notifications = {
    checkPermissions: vi.fn(async () => ({ display: check })),
    requestPermissions: vi.fn(async () => ({ display: afterRequest })),
  };
  const settings = { open: vi.fn(async () => ({ status: settingsOpened })) };
  return { permission: capacitorNotificationPermission(notifications, settings), notifications, settings };
}

describe('the notification permission on the device', () => {
  it.each<[PermissionState, NotificationPermissionStatus]>([
    ['granted', 'granted'],
    // Never asked, or refused once: the system still shows its prompt.
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // Refused for good: only the system settings can change it.
    ['denied', 'permanentlyDenied'],
  ])('reads "%s" as %s, before and after asking', async (state, status) => {
    const { permission, notifications } = devicePermission(state, state);
    await expect(permission.status()).resolves.toBe(status);
    await expect(permission.request()).resolves.toBe(status);
    // Both status() and request() ran, so a count of one shows that reading the status does not
    // prompt the user.
    expect(notifications.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('opens the application\'s own page of the system settings and tells whether it opened', async () => {
    // The settings call answers false here, which shows that the plugin's own status is passed on
    // and not a fixed true.
    const { permission, settings } = devicePermission('denied', 'denied', false);
    await expect(permission.openAppSettings()).resolves.toBe(false);
    // Matched in part, because the same call also carries the option for iOS.
    expect(settings.open).toHaveBeenCalledWith(expect.objectContaining({ optionAndroid: AndroidSettings.ApplicationDetails }));
  });
});

describe('the notification permission in the browser', () => {
  it.each<[NotificationPermission, NotificationPermissionStatus]>([
    ['granted', 'granted'],
    ['default', 'denied'],
    // The browser stops asking a site that was refused.
    ['denied', 'permanentlyDenied'],
  ])('reads "%s" as %s', async (state, status) => {
    // The API is handed over as a function, which the service calls on each operation instead of
    // keeping one result.
    const permission = browserNotificationPermission(() => ({ permission: state, requestPermission: async () => state }));
    await expect(permission.status()).resolves.toBe(status);
  });

  it('asks the browser and answers what the user chose', async () => {
    const requestPermission = vi.fn(async (): Promise<NotificationPermission> => 'granted');
    // The permission property stays "default" while the request answers "granted", so the expected
    // result can only come from the request's answer, not from reading the property again.
    const permission = browserNotificationPermission(() => ({ permission: 'default', requestPermission }));
    await expect(permission.request()).resolves.toBe('granted');
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is restricted where the browser has no notifications, and has no settings page to open', async () => {
    const permission = browserNotificationPermission(() => undefined);
    await expect(permission.status()).resolves.toBe('restricted');
    await expect(permission.request()).resolves.toBe('restricted');
    await expect(permission.openAppSettings()).resolves.toBe(false);
  });
});
