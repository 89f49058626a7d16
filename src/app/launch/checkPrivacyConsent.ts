import { showConsentDialog } from '../../account/consentDialog';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';

/** Shows the first-run consent, and waits for it to close, until the stored `privacy` is true. */
export async function checkPrivacyConsent(): Promise<void> {
  if (localStore().readBool(StorageKey.privacy) === true) return;
  await showConsentDialog(false);
}
