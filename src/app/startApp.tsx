import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { provideServiceChat } from '../adviser/serviceChat';
import { installBackKey } from '../core/navigator/backKey';
import { pushServiceChatPage } from '../messages/pushServiceChatPage';
import { platform } from '../platform/platform';
import { AppRoot } from './AppRoot';
import { registerPlugins, type PluginRegistration } from './registerPlugins';
import { openLinkedRouteOverHome } from './router/openLinkedRoute';
import { createRouter, openInitialRoute } from '../shell/router/router';
import { appRouteTable } from './router/routeTable';
import { wrapWithAppProviders } from '../shell/appModels';
import { loadStoredState } from './storedState';

/** The device components wired before anything else runs. */
const devicePlugins: readonly PluginRegistration[] = [{ name: 'App (system back key)', register: () => void installBackKey() }];

/**
 * Starts the application in `root`. The launch page is painted while the stored state loads; the
 * start checks and the first request wait for it. Nothing can run without the store and the
 * package information: when they fail, the screen says so instead of staying blank.
 */
export async function main(root: Root): Promise<void> {
  registerPlugins(devicePlugins);
  const stored = loadStoredState();
  void platform().orientation.lockPortrait();
  provideServiceChat(pushServiceChatPage);
  createRouter(appRouteTable);
  // On the stack before the first render, so the launch page takes the first-paint screen's place
  // with no empty frame in between.
  openInitialRoute();
  openLinkedRouteOverHome();
  root.render(<StrictMode>{wrapWithAppProviders(<AppRoot />)}</StrictMode>);
  try {
    await stored;
  } catch (error) {
    console.error('the application could not start', error);
    root.render(<p className="kv-start-failure">启动失败，请重启应用</p>);
  }
}
