import { showToast } from '../../common/toast';
import type { PageContext } from '../../core/navigator/routeEntry';
import { appConfig } from '../../models/appConfig';
import { isVideoNotApplied } from '../apply/appliedVideos';
import {
  applySubmitHandler,
  loadApplyTarget,
  statementTextsOf,
  targetVideoId,
  type ApplyTarget,
  type ApplyTargetHolder,
} from '../apply/applyTarget';
import { showApplySheet } from '../apply/showApplySheet';
import { submitHomeApply, type HomeApplyView } from '../apply/submitApply';

/** What the home page's request entries need of the view: its apply target, its context and whether it is seen. */
export interface HomeApplyState extends ApplyTargetHolder, HomeApplyView {
  /** Whether the home page is what the user sees now: no page over it, its tab the current one. */
  inSight(): boolean;
}

const DEFAULT_SHEET_TITLE = '立即获取逾期解决方案';

/** Said when a tap had to load the target and it did not come, or came unusable. */
export const TARGET_NOT_LOADED_MESSAGE = '报名信息加载失败，请稍后再试';

/** The views with a tap waiting for its target: another tap meanwhile opens no second sheet. */
const waitingTaps = new WeakSet<HomeApplyState>();

/** The video a target is for, when it holds a question list and names a video. */
function videoOfUsable(target: ApplyTarget | undefined): number | undefined {
  return target !== undefined && Array.isArray(target.list) ? targetVideoId(target) : undefined;
}

/**
 * The request entry of the home page's two pictures. A target whose video was requested before is
 * loaded again, and no sheet opens. A target that did not load (or came without a question list or
 * a video) is loaded again, and the sheet opens for this tap once it is in; when it does not come,
 * the user is told.
 */
export function startHomeApply(view: HomeApplyState, context: PageContext): void {
  if (waitingTaps.has(view)) return;
  const target = view.applyTarget;
  const videoId = videoOfUsable(target);
  if (target === undefined || videoId === undefined) {
    openOnceLoaded(view, context);
    return;
  }
  if (!isVideoNotApplied(String(videoId))) {
    void loadApplyTarget(view);
    return;
  }
  openSheet(view, context, target);
}

function openOnceLoaded(view: HomeApplyState, context: PageContext): void {
  waitingTaps.add(view);
  void loadApplyTarget(view).then((target) => {
    waitingTaps.delete(view);
    // The user has moved on: the tap is over.
    if (!view.inSight()) return;
    const videoId = videoOfUsable(target);
    if (target === undefined || videoId === undefined) showToast(TARGET_NOT_LOADED_MESSAGE);
    // A video requested before opens no sheet and says nothing, as it does for any tap.
    else if (isVideoNotApplied(String(videoId))) openSheet(view, context, target);
  });
}

function openSheet(view: HomeApplyState, context: PageContext, target: ApplyTarget): void {
  const title = appConfig.channel_text.submit_text || DEFAULT_SHEET_TITLE;
  showApplySheet(context, title, statementTextsOf(target), (debtTitles, amountTitles) => {
    // The target may have been loaded again while the sheet was open: the request is for the current one.
    const current = view.applyTarget ?? target;
    const submit = applySubmitHandler(current, (id, debt, amount, adminId) => void submitHomeApply(view, id, debt, amount, adminId));
    submit(debtTitles, amountTitles);
  });
}
