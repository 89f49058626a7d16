import { Observable } from '../../core/observable';
import { errorMessage } from '../../net/errorMessage';
import type { NotificationPermissionStatus } from '../../platform/notificationPermission';
import { platform } from '../../platform/platform';
import { setPushEnabled } from './pushEnabled';

/** Statuses that a request cannot change: only the settings can. */
const SETTLED_BY_SETTINGS: readonly NotificationPermissionStatus[] = ['granted', 'permanentlyDenied', 'restricted'];

/**
 * The notification page's state: the last known permission status, tied to the stored switch.
 * Listeners hear when the switch is to be drawn again.
 */
export class NotificationSwitch extends Observable {
  permissionStatus: NotificationPermissionStatus | undefined;

  /**
   * @param explainSettings shows the way to the settings where the platform cannot open them
   * itself (the browser), given the status that sent the user there.
   */
  constructor(private readonly explainSettings: (status: NotificationPermissionStatus) => void) {
    super();
  }

  /** Reads the permission and stores whether it is granted; a failed reading changes nothing. */
  async readNotificationPermission(): Promise<void> {
    try {
      const status = await platform().notificationPermission.status();
      this.permissionStatus = status;
      setPushEnabled(status === 'granted');
      this.notify();
    } catch (error) {
      console.info(`[notifications] permission not read: ${errorMessage(error)}`);
    }
  }

  /**
   * Asks for the permission while asking can still help; otherwise sends the user to the
   * settings. Never turns the stored switch off. Does nothing before the first reading.
   */
  async toggleNotificationPermission(): Promise<void> {
    const status = this.permissionStatus;
    if (status === undefined) return;
    try {
      if (SETTLED_BY_SETTINGS.includes(status)) {
        if (!(await platform().notificationPermission.openAppSettings())) this.explainSettings(status);
        return;
      }
      const answer = await platform().notificationPermission.request();
      this.permissionStatus = answer;
      if (answer !== 'granted') return;
      setPushEnabled(true);
      this.notify();
    } catch (error) {
      console.info(`[notifications] permission not changed: ${errorMessage(error)}`);
    }
  }
}
