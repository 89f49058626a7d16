import { AgreementLinks } from '../../models/agreementLinks';
import { apiGetAgreement } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';
import { showToast } from '../../common/toast';

/** What `loadAgreement` needs of the page: which agreement it shows and where to put the address. */
export interface AgreementPageState {
  readonly api: string;
  setAgreementUrl(url: string): void;
}

/** Only web pages are shown; any other scheme (javascript:, file:, intent:, ...) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Asks the backend for both agreement addresses and hands the page the one it shows. A refusal
 * shows the backend's message; an unreadable reply, a failed request or an address that is not a
 * web page leave the page as it is.
 */
export async function loadAgreement(page: AgreementPageState): Promise<void> {
  try {
    const reply = await apiGetAgreement();
    if (reply.code !== 1) {
      showToast(reply.msg);
      return;
    }
    const links = AgreementLinks.fromJson(reply.data);
    const url = page.api === 'userAgreement' ? links.user_agreement_url : links.privacy_agreement_url;
    if (!isWebAddress(url)) {
      console.warn('[agreement] the backend gave an address that is not a web page; not shown');
      return;
    }
    page.setAgreementUrl(url);
  } catch (error) {
    console.info(`[agreement] addresses not loaded: ${errorMessage(error)}`);
  }
}
