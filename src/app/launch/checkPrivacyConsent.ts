import { showConsentDialog } from '../../account/consentDialog';
import { rootNavigator, type Navigator } from '../../core/navigator/navigator';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';

/** The first-run consent dialog while it is open, and the navigator it is shown on. */
let openConsent: { on: Navigator; closed: Promise<unknown> } | undefined;

/**
 * Shows the first-run consent, and waits for it to close, until the stored `privacy` is true.
 * Start checks that run again while the dialog is open wait for that same dialog.
 */
export async function checkPrivacyConsent(): Promise<void> {
  if (localStore().readBool(StorageKey.privacy) === true) return;
  if (openConsent?.on !== rootNavigator()) {
    const shown = { on: rootNavigator(), closed: showConsentDialog(false) };
    openConsent = shown;
    const forget = () => {
      if (openConsent === shown) openConsent = undefined;
    };
    shown.closed.then(forget, forget);
  }
  await openConsent.closed;
}
