import type { JsonObject } from '../../models/jsonObject';
import { applySubmitHandler, statementTextsOf } from '../apply/applyTarget';
import { showApplySheet } from '../apply/showApplySheet';
import { submitLandingApply, type LandingApplyPage } from '../apply/submitApply';

export const LANDING_CALL_TO_ACTION = '马上获取逾期方案';

/**
 * The sheet's title for a loaded detail: its `btn_default`, or the call to action when that is
 * absent or empty. Undefined when the detail cannot be applied for (no list under `list`, or a
 * `btn_default` that is not text).
 */
export function landingSheetTitle(detail: JsonObject): string | undefined {
  if (!Array.isArray(detail.list)) return undefined;
  const title = detail.btn_default;
  if (title === undefined || title === null || title === '') return LANDING_CALL_TO_ACTION;
  return typeof title === 'string' ? title : undefined;
}

/** The call to action: the apply sheet for the promoted video, even when it was requested before. */
export function openLandingApply(page: LandingApplyPage, detail: JsonObject | undefined): void {
  const ctx = page.context;
  if (ctx === undefined || detail === undefined || Object.keys(detail).length === 0) return;
  const title = landingSheetTitle(detail);
  if (title === undefined) return;
  const submit = applySubmitHandler(detail, (videoId, debt, amount, adminId) => {
    void submitLandingApply(page, videoId, debt, amount, adminId);
  });
  showApplySheet(ctx, title, statementTextsOf(detail), submit);
}
