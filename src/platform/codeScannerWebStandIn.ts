import { WebPlugin } from '@capacitor/core';

/** The browser has no WeChat to hand over to: the call is written to the console and answered. */
export class CodeScannerWebStandIn extends WebPlugin {
  async brovappScanCode(): Promise<{ value: string }> {
    console.info('[code scanner stand-in] brovappScanCode: WeChat would open its scanner here');
    return { value: 'opened' };
  }
}
