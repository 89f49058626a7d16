import { goHomePage } from '../../shell/router/navigation';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';

/** With any stored token (the empty text too) the home frame replaces the current page. */
export async function goHomeIfLoggedIn(): Promise<void> {
  if (localStore().readString(StorageKey.token) === null) return;
  await goHomePage({ replace: true });
}
