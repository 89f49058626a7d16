import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';

let redirect: (() => void) | undefined;

/** The router hands in its way of opening the sign-in page on a cleared stack. */
export function setLoginRedirect(fn: () => void): void {
  redirect = fn;
}

/** Opens the sign-in page for a reply that says the sign-in is no longer valid. */
export function goToLoginFromInterceptor(): void {
  if (redirect === undefined) {
    console.info('sign-in page requested before the router was ready; staying on this page');
    return;
  }
  redirect();
}

/**
 * From here on, the first reply that says the sign-in is not valid opens the sign-in page: at
 * every start, and again after every sign-in (a later expiry must not leave the user signed out
 * on the home frame).
 */
export function armSignInRedirect(): void {
  void localStore().writeString(StorageKey.isPushLoginController, '0');
}
