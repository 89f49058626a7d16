import { isJsonObject } from '../models/jsonObject';
import { apiGetAgreementUpdate } from '../net/endpoints';
import { errorMessage } from '../net/errorMessage';
import { showConsentDialog } from './consentDialog';

/** The backend marks a changed agreement with the number 1 (the text "1" does not count). */
function reportsUpdate(data: unknown): boolean {
  return isJsonObject(data) && (data.update_user === 1 || data.update_privacy === 1);
}

/**
 * Asks the backend whether the agreement or the policy changed and, if so, asks for consent again.
 * Never rejects: a failed or unreadable answer shows nothing.
 */
export async function checkAgreementUpdate(): Promise<void> {
  try {
    const reply = await apiGetAgreementUpdate();
    if (reply.code !== 1 || !reportsUpdate(reply.data)) return;
  } catch (error) {
    console.info(`[consent] agreement update not checked: ${errorMessage(error)}`);
    return;
  }
  await showConsentDialog(true);
}
