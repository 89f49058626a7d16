import type { ApiResponse } from '../models/apiResponse';
import type { InitConfig } from '../models/initConfig';
import { parseInitConfig } from '../models/initConfig';
import type { RecentService } from '../models/recentService';
import { expectObject, readText } from '../models/strictJson';
import { UserInfo } from '../models/userInfo';
import {
  apiDeleteAccount,
  apiEditPhone,
  apiEditUserInfo,
  apiGetCaptcha,
  apiGetCustomerService,
  apiGetRecentService,
  apiGetUserInfo,
  apiInit,
} from '../net/endpoints';
import { errorMessage } from '../net/errorMessage';
import { showToast } from '../common/toast';
import { chatSession } from './chatSession';
import { goToLogin } from './router/navigation';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { EventKey } from './eventCenter';
import { EventPageModel } from './eventPageModel';

/**
 * The signed-in user, application-wide. Its start-up step fetches the backend configuration;
 * each successful consultation request reloads the recent service.
 */
export class UserModel extends EventPageModel {
  recentService: RecentService | undefined;
  userInfo: UserInfo | undefined;
  initConfig: InitConfig | undefined;

  constructor() {
    super(EventKey.applySuccess);
  }

  protected override onAttach(): void {
    void this.loadAppConfig();
  }

  protected override handleEvent(): void {
    void this.refreshRecentService();
  }

  /** Never rejects: a failed request or an unreadable reply changes nothing and shows nothing. */
  async loadAppConfig(): Promise<void> {
    try {
      // The init reply also replaces the global appConfig, whatever its code.
      const reply = await apiInit();
      if (reply.code !== 1) return;
      this.initConfig = parseInitConfig(reply.data);
      // Not awaited; the store never rejects a write.
      void localStore().writeString(StorageKey.is_open_ab, String(this.initConfig.is_open_ab));
      this.notify();
    } catch {
      // A transport failure, a malformed reply or a strict-parse failure ends the step quietly.
    }
  }

  /** Never rejects; the reply's code is not looked at. */
  async refreshRecentService(): Promise<void> {
    try {
      const reply = await apiGetRecentService();
      this.recentService = reply.data;
      this.notify();
    } catch {
      // Every failure of the request is swallowed: nothing changes, nothing is shown.
    }
  }

  // ---- Profile edits -----------------------------------------------------------------------

  /**
   * Sends one change of the profile (the fields not given are sent as null). True when the
   * backend took the edit; its reply's profile is then the held user. Never rejects.
   */
  editUserInfo({ nickName, sex, signature }: ProfileEdit): Promise<boolean> {
    return this.applyProfileEdit(() => apiEditUserInfo(nickName ?? null, sex ?? null, signature ?? null));
  }

  /** Moves the account to a new phone number with the code texted to it; as `editUserInfo`. */
  editPhone(phone: string, code: string): Promise<boolean> {
    return this.applyProfileEdit(() => apiEditPhone(code, phone));
  }

  /**
   * Asks for a code to the new phone number, as typed. True when the backend accepted; a refusal
   * shows its message, an unreadable reply or a failed request answers false quietly. Never rejects.
   */
  async requestPhoneCaptcha(phone: string): Promise<boolean> {
    const problem = newPhoneProblem(phone);
    if (problem !== null) {
      showToast(problem);
      return false;
    }
    try {
      const reply = await apiGetCaptcha(phone, 2);
      if (reply.code === 1) return true;
      showToast(reply.msg);
    } catch (error) {
      console.info(`[account] code request ended: ${errorMessage(error)}`);
    }
    return false;
  }

  /**
   * The backend holds an edit for review and answers with the profile as it will show it:
   * that profile replaces the held one at once. A refusal shows its message; a reply that
   * cannot be read shows "更新失败"; a failed request ends quietly.
   */
  private async applyProfileEdit(send: () => Promise<ApiResponse>): Promise<boolean> {
    try {
      const reply = await send();
      if (reply.code !== 1) {
        showToast(reply.msg);
        return false;
      }
      this.userInfo = UserInfo.fromJson(reply.data);
    } catch (error) {
      if (error instanceof TypeError) showToast('更新失败');
      else console.info(`[account] edit ended: ${errorMessage(error)}`);
      return false;
    }
    this.notify();
    showToast('已提交待审核');
    return true;
  }

  // ---- Account operations ----------------------------------------------------------------

  /**
   * Loads the signed-in user once per sign-in (nothing happens while one is held), then starts
   * the customer-service and configuration follow-ups. An unreadable reply is absorbed; a failed
   * request rejects, so callers that do not wait must catch.
   */
  async loadUserInfo(): Promise<void> {
    if (this.userInfo !== undefined) return;
    try {
      const reply = await apiGetUserInfo();
      if (reply.code !== 1) return;
      this.userInfo = UserInfo.fromJson(reply.data);
    } catch (error) {
      rethrowUnlessMalformed(error);
      return;
    }
    void this.loadCustomerService().catch(logFollowUpFailure('customer service'));
    void this.refreshInitConfig().catch(logFollowUpFailure('configuration'));
    this.notify();
  }

  /** Reads the customer-service record; nothing keeps it. An unreadable reply is absorbed. */
  async loadCustomerService(): Promise<void> {
    try {
      const reply = await apiGetCustomerService();
      if (reply.code !== 200) return;
      const data = expectObject(reply.data, 'the customer-service data');
      readText(data, 'code');
      readText(data, 'qrlink');
    } catch (error) {
      rethrowUnlessMalformed(error);
    }
  }

  async refreshInitConfig(): Promise<void> {
    const reply = await apiInit();
    if (reply.code !== 1) return;
    this.initConfig = parseInitConfig(reply.data);
    this.notify();
  }

  /**
   * Signs out on this device and opens the sign-in page; the backend is not told. When the chat
   * history cannot be cleared the sign-out stops there, quietly, and nothing is cleared.
   */
  async logout(): Promise<void> {
    try {
      await chatSession().clearAssistantHistory();
    } catch (error) {
      console.warn(`[account] sign-out stopped: ${errorMessage(error)}`);
      return;
    }
    const store = localStore();
    void store.writeString(StorageKey.is_open_ab, '');
    store.removeKey(StorageKey.token);
    store.removeKey(StorageKey.tobrickSvVideoID);
    chatSession().signOut();
    this.clearUser();
    goToLogin();
  }

  /**
   * Asks the backend to delete the account; once it accepts, signs out and clears the landing
   * and service records as well. Any failure is shown as it stands and clears nothing. Never rejects.
   */
  async deleteAccount(): Promise<void> {
    try {
      await chatSession().clearAssistantHistory();
      const reply = await apiDeleteAccount();
      if (reply.code !== 200) {
        showToast(reply.msg);
        return;
      }
      showToast('注销成功');
      const store = localStore();
      void store.writeString(StorageKey.is_open_ab, '');
      for (const key of DELETED_WITH_ACCOUNT) store.removeKey(key);
      chatSession().signOut();
      this.clearUser();
      goToLogin();
    } catch (error) {
      showToast(String(error));
    }
  }

  /** Drops the held user without telling listeners. */
  clearUser(): void {
    this.userInfo = undefined;
  }
}

/** One change of the profile; each edit gives one of the fields. */
export interface ProfileEdit {
  nickName?: string;
  sex?: string;
  signature?: string;
}

/** The message for a new phone number that cannot be sent as typed, or null when it can. */
function newPhoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (phone.length !== 11) return '手机号格式不正确';
  return null;
}

/** Removed, in this order, once the backend has deleted the account. */
const DELETED_WITH_ACCOUNT = [
  StorageKey.token,
  StorageKey.showLandingPage,
  StorageKey.tobrickSvChatInfo,
  StorageKey.tobrickSvVideoID,
] as const;

/** An unreadable reply shows up as a TypeError of the readers; anything else is a failed request. */
function rethrowUnlessMalformed(error: unknown): void {
  if (!(error instanceof TypeError)) throw error;
}

function logFollowUpFailure(what: string) {
  return (error: unknown) => console.info(`[account] ${what} not loaded: ${errorMessage(error)}`);
}
