import type { AxiosResponse } from 'axios';
import { parseApiResponse } from '../models/apiResponse';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { errorMessage } from './errorMessage';
import { isJsonObject } from '../models/jsonObject';
import { goToLoginFromInterceptor } from './loginRedirect';

/** The body code of a reply whose sign-in is no longer valid. */
const SIGN_IN_EXPIRED = 501;

/** Watches every reply of the shared client for an expired sign-in; replies always go on unchanged. */
export class ApiInterceptor {
  onApiResponse(response: AxiosResponse): AxiosResponse {
    try {
      this.checkSignIn(response);
    } catch (error) {
      console.debug(`reply of ${response.config.url ?? '?'} not checked for sign-in: ${errorMessage(error)}`);
    }
    return response;
  }

  async onApiError(error: unknown): Promise<never> {
    throw error;
  }

  private checkSignIn(response: AxiosResponse): void {
    if (response.status !== 200 || !isJsonObject(response.data)) return;
    if (parseApiResponse(response.data).code !== SIGN_IN_EXPIRED) return;
    const store = localStore();
    store.removeKey(StorageKey.token);
    // The check and the write happen in one turn, so replies that arrive together open the page once.
    if (store.readString(StorageKey.isPushLoginController) === '0') {
      void store.writeString(StorageKey.isPushLoginController, '1');
      goToLoginFromInterceptor();
    }
  }
}
