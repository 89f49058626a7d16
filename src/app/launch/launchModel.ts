import { appUserModel } from '../state/appModels';
import { PageModel } from '../../core/pageModel';
import { checkPrivacyConsent } from './checkPrivacyConsent';
import { goHomeIfLoggedIn } from './goHomeIfLoggedIn';

/** Lets the current turn of the event loop (the frame being built) finish first. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The launch page's model: its start-up step runs the start checks. */
export class LaunchModel extends PageModel {
  startTimer: ReturnType<typeof setTimeout> | undefined;

  protected override onAttach(): void {
    void this.runStartChecks();
  }

  /**
   * The consent (while not given), the start of loading the user, then the move to the home frame
   * when a token is stored. Never rejects: a consent dialog that fails stops the checks here.
   */
  async runStartChecks(): Promise<void> {
    await nextTurn();
    try {
      await checkPrivacyConsent();
    } catch (error) {
      console.error('the consent dialog failed; the start checks stop', error);
      return;
    }
    appUserModel()
      .loadUserInfo()
      .catch(() => {
        // A failed load shows nothing; a sign-in that is not valid is dealt with by the interceptor.
      });
    clearTimeout(this.startTimer);
    // The timer belongs to the launch page: once the page has left the stack it does not navigate.
    if (!this.pageShown) return;
    this.startTimer = setTimeout(() => {
      if (this.pageShown) void goHomeIfLoggedIn();
    }, 0);
  }

  /** Whether the launch page is still on its navigator's stack. */
  get pageShown(): boolean {
    const ctx = this.context;
    return !this.disposed && ctx !== undefined && ctx.navigator.entries.includes(ctx.route);
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    super.dispose();
  }
}
