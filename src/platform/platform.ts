/*
 * Gathers the device services into one record and hands that record to whoever asks. The first
 * platform() call builds it and keeps it in a module variable; installPlatform() overwrites the
 * same variable, so a replacement made before that first call means the device record is never
 * built. The chat service is the one entry constructed here, from the configuration; the others
 * are objects imported from their own modules.
 */
import { config } from '../config';
import { capacitorAppShell, type AppShell } from './appShell';
import type { ChatService } from './chatService';
import { deviceCodeScanner, type CodeScanner } from './codeScanner';
import { ChatServerStandIn } from './chatServerStandIn';
import { capacitorConnectivity, type Connectivity } from './connectivity';
import { capacitorDeviceId, type DeviceIdSource } from './deviceId';
import { deviceIdentityPlugin, type DeviceIdentityService } from './deviceIdentity';
import { capacitorDeviceInfo, type DeviceInfoSource } from './deviceInfo';
import { deviceGallerySaver, type GallerySaver } from './gallerySaver';
import { preferencesStore, type KeyValueStore } from './keyValueStore';
import { capacitorOrientation, type OrientationControl } from './orientation';
import { deviceNotificationPermission, type NotificationPermissionService } from './notificationPermission';
import { capacitorPackageInfo, type PackageInfoSource } from './packageInfo';
import { devicePictures, type Pictures } from './pictures';
import { secureStorage, type SecretStore } from './secretStore';
import { capacitorStatusBar, type StatusBarControl } from './statusBar';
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
  gallerySaver: GallerySaver;
  codeScanner: CodeScanner;
  statusBar: StatusBarControl;
}

/**
 * The real chat service when the build asks for it (the device build does by default); it loads the
 * vendor SDK on first use. Otherwise the stand-in chat server that runs beside the stand-in backend, on its host.
 */
function chosenChatService(): ChatService {
  if (config.chatService === 'tencent') return new TencentChat();
  // The origin keeps scheme, host and port and drops the path, so a base URL ending in /api
  // reaches the server's root. A base URL that is not absolute makes new URL throw out of
  // platform(), which then leaves nothing installed.
  return new ChatServerStandIn(new URL(config.apiBaseUrl).origin, undefined, config.requestTimeoutMs);
}

/**
 * Each call constructs another chat service, so platform() has to keep the result instead of
 * calling this again.
 */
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
    gallerySaver: deviceGallerySaver,
    codeScanner: deviceCodeScanner,
    statusBar: capacitorStatusBar,
  };
}

let installed: Platform | undefined;

export function platform(): Platform {
  // The right side runs only while nothing is installed, and without awaiting, so two callers
  // cannot each build a record.
  installed ??= devicePlatform();
  return installed;
}

/** Replaces the device services; unit tests install fakes this way. */
export function installPlatform(next: Platform): void {
  // Code that kept an earlier result of platform() goes on using the old record; only later calls
  // see this one.
  installed = next;
}
