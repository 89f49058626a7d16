import { WebPlugin } from '@capacitor/core';

/** What a developer or an end-to-end test may do with the stand-in from the browser's console. */
export interface WeChatStandInHook {
  /** Reports `{ type: 'share' | 'payment', errCode, errStr }` on the response stream, as WeChat would. */
  emit(response: unknown): void;
}

/** Where the hook is found: `window.__kestrovaWeChat` in the browser. */
export const standInHookHost = globalThis as { __kestrovaWeChat?: WeChatStandInHook };

/** The mini-program path carries the sign-in token, which never reaches the console. */
function withoutToken(text: string): string {
  return text.replace(/token=[^&]*/g, 'token=…');
}

/**
 * The WeChat plugin in a browser, which has no WeChat: every call is written to the console and
 * answers true, and a share reports success on the response stream once the call has returned,
 * as WeChat does when the user comes back to the application. `window.__kestrovaWeChat.emit`
 * puts any other response on the stream.
 */
export class WeChatWebStandIn extends WebPlugin {
  constructor() {
    super();
    standInHookHost.__kestrovaWeChat = { emit: (response) => this.notifyListeners('response', response) };
  }

  async register(options: { appId: string }): Promise<{ value: boolean }> {
    console.info(`[wechat stand-in] register ${options.appId}`);
    return { value: true };
  }

  async shareWebPage(options: { scene: string; webpageUrl: string; title: string }): Promise<{ value: boolean }> {
    console.info(`[wechat stand-in] share to ${options.scene}: ${options.title} ${withoutToken(options.webpageUrl)}`);
    setTimeout(() => this.notifyListeners('response', { type: 'share', errCode: 0, errStr: '' }), 0);
    return { value: true };
  }

  async launchMiniProgram(options: { userName: string; path: string }): Promise<{ value: boolean }> {
    console.info(`[wechat stand-in] mini program ${options.userName}: ${withoutToken(options.path)}`);
    return { value: true };
  }
}
