import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { listenerRemoval } from './listenerRemoval';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

export interface WeChatWebPageShare {
  scene: 'session' | 'timeline';
  webpageUrl: string;
  title: string;
  description: string;
  /** Path of an image asset of the application. */
  thumbnailAsset: string;
  /** The image type the thumbnail is declared as, such as ".jpeg". */
  thumbnailSuffix: string;
  compressThumbnail: boolean;
}

export interface WeChatMiniProgramLaunch {
  userName: string;
  path: string;
  /** 0 is the release version. */
  miniProgramType: number;
}

/** What WeChat reports back; `errCode` is null when WeChat gave none. */
export type WeChatResponse =
  | { kind: 'share'; errCode: number | null; errStr: string }
  | { kind: 'payment'; errCode: number | null; errStr: string };

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** The WeChat SDK on the device. */
export interface WeChatBridge {
  register(registration: WeChatRegistration): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean>;
  /** Subscribes to share and payment results; the returned function ends the subscription. */
  responses(listener: WeChatResponseListener): () => void;
}

/** The native side (outside this repository) answers each call with `{ value }`. */
interface WeChatPlugin {
  register(options: WeChatRegistration): Promise<{ value: boolean }>;
  shareWebPage(options: WeChatWebPageShare): Promise<{ value: boolean }>;
  launchMiniProgram(options: WeChatMiniProgramLaunch): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (raw: unknown) => void): Promise<PluginListenerHandle>;
}

/** Reads a response as the native side sends it: `{ type, errCode, errStr }`; anything else is dropped. */
export function parseWeChatResponse(raw: unknown): WeChatResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { type, errCode, errStr } = raw as Record<string, unknown>;
  if (type !== 'share' && type !== 'payment') return null;
  return {
    kind: type,
    errCode: typeof errCode === 'number' && Number.isSafeInteger(errCode) ? errCode : null,
    errStr: typeof errStr === 'string' ? errStr : '',
  };
}

// The stand-in is loaded in the browser only, so its test hook never exists on a device.
// Capacitor asks for the web side anew for every call made before the first answer arrives; the
// calls of the start (registration, the pages' subscriptions) must all reach the same stand-in,
// or a subscriber would never hear of a share made on another.
let webStandIn: Promise<import('./weChatWebStandIn').WeChatWebStandIn> | undefined;
const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => (webStandIn ??= import('./weChatWebStandIn').then((m) => new m.WeChatWebStandIn())),
});

export const capacitorWeChat: WeChatBridge = {
  register: async (registration) => (await WeChat.register(registration)).value,
  shareWebPage: async (share) => (await WeChat.shareWebPage(share)).value,
  launchMiniProgram: async (launch) => (await WeChat.launchMiniProgram(launch)).value,
  responses(listener) {
    return listenerRemoval(
      'WeChat response',
      WeChat.addListener('response', (raw) => {
        const response = parseWeChatResponse(raw);
        if (response !== null) listener(response);
      }),
    );
  },
};
