import { navigateTo } from '../shell/router/routes';
import { isJsonObject } from '../models/jsonObject';
import { apiGetLandingPage } from '../net/endpoints';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';

function landingIsShown(body: unknown): boolean {
  if (!isJsonObject(body) || !isJsonObject(body.data) || !isJsonObject(body.data.list)) return false;
  return body.data.list.is_show === 1;
}

/**
 * Once per installation, after a sign-in: when the backend asks for it, the landing page takes the
 * place of the top route (the loading dialog of the sign-in). True when it opened the landing page.
 * A failed request rejects; an unreadable reply answers false.
 */
export async function checkLandingPage(): Promise<boolean> {
  const store = localStore();
  if (store.readBool(StorageKey.showLandingPage) === true) return false;
  if (!landingIsShown(await apiGetLandingPage())) return false;
  store.writeBool(StorageKey.showLandingPage, true);
  void navigateTo('landing_page', { replace: true });
  return true;
}
