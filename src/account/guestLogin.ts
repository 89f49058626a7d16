/*
 * Signs in with the phone number and code from the config, then moves on to the landing page or
 * the home page. The token is written and the redirect armed before the user is loaded. A refused
 * reply shows the backend's message, while a thrown error is only logged; both close the loading
 * dialog.
 */
import { goHomePage } from '../shell/router/navigation';
import { hideLoading, showLoading } from '../common/loading';
import { showToast } from '../common/toast';
import { config } from '../config';
import { LoginToken } from '../models/loginResult';
import { apiLogin } from '../net/endpoints';
import { armSignInRedirect } from '../net/loginRedirect';
import { errorMessage } from '../net/errorMessage';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { checkLandingPage } from './checkLandingPage';
import { unfocusScope } from '../common/focusHandle';
import type { LoginModel } from './loginModel';
import { loadSignedInUser, signInNickname, signInWithdrawn } from './submitLogin';

/**
 * Signs in with the shared guest account of the build. It stores no phone number, applies no
 * sign-in switches and fetches no chat signature. Never rejects.
 */
export async function guestLogin(model: LoginModel): Promise<void> {
  unfocusScope();
  model.phone = config.guestPhone;
  showLoading(model.context);
  try {
    const reply = await apiLogin(signInNickname(), config.guestPhone, config.guestCode, '');
    if (reply.code !== 1) {
      hideLoading(model.context);
      console.log(`error: ${reply.msg}`);
      showToast(reply.msg);
      return;
    }
    const { token } = LoginToken.fromJson(reply.data);
    void localStore().writeString(StorageKey.token, token);
    armSignInRedirect();
    await loadSignedInUser();
    // The sign-in can be withdrawn during the user load or during the landing check, so it is
    // tested after each. Without the second test, a withdrawn sign-in would still open the home
    // page.
    if (signInWithdrawn() || (await checkLandingPage()) || signInWithdrawn()) return;
    hideLoading(model.context);
    await goHomePage({ replace: true });
  } catch (error) {
    console.warn(`[login] guest sign-in ended: ${errorMessage(error)}`);
    hideLoading(model.context);
  }
}
