import { Capacitor, type PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/**
 * The state of the permission to show notifications. `denied`: not granted, and asking again can
 * still bring the system's prompt; `permanentlyDenied`: the system will not ask again, only its
 * settings can change it; `restricted`: the platform cannot show notifications at all.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The permission to show notifications (Android 13's POST_NOTIFICATIONS, the browser's Notification API). */
export interface NotificationPermissionService {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user where the platform still may; answers the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
  /**
   * Opens the application's page in the system settings. False where the platform has no such
   * page (the browser) or it did not open; the caller then explains the way there itself.
   */
  openAppSettings(): Promise<boolean>;
}

/**
 * Capacitor's states on Android: "denied" only once the system no longer shows its prompt (asked
 * before, and no rationale due); "prompt" and "prompt-with-rationale" may still be asked.
 */
export function statusOfCapacitorState(state: PermissionState | undefined): NotificationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

type NotificationsPlugin = Pick<typeof LocalNotifications, 'checkPermissions' | 'requestPermissions'>;
type SettingsPlugin = Pick<typeof NativeSettings, 'open'>;

export function capacitorNotificationPermission(notifications: NotificationsPlugin, settings: SettingsPlugin): NotificationPermissionService {
  return {
    status: async () => statusOfCapacitorState((await notifications.checkPermissions()).display),
    request: async () => statusOfCapacitorState((await notifications.requestPermissions()).display),
    openAppSettings: async () =>
      (await settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status,
  };
}

/** What the browser's Notification API offers; undefined where it has none. */
type BrowserNotifications = Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;

/** The browser answers "denied" only once it has stopped asking for this site. */
export function statusOfBrowserPermission(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export function browserNotificationPermission(api: () => BrowserNotifications): NotificationPermissionService {
  return {
    status: async () => {
      const notifications = api();
      return notifications === undefined ? 'restricted' : statusOfBrowserPermission(notifications.permission);
    },
    request: async () => {
      const notifications = api();
      return notifications === undefined ? 'restricted' : statusOfBrowserPermission(await notifications.requestPermission());
    },
    // A web page cannot open the browser's site settings.
    openAppSettings: async () => false,
  };
}

const windowNotifications = (): BrowserNotifications => (typeof Notification === 'undefined' ? undefined : Notification);

export const deviceNotificationPermission: NotificationPermissionService = Capacitor.isNativePlatform()
  ? capacitorNotificationPermission(LocalNotifications, NativeSettings)
  : browserNotificationPermission(windowNotifications);
