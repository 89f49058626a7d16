import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { listenerRemoval } from './listenerRemoval';

/** The application's window on the device: the system back key and closing the application. */
export interface AppShell {
  /** True where the system back key arrives through `onBackButton` (Android); false in the browser. */
  readonly hasSystemBackKey: boolean;
  /**
   * In the browser, the page that the address asks for with `?open=<route text>` (how developers
   * and tests reach pages that no page opens); null on the device, and without the parameter.
   */
  readonly linkedRoute: string | null;
  /** Closes the application; in the browser nothing happens. */
  exitApp(): void;
  /** Calls `handler` on every press of the system back key; the returned function stops that. */
  onBackButton(handler: () => void): () => void;
}

export const capacitorAppShell: AppShell = {
  hasSystemBackKey: Capacitor.isNativePlatform(),
  get linkedRoute() {
    return Capacitor.isNativePlatform() ? null : new URLSearchParams(window.location.search).get('open');
  },
  exitApp() {
    if (!Capacitor.isNativePlatform()) return;
    App.exitApp().catch((error: unknown) => console.error('the application could not close', error));
  },
  onBackButton(handler) {
    // With a listener in place the WebView no longer goes back or closes on its own.
    return listenerRemoval('back key', App.addListener('backButton', () => handler()));
  },
};
