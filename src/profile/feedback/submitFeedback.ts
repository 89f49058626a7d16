import { closeRoute } from '../../common/closeRoute';
import { hideLoading, showLoading } from '../../common/loading';
import { showToast } from '../../common/toast';
import type { PageContext } from '../../core/navigator/routeEntry';
import { apiSubmitComplaint } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';
import type { FeedbackDraft } from './feedbackDraft';
import { showFeedbackSubmitted } from './FeedbackSubmittedDialog';

/**
 * Sends the text and the picture's address. A picture still uploading is waited for (behind
 * the loading dialog), so that the picture the user sees is the one sent. A refusal shows the
 * backend's message; a failed request or an unreadable reply keeps the page as it is. Never rejects.
 */
export async function submitFeedback(draft: FeedbackDraft, page: PageContext): Promise<void> {
  const content = draft.feedbackText.text;
  if (content === '') {
    showToast('反馈内容不能为空');
    return;
  }
  if (draft.isUploading) {
    showLoading();
    await draft.uploadSettled();
    hideLoading();
  }
  try {
    const reply = await apiSubmitComplaint(content, draft.attach);
    if (reply.code !== 1) {
      showToast(reply.msg);
      return;
    }
  } catch (error) {
    console.info(`[feedback] not sent: ${errorMessage(error)}`);
    return;
  }
  await showFeedbackSubmitted(() => closeRoute(page));
}
