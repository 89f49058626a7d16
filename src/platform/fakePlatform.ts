import type { Platform } from './platform';
import { platform } from './platform';
import { ChatStandIn } from './chatStandIn';
import type { ConnectionKind } from './connectivity';
import type { DeviceDescription } from './deviceInfo';
import type { NotificationPermissionStatus } from './notificationPermission';
import type { PickedPicture } from './pictures';
import type { StatusBarIcons } from './statusBar';
import { guardedUrlLauncher } from './urlLauncher';
import type { WeChatMiniProgramLaunch, WeChatRegistration, WeChatResponse, WeChatResponseListener, WeChatWebPageShare } from './weChatBridge';

export type FakeChatCall =
  | { op: 'init'; appId: number }
  | { op: 'login'; userId: string; sig: string }
  | { op: 'clearC2CHistory'; userId: string };

export type FakeWeChatCall =
  | { op: 'register'; registration: WeChatRegistration }
  | { op: 'shareWebPage'; share: WeChatWebPageShare }
  | { op: 'launchMiniProgram'; launch: WeChatMiniProgramLaunch };

/** In-memory device services for unit tests; every call is counted. */
export interface FakePlatform extends Platform {
  preferences: Map<string, string>;
  secretValues: Map<string, string>;
  device: DeviceDescription;
  imeiAnswers: unknown[];
  oaidAnswers: unknown[];
  calls: { register: number; readImei: number; readOaid: number; deviceInfo: number };
  udid: string;
  packageName: string;
  version: string;
  /** Result codes of the chat logins, in turn (0 when none is queued). */
  chatLoginAnswers: number[];
  /** The chat's init, login and clear calls in order. */
  chatCalls: FakeChatCall[];
  /**
   * The chat service itself (the same object as `chatService`), in memory: tests deliver
   * messages, set unread counts and make sends fail through it. Sends need a login first.
   */
  chat: FakeChat;
  /** What every WeChat call answers. */
  weChatAnswer: boolean;
  weChatCalls: FakeWeChatCall[];
  weChatListeners: Set<WeChatResponseListener>;
  emitWeChatResponse(response: WeChatResponse): void;
  /** Whether the fake's application shell has a system back key (Android); false like a browser. */
  systemBackKey: boolean;
  /** The page the browser's address asks for; null like a start without one. */
  linkedRoute: string | null;
  backButtonHandlers: Set<() => void>;
  exitAppCalls: number;
  portraitLocks: number;
  /** What `connectivity.current()` answers; 'error' makes it reject. */
  connection: ConnectionKind | 'error';
  connectivityListeners: Set<(kind: ConnectionKind) => void>;
  /** Reports a change of the connection to every listener (and makes it the current one). */
  emitConnectivity(kind: ConnectionKind): void;
  /** The links opened through the URL launcher (refused schemes never get here). */
  urlLaunches: string[];
  /** What opening a link answers. */
  urlLaunchAnswer: boolean;
  /** What reading the notification permission answers; 'error' makes it reject. */
  notificationStatus: NotificationPermissionStatus | 'error';
  /** What asking for the notification permission answers; 'error' makes it reject. */
  notificationRequestAnswer: NotificationPermissionStatus | 'error';
  /** The notification permission's operations in the order they were called. */
  notificationCalls: ('status' | 'request' | 'openAppSettings')[];
  /** Whether the application's system settings page opens. */
  appSettingsAnswer: boolean;
  /** What the next picture requests answer, in turn (undefined: cancelled; 'error': rejects); cancelled when empty. */
  pictureAnswers: (PickedPicture | undefined | 'error')[];
  /** The picture requests in the order they were made. */
  pictureCalls: { source: 'album' | 'camera'; quality: number }[];
  /** The pictures handed to the gallery, in order. */
  gallerySaves: { bytes: Uint8Array; quality: number; name: string }[];
  /** What saving to the gallery answers as `isSuccess`; 'error' makes it reject. */
  gallerySaveAnswer: boolean | 'error';
  /** The calls of the code scanner's one method. */
  scanCodeCalls: number;
  /** What the code scanner answers; 'error' makes it reject, as a channel without a handler does. */
  scanCodeAnswer: string | 'error';
  /** Every style handed to the status bar, in order (undefined: no page asks for one). */
  statusBarStyles: (StatusBarIcons | undefined)[];
}

/** A picked picture as the picture module hands it out. */
export function fakePickedPicture(name = 'picture.jpg', type = 'image/jpeg'): PickedPicture {
  return { file: new File(['picture bytes'], name, { type }), previewUrl: `blob:fake/${name}` };
}

function answerOrFail<T>(answer: T | 'error', what: string): T {
  if (answer === 'error') throw new Error(`${what} failed`);
  return answer;
}

/** Answers the queued values in turn, then the last one forever (`fallback` when none). */
function answerFrom<T>(queue: T[], fallback: T): T {
  return queue.length > 1 ? (queue.shift() as T) : (queue[0] ?? fallback);
}

function pictureAnswer(fake: FakePlatform, source: 'album' | 'camera', quality: number): PickedPicture | undefined {
  fake.pictureCalls.push({ source, quality });
  return answerOrFail(fake.pictureAnswers.shift(), `picking a picture from the ${source}`);
}

/** The in-memory chat service that also records its calls and answers the queued login codes. */
export class FakeChat extends ChatStandIn {
  constructor(private readonly platformOf: () => Pick<FakePlatform, 'chatCalls' | 'chatLoginAnswers'>) {
    super();
  }

  private get log() {
    return this.platformOf();
  }

  override init(appId: number): Promise<void> {
    this.log.chatCalls.push({ op: 'init', appId });
    return super.init(appId);
  }

  override login(userId: string, sig: string) {
    this.log.chatCalls.push({ op: 'login', userId, sig });
    return super.login(userId, sig);
  }

  override clearC2CHistory(userId: string): Promise<void> {
    this.log.chatCalls.push({ op: 'clearC2CHistory', userId });
    return super.clearC2CHistory(userId);
  }

  protected override loginCode(): number {
    return answerFrom(this.log.chatLoginAnswers, 0);
  }
}

export function createFakePlatform(): FakePlatform {
  const chat = new FakeChat(() => fake);
  const fake: FakePlatform = {
    preferences: new Map(),
    secretValues: new Map(),
    device: { model: 'Pixel 7', brand: 'Google', release: '14' },
    imeiAnswers: [],
    oaidAnswers: [],
    calls: { register: 0, readImei: 0, readOaid: 0, deviceInfo: 0 },
    udid: 'fake-udid-0001',
    packageName: 'com.kestrova.app',
    version: '1.0.0',
    chatLoginAnswers: [],
    chatCalls: [],
    chat,
    chatService: chat,
    weChatAnswer: true,
    weChatCalls: [],
    weChatListeners: new Set(),
    emitWeChatResponse: (response) => fake.weChatListeners.forEach((listener) => listener(response)),
    keyValue: {
      readAll: async () => new Map(fake.preferences),
      set: async (key, value) => void fake.preferences.set(key, value),
      remove: async (key) => void fake.preferences.delete(key),
    },
    secrets: {
      get: async (key) => fake.secretValues.get(key) ?? null,
      set: async (key, value) => void fake.secretValues.set(key, value),
      remove: async (key) => void fake.secretValues.delete(key),
    },
    packageInfo: { read: async () => ({ name: fake.packageName, version: fake.version }) },
    deviceInfo: {
      read: async () => {
        fake.calls.deviceInfo += 1;
        return { ...fake.device };
      },
    },
    deviceIdentity: {
      register: async () => void (fake.calls.register += 1),
      readImei: async () => {
        fake.calls.readImei += 1;
        return answerFrom(fake.imeiAnswers, '');
      },
      readOaid: async () => {
        fake.calls.readOaid += 1;
        return answerFrom(fake.oaidAnswers, '');
      },
    },
    deviceId: { read: async () => fake.udid },
    weChat: {
      register: async (registration) => {
        fake.weChatCalls.push({ op: 'register', registration });
        return fake.weChatAnswer;
      },
      shareWebPage: async (share) => {
        fake.weChatCalls.push({ op: 'shareWebPage', share });
        return fake.weChatAnswer;
      },
      launchMiniProgram: async (launch) => {
        fake.weChatCalls.push({ op: 'launchMiniProgram', launch });
        return fake.weChatAnswer;
      },
      responses: (listener) => {
        fake.weChatListeners.add(listener);
        return () => void fake.weChatListeners.delete(listener);
      },
    },
    systemBackKey: false,
    linkedRoute: null,
    backButtonHandlers: new Set(),
    exitAppCalls: 0,
    portraitLocks: 0,
    appShell: {
      get hasSystemBackKey() {
        return fake.systemBackKey;
      },
      get linkedRoute() {
        return fake.linkedRoute;
      },
      exitApp: () => void (fake.exitAppCalls += 1),
      onBackButton: (handler) => {
        fake.backButtonHandlers.add(handler);
        return () => void fake.backButtonHandlers.delete(handler);
      },
    },
    orientation: { lockPortrait: async () => void (fake.portraitLocks += 1) },
    connection: 'wifi',
    connectivityListeners: new Set(),
    emitConnectivity: (kind) => {
      fake.connection = kind;
      fake.connectivityListeners.forEach((listener) => listener(kind));
    },
    connectivity: {
      current: async () => {
        if (fake.connection === 'error') throw new Error('connectivity is not available');
        return fake.connection;
      },
      onChange: (listener) => {
        fake.connectivityListeners.add(listener);
        return () => void fake.connectivityListeners.delete(listener);
      },
    },
    urlLaunches: [],
    urlLaunchAnswer: true,
    urlLauncher: guardedUrlLauncher({
      canOpen: async () => fake.urlLaunchAnswer,
      open: async (url) => {
        fake.urlLaunches.push(url);
        return fake.urlLaunchAnswer;
      },
    }),
    notificationStatus: 'denied',
    notificationRequestAnswer: 'denied',
    notificationCalls: [],
    appSettingsAnswer: true,
    notificationPermission: {
      status: async () => {
        fake.notificationCalls.push('status');
        return answerOrFail(fake.notificationStatus, 'reading the notification permission');
      },
      request: async () => {
        fake.notificationCalls.push('request');
        return answerOrFail(fake.notificationRequestAnswer, 'asking for the notification permission');
      },
      openAppSettings: async () => {
        fake.notificationCalls.push('openAppSettings');
        return fake.appSettingsAnswer;
      },
    },
    pictureAnswers: [],
    pictureCalls: [],
    pictures: {
      fromAlbum: async (quality) => pictureAnswer(fake, 'album', quality),
      fromCamera: async (quality) => pictureAnswer(fake, 'camera', quality),
    },
    gallerySaves: [],
    gallerySaveAnswer: true,
    gallerySaver: {
      saveImage: async (bytes, quality, name) => {
        fake.gallerySaves.push({ bytes, quality, name });
        return { isSuccess: answerOrFail(fake.gallerySaveAnswer, 'saving to the gallery') };
      },
    },
    scanCodeCalls: 0,
    scanCodeAnswer: '',
    codeScanner: {
      scanCode: async () => {
        fake.scanCodeCalls += 1;
        return answerOrFail(fake.scanCodeAnswer, 'the code scanner');
      },
    },
    statusBarStyles: [],
    statusBar: { apply: (icons) => void fake.statusBarStyles.push(icons) },
  };
  return fake;
}

/** The fake that the test setup installed for the running test. */
export function fakePlatform(): FakePlatform {
  return platform() as FakePlatform;
}
