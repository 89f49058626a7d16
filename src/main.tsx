import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { installBackKey } from './core/navigator/backKey';
import { registerPlugins, type PluginRegistration } from './app/registerPlugins';
import { createRouter } from './app/router/router';
import { wrapWithAppProviders } from './app/state/appModels';
import './common/screen.css';
import './main.css';
import { platform } from './platform/platform';
import { initLocalStore } from './store/localStore';
import { storePackageInfo } from './store/packageInfo';

/** The device components wired before anything else runs. */
const devicePlugins: readonly PluginRegistration[] = [{ name: 'App (system back key)', register: () => void installBackKey() }];

const root = createRoot(document.getElementById('root')!);

/** Nothing can run without the store and the package information: say so instead of a blank screen. */
function showStartFailure(): void {
  root.render(<p className="kv-start-failure">启动失败，请重启应用</p>);
}

async function main(): Promise<void> {
  registerPlugins(devicePlugins);
  try {
    await initLocalStore();
    await storePackageInfo();
  } catch (error) {
    console.error('the application could not start', error);
    showStartFailure();
    return;
  }
  void platform().orientation.lockPortrait();
  const app = <AppRoot />;
  createRouter();
  root.render(<StrictMode>{wrapWithAppProviders(app)}</StrictMode>);
}

void main();
