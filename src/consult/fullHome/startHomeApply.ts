import type { PageContext } from '../../core/navigator/routeEntry';
import { appConfig } from '../../models/appConfig';
import { isVideoNotApplied } from '../apply/appliedVideos';
import { applySubmitHandler, loadApplyTarget, statementTextsOf, targetVideoId, type ApplyTargetHolder } from '../apply/applyTarget';
import { showApplySheet } from '../apply/showApplySheet';
import { submitHomeApply, type HomeApplyView } from '../apply/submitApply';

/** What the home page's request entries need of the view: its apply target and its context. */
export type HomeApplyState = ApplyTargetHolder & HomeApplyView;

const DEFAULT_SHEET_TITLE = '立即获取逾期解决方案';

/**
 * The request entry of the home page's two pictures. A target that did not load (or came without
 * a question list), whose video was requested before, or that names no video is loaded again
 * instead of opening the sheet, so that the next tap can open it.
 */
export function startHomeApply(view: HomeApplyState, context: PageContext): void {
  const target = view.applyTarget;
  if (target === undefined || !Array.isArray(target.list)) {
    loadApplyTarget(view);
    return;
  }
  const videoId = targetVideoId(target);
  if (videoId === undefined || !isVideoNotApplied(String(videoId))) {
    loadApplyTarget(view);
    return;
  }
  const title = appConfig.channel_text.submit_text || DEFAULT_SHEET_TITLE;
  showApplySheet(context, title, statementTextsOf(target), (debtTitles, amountTitles) => {
    // The target may have been loaded again while the sheet was open: the request is for the current one.
    const current = view.applyTarget ?? target;
    const submit = applySubmitHandler(current, (id, debt, amount, adminId) => void submitHomeApply(view, id, debt, amount, adminId));
    submit(debtTitles, amountTitles);
  });
}
