import { WebPlugin } from '@capacitor/core';

/**
 * The WeChat plugin in a browser, which has no WeChat: every call answers true, and a
 * share reports success on the response stream once the call has returned, as WeChat
 * does when the user comes back to the application.
 */
export class WeChatWebStandIn extends WebPlugin {
  async register(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async shareWebPage(): Promise<{ value: boolean }> {
    setTimeout(() => this.notifyListeners('response', { type: 'share', errCode: 0, errStr: '' }), 0);
    return { value: true };
  }

  async launchMiniProgram(): Promise<{ value: boolean }> {
    return { value: true };
  }
}
