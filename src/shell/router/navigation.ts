import { apiInit } from '../../net/endpoints';
import { rootNavigator } from '../../core/navigator/navigator';
import { navigateTo } from './routes';

/**
 * Opens the sign-in page on a cleared stack. When the sign-in page is already on top (a second
 * call in quick succession), it stays as it is and only the routes below it are cleared.
 */
export function goToLogin(): void {
  const navigator = rootNavigator();
  const top = navigator.top();
  if (top?.name !== 'login') {
    void navigateTo('login', { clearStack: true });
    return;
  }
  for (const below of navigator.entries.filter((entry) => entry !== top)) navigator.remove(below);
}

/**
 * Opens the home frame. With `replace` the configuration is requested first and the home frame
 * then replaces the current page, also when the request failed. Settles once the home frame is
 * on the stack; never rejects.
 *
 * A stack that was cleared while the request ran (a reply with an expired sign-in opens the
 * sign-in page that way) is left alone: replacing its sign-in page with the home frame would
 * leave a signed-out user on the home frame.
 */
export async function goHomePage({ clearStack = false, replace = false } = {}): Promise<void> {
  if (replace) {
    const bottom = rootNavigator().entries[0];
    try {
      await apiInit();
    } catch {
      // appConfig keeps its previous value; the home frame opens anyway.
    }
    if (rootNavigator().entries[0] !== bottom) return;
  }
  void navigateTo('home_page', { clearStack, replace });
}
