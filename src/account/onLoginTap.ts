import { showAgreementAlert } from './agreementAlert';
import type { LoginModel } from './loginModel';
import { submitLogin } from './submitLogin';

/**
 * "登录": signs in once the agreement box is ticked; otherwise asks first. "确定" only ticks the
 * box, and the user taps "登录" again.
 */
export async function onLoginTap(model: LoginModel): Promise<void> {
  if (model.agreementChecked) {
    await submitLogin(model);
    return;
  }
  if ((await showAgreementAlert()) === true) model.toggleAgreement();
}
