import { showToast } from '../../common/toast';
import { errorMessage } from '../../net/errorMessage';
import { platform } from '../../platform/platform';

/** Announces WeChat at once and hands over to the makers' scanner, whose answer is not used. */
export function openWeChatScanner(): void {
  showToast('正在打开微信...');
  platform()
    .codeScanner.scanCode()
    .catch((error: unknown) => console.warn(`[qr] the code scanner did not answer: ${errorMessage(error)}`));
}
