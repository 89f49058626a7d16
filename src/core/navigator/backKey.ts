import { platform } from '../../platform/platform';
import { rootNavigator } from './navigator';

/** The history entry kept ahead of the page in the browser, so that "back" stays inside the app. */
const GUARD_STATE = { kestrovaBackGuard: true };

/**
 * Sends the system back key to the root navigator: on Android the device's back key, in the
 * browser the history back button. On Android a press that nothing on the stack takes closes
 * the application; the browser stays on the page. Returns the function that uninstalls it.
 */
export function installBackKey(): () => void {
  const shell = platform().appShell;
  return shell.hasSystemBackKey ? shell.onBackButton(() => void onSystemBack()) : installHistoryBack();
}

async function onSystemBack(): Promise<void> {
  const handled = await rootNavigator().maybePop();
  if (!handled) platform().appShell.exitApp();
}

function installHistoryBack(): () => void {
  window.history.pushState(GUARD_STATE, '');
  const onPopState = () => {
    // The guard entry was used up by this "back": put a new one ahead again.
    window.history.pushState(GUARD_STATE, '');
    void rootNavigator().maybePop();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
