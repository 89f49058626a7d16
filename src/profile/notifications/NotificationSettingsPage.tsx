import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppBar } from '../../common/appBar';
import type { NotificationPermissionStatus } from '../../platform/notificationPermission';
import { showProfileAlert } from '../profileAlert';
import { NotificationSwitch } from './notificationSwitch';
import { getPushEnabled } from './pushEnabled';
import './notificationSettings.css';

const SITE_SETTINGS_STEPS =
  '请在浏览器中允许本站发送通知：点击地址栏左侧的图标，打开“网站设置”，将“通知”设为“允许”，然后重新打开本页。';
const NOT_SUPPORTED = '当前浏览器不支持消息通知，请在手机应用中开启消息推送。';

/** The browser cannot open its own settings: say where they are instead. */
function explainBrowserSettings(status: NotificationPermissionStatus): void {
  void showProfileAlert('notification_settings_help', {
    title: '开启消息推送',
    message: status === 'restricted' ? NOT_SUPPORTED : SITE_SETTINGS_STEPS,
    actions: [{ label: '知道了', color: '#333333', result: true }],
  });
}

/** One switch, "开启消息推送", tied to the notification permission. */
export function NotificationSettingsPage() {
  const [state] = useState(() => new NotificationSwitch(explainBrowserSettings));
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.version,
  );

  // Once per opening; a reading that ends after the page closed reaches no listener.
  useEffect(() => void state.readNotificationPermission(), [state]);

  const on = getPushEnabled() ?? false;
  return (
    <div className="kv-notifications">
      <AppBar title="消息通知" />
      {/* The row answers a tap with its ink only; the switch is what changes. */}
      <div className="kv-notifications__row">
        <span className="kv-notifications__title" id="kv-push-switch-label">
          开启消息推送
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-labelledby="kv-push-switch-label"
          className="kv-notifications__switch"
          onClick={() => void state.toggleNotificationPermission()}
        />
      </div>
    </div>
  );
}
