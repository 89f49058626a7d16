import { showToast } from '../../common/toast';
import { errorMessage } from '../../net/errorMessage';
import { platform } from '../../platform/platform';
import type { FeedbackDraft } from './feedbackDraft';

const PICTURE_QUALITY = 50;

/** One picture from the gallery for the draft; cancelling changes nothing. Never rejects. */
export async function pickFeedbackImage(draft: FeedbackDraft): Promise<void> {
  try {
    const picked = await platform().pictures.fromAlbum(PICTURE_QUALITY);
    if (picked !== undefined) draft.showPicked(picked);
  } catch (error) {
    console.info(`[feedback] gallery not opened: ${errorMessage(error)}`);
    showToast('无法打开相册');
  }
}
