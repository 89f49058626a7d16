import axios from 'axios';
import { showToast } from '../../common/toast';
import { webAddress } from '../../common/webAddress';
import { errorMessage } from '../../net/errorMessage';
import { platform } from '../../platform/platform';

/** A picture download should not hang the save for ever. */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/**
 * Downloads the adviser's QR code with a client of its own (no base URL, headers, token or
 * interceptor) and saves it to the gallery, named after the moment of the save. Only a save the
 * gallery reports as done is announced; every failure ends quietly. Never rejects.
 */
export async function saveAdviserQr(qrAddress: string): Promise<void> {
  const address = webAddress(qrAddress);
  if (address === undefined) {
    console.warn('[qr] the QR code has no web address; nothing is saved');
    return;
  }
  try {
    const reply = await axios.create({ timeout: DOWNLOAD_TIMEOUT_MS }).get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
    const { isSuccess } = await platform().gallerySaver.saveImage(new Uint8Array(reply.data), 100, String(Date.now()));
    if (isSuccess) showToast('法务二维码已保存至相册');
  } catch (error) {
    console.warn(`[qr] the QR code was not saved: ${errorMessage(error)}`);
  }
}
