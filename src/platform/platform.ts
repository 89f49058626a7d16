import { config } from '../config';
import { capacitorAppShell, type AppShell } from './appShell';
import type { ChatService } from './chatService';
import { capacitorConnectivity, type Connectivity } from './connectivity';
import { ChatStandIn } from './chatStandIn';
import { capacitorDeviceId, type DeviceIdSource } from './deviceId';
import { deviceIdentityPlugin, type DeviceIdentityService } from './deviceIdentity';
import { capacitorDeviceInfo, type DeviceInfoSource } from './deviceInfo';
import { preferencesStore, type KeyValueStore } from './keyValueStore';
import { capacitorOrientation, type OrientationControl } from './orientation';
import { deviceNotificationPermission, type NotificationPermissionService } from './notificationPermission';
import { capacitorPackageInfo, type PackageInfoSource } from './packageInfo';
import { devicePictures, type Pictures } from './pictures';
import { secureStorage, type SecretStore } from './secretStore';
import { TencentChat } from './tencentChat';
import { capacitorUrlLauncher, type UrlLauncher } from './urlLauncher';
import { capacitorWeChat, type WeChatBridge } from './weChatBridge';

/** Every device service the application uses, chosen once at start. */
export interface Platform {
  keyValue: KeyValueStore;
  secrets: SecretStore;
  packageInfo: PackageInfoSource;
  deviceInfo: DeviceInfoSource;
  deviceIdentity: DeviceIdentityService;
  deviceId: DeviceIdSource;
  chatService: ChatService;
  weChat: WeChatBridge;
  appShell: AppShell;
  orientation: OrientationControl;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  notificationPermission: NotificationPermissionService;
  pictures: Pictures;
}

/** The real chat service only when the build asks for it; it loads the vendor SDK on first use. */
function chosenChatService(): ChatService {
  return config.chatService === 'tencent' ? new TencentChat() : new ChatStandIn();
}

function devicePlatform(): Platform {
  return {
    keyValue: preferencesStore,
    secrets: secureStorage,
    packageInfo: capacitorPackageInfo,
    deviceInfo: capacitorDeviceInfo,
    deviceIdentity: deviceIdentityPlugin,
    deviceId: capacitorDeviceId,
    chatService: chosenChatService(),
    weChat: capacitorWeChat,
    appShell: capacitorAppShell,
    orientation: capacitorOrientation,
    connectivity: capacitorConnectivity,
    urlLauncher: capacitorUrlLauncher,
    notificationPermission: deviceNotificationPermission,
    pictures: devicePictures,
  };
}

let installed: Platform | undefined;

export function platform(): Platform {
  installed ??= devicePlatform();
  return installed;
}

/** Replaces the device services; unit tests install fakes this way. */
export function installPlatform(next: Platform): void {
  installed = next;
}
