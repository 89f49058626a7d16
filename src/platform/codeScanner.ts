import { registerPlugin } from '@capacitor/core';

/** The makers' code-scanning component: hands over to WeChat's scanner. */
export interface CodeScanner {
  /** Completes with the component's text answer, which callers do not use; rejects when it has no handler or fails. */
  scanCode(): Promise<string>;
}

/** The channel and its one method, as the native side registers them. */
export const CODE_SCANNER_CHANNEL = 'com.mirtelk.mirtelkplugin';

interface CodeScannerChannel {
  brovappScanCode(): Promise<{ value: string }>;
}

const channel = registerPlugin<CodeScannerChannel>(CODE_SCANNER_CHANNEL, {
  web: () => import('./codeScannerWebStandIn').then((m) => new m.CodeScannerWebStandIn()),
});

export function channelCodeScanner(on: CodeScannerChannel): CodeScanner {
  return {
    scanCode: async () => {
      const { value } = await on.brovappScanCode();
      return typeof value === 'string' ? value : '';
    },
  };
}

export const deviceCodeScanner: CodeScanner = channelCodeScanner(channel);
