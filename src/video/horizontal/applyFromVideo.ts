import { isNullOrEmpty } from '../../common/isNullOrEmpty';
import { contactAdviserAfterApply } from '../../adviser/contactAdviser';
import { readServiceInfo } from '../../adviser/serviceInfo';
import { isVideoNotApplied } from '../../consult/apply/appliedVideos';
import { applySubmitHandler, statementTextsOf } from '../../consult/apply/applyTarget';
import { showApplySheet } from '../../consult/apply/showApplySheet';
import { submitVideoApply, type VideoApplyPage } from '../../consult/apply/submitApply';
import { appConfig } from '../../models/appConfig';
import type { JsonObject } from '../../models/jsonObject';
import { landingVideoIdText, textOf } from './landingVideo';

export const DEFAULT_APPLY_TEXT = '立即获取逾期解决方案';

/** The label of the call-to-action: the channel's detail text, or the built-in one. */
export function videoApplyLabel(): string {
  return appConfig.channel_text.detail_text || DEFAULT_APPLY_TEXT;
}

/** The title of the apply sheet: the channel's submit text, or the built-in one. */
function applySheetTitle(): string {
  return appConfig.channel_text.submit_text || DEFAULT_APPLY_TEXT;
}

/**
 * The call-to-action's tap. Without apply data it does nothing; for a video already applied for it
 * contacts the adviser with the stored link; otherwise it opens the apply sheet, whose answer the
 * video page submits.
 */
export function applyFromVideo(data: JsonObject | null | undefined, page: VideoApplyPage): void {
  const ctx = page.context;
  if (ctx === undefined || data === null || data === undefined || isNullOrEmpty(data)) return;
  if (!Array.isArray(data.list)) {
    console.warn('[video] the apply data has no question list; the tap does nothing');
    return;
  }
  if (!isVideoNotApplied(landingVideoIdText(data))) {
    contactAdviserAfterApply(ctx, textOf(readServiceInfo(), 'customer_acquisition'));
    return;
  }
  const submit = applySubmitHandler(data, (videoId, debt, amount, adminId) => {
    void submitVideoApply(page, videoId, debt, amount, adminId);
  });
  showApplySheet(ctx, applySheetTitle(), statementTextsOf(data), submit);
}
