import { showToast } from '../../common/toast';
import { PageModel } from '../../core/pageModel';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';
import { appUserModel } from '../../shell/appModels';
import { checkPrivacyConsent } from './checkPrivacyConsent';
import { goHomeIfLoggedIn } from './goHomeIfLoggedIn';

/** The pauses before the start checks run again by themselves: doubling from the first to the last. */
export const START_RETRY_FIRST_MS = 2_000;
export const START_RETRY_LAST_MS = 30_000;

/** Lets the current turn of the event loop (the frame being built) finish first. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The launch page's model: its start-up step runs the start checks. */
export class LaunchModel extends PageModel {
  startTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private nextRetryMs = START_RETRY_FIRST_MS;
  private hintShown = false;

  protected override onAttach(): void {
    void this.runStartChecks();
  }

  /**
   * The consent (while not given), the start of loading the user, then the move to the home frame
   * when a token is stored. Never rejects: a consent dialog that fails stops the checks here.
   */
  async runStartChecks(): Promise<void> {
    clearTimeout(this.retryTimer);
    await nextTurn();
    try {
      await checkPrivacyConsent();
    } catch (error) {
      console.error('the consent dialog failed; the start checks stop', error);
      return;
    }
    const userLoad = appUserModel().loadUserInfo();
    clearTimeout(this.startTimer);
    // The timer belongs to the launch page: once the page has left the stack it does not navigate.
    if (!this.pageShown) return;
    this.startTimer = setTimeout(() => {
      if (this.pageShown) void goHomeIfLoggedIn();
    }, 0);
    void this.retryUnlessAnswered(userLoad);
  }

  /**
   * Without a token, the backend's answer to the user load moves the user on (the sign-in page
   * opens for it). When that answer does not come (no network, a broken or unexpected reply, a
   * time-out), the checks run again by themselves while the page is shown, each pause twice the
   * last, and the network hint is shown once.
   */
  private async retryUnlessAnswered(userLoad: Promise<void>): Promise<void> {
    try {
      await userLoad;
    } catch {
      // A failed load shows nothing itself; it is retried below.
    }
    if (!this.pageShown || localStore().readString(StorageKey.token) !== null) return;
    if (!this.hintShown) {
      this.hintShown = true;
      showToast('前往设置网络');
    }
    const pause = this.nextRetryMs;
    this.nextRetryMs = Math.min(pause * 2, START_RETRY_LAST_MS);
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (this.pageShown) void this.runStartChecks();
    }, pause);
  }

  /** Whether the launch page is still on its navigator's stack. */
  get pageShown(): boolean {
    const ctx = this.context;
    return !this.disposed && ctx !== undefined && ctx.navigator.entries.includes(ctx.route);
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    clearTimeout(this.retryTimer);
    this.startTimer = undefined;
    super.dispose();
  }
}
