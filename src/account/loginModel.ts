import { PageModel } from '../core/pageModel';
import { CountdownController } from '../common/countdown';
import { reportWeChatOpened } from '../consult/weChat';
import { parseInitConfig } from '../models/initConfig';
import { apiInit } from '../net/endpoints';
import { FocusHandle } from '../common/focusHandle';
import { TextFieldController } from '../common/textFieldController';

/** The sign-in page's state: the two fields, the code countdown and the agreement box. */
export class LoginModel extends PageModel {
  readonly captchaController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly captchaFocus = new FocusHandle();
  readonly phoneFocus = new FocusHandle();
  readonly countdownController = new CountdownController({ endTime: Date.now() });
  /** The init configuration's `is_open_ab` as decimal text, once loaded. */
  guestModeFlag = '0';
  agreementChecked = false;
  /** The trimmed phone number of the last code request or sign-in attempt. */
  phone = '';

  /** Opening the page reads the guest-mode flag and tells the backend that the page opened. */
  protected override onAttach(): void {
    void this.loadGuestModeFlag();
    void reportWeChatOpened();
  }

  /** Never rejects: a failed request or an unreadable reply leaves the flag as it is. */
  async loadGuestModeFlag(): Promise<void> {
    try {
      const reply = await apiInit();
      if (reply.code !== 1) return;
      this.guestModeFlag = String(parseInitConfig(reply.data).is_open_ab);
      this.notify();
    } catch {
      // Nothing on the page depends on the flag.
    }
  }

  toggleAgreement(): void {
    this.agreementChecked = !this.agreementChecked;
    this.notify();
  }

  /** The guest sign-in is not offered, whatever the backend's configuration says. */
  isGuestModeVisible(): boolean {
    return false;
  }

  override dispose(): void {
    this.countdownController.dispose();
    this.captchaController.dispose();
    this.phoneController.dispose();
    super.dispose();
  }
}
