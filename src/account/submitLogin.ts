import { appUserModel } from '../shell/appModels';
import { goHomePage } from '../shell/router/navigation';
import { hideLoading, showLoading } from '../common/loading';
import { showToast } from '../common/toast';
import { chatSession } from '../shell/chatSession';
import { appConfig, applyLoginSwitches } from '../models/appConfig';
import type { JsonObject } from '../models/jsonObject';
import { jsonConvert } from '../models/jsonConvert';
import { expectObject, readText } from '../models/strictJson';
import { apiLogin } from '../net/endpoints';
import { armSignInRedirect } from '../net/loginRedirect';
import { errorMessage } from '../net/errorMessage';
import { readUdid } from '../store/deviceIdentity';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { checkLandingPage } from './checkLandingPage';
import type { LoginModel } from './loginModel';
import { phoneProblem } from './phoneCheck';

/** The nickname of a new account: the time of the sign-in in milliseconds, as decimal text. */
export function signInNickname(): string {
  return String(Date.now());
}

function inputProblem(phone: string, code: string): string | null {
  return phoneProblem(phone) ?? (code === '' ? '验证码为空' : null);
}

/**
 * Signs in with the entered phone number and code. A refusal shows the backend's message; a
 * failed request or an unreadable reply only closes the loading dialog. Never rejects.
 */
export async function submitLogin(model: LoginModel): Promise<void> {
  model.phoneFocus.unfocus();
  model.captchaFocus.unfocus();
  const code = model.captchaController.text.trim();
  const phone = model.phoneController.text.trim();
  model.phone = phone;
  const problem = inputProblem(phone, code);
  if (problem !== null) {
    showToast(problem);
    return;
  }
  let loading = false;
  try {
    const udid = await readUdid();
    showLoading(model.context);
    loading = true;
    const reply = await apiLogin(signInNickname(), phone, code, udid);
    if (reply.code !== 1) {
      console.log(`error: ${reply.msg}`);
      hideLoading(model.context);
      showToast(reply.msg);
      return;
    }
    await keepSignIn(model, reply.data);
  } catch (error) {
    // Without a usable answer the user stays on the sign-in page with the fields as they were.
    console.warn(`[login] sign-in ended: ${errorMessage(error)}`);
    if (loading) hideLoading(model.context);
  }
}

/**
 * The sign-in token as the converter reads a text: a number gives its decimal text, absent gives
 * "". An object, a list or a boolean, or a number too large to keep its digits, is unreadable.
 */
function readSignInToken(json: JsonObject): string {
  const { token } = json;
  if (typeof token !== 'number') return readText(json, 'token', '');
  const text = jsonConvert().asT<string>('String', token);
  if (text === null) throw new TypeError('"token" is a number without an exact text');
  return text;
}

/**
 * Stores the sign-in, loads the user, then fetches the chat signature and moves on. An unreadable
 * `token` makes the reply unreadable: nothing is stored and the user stays where they are.
 */
async function keepSignIn(model: LoginModel, data: unknown): Promise<void> {
  const json = expectObject(data, 'the sign-in data');
  const token = readSignInToken(json);
  const store = localStore();
  void store.writeString(StorageKey.token, token);
  void store.writeString(StorageKey.phoneNumber, model.phone);
  armSignInRedirect();
  try {
    applyLoginSwitches(appConfig, json);
  } catch (error) {
    console.warn(`[login] sign-in switches not all applied: ${errorMessage(error)}`);
  }
  await loadSignedInUser();
  if (signInWithdrawn()) {
    console.info('[login] the backend refused the new sign-in; it goes no further');
    return;
  }
  // The user is signed in by now: a signature request without a reply still moves on, so that
  // the loading dialog does not stay up; the chat fetches the signature again later.
  chatSession().refreshImSignatureAfterSignIn(() => afterImSignature(model));
}

/**
 * Loads the profile of the user who has just signed in. With the token stored the user is signed
 * in, so a profile that does not arrive does not keep them on the sign-in page: it loads again
 * where the profile is shown.
 */
export async function loadSignedInUser(): Promise<void> {
  // A profile still held from an earlier sign-in (an expired one, say) is not this user's.
  appUserModel().clearUser();
  try {
    await appUserModel().loadUserInfo();
  } catch (error) {
    console.warn(`[login] profile not loaded yet: ${errorMessage(error)}`);
  }
}

/**
 * Whether the token of this sign-in has been removed again: the backend refused it (body code 501)
 * and the sign-in page has opened afresh, so this sign-in goes no further.
 */
export function signInWithdrawn(): boolean {
  return localStore().readString(StorageKey.token) === null;
}

/** After the chat signature: the landing page once per installation, otherwise the home frame. */
export async function afterImSignature(model: LoginModel): Promise<void> {
  if (signInWithdrawn()) return;
  try {
    if (await checkLandingPage()) return;
  } catch (error) {
    // The user is signed in: without an answer about the landing page, the home frame opens.
    console.warn(`[login] landing check ended: ${errorMessage(error)}`);
  }
  if (signInWithdrawn()) return;
  hideLoading(model.context);
  await goHomePage({ replace: true });
}
