import { showToast } from '../../common/toast';
import type { PageContext } from '../../core/navigator/routeEntry';
import { isJsonObject, type JsonObject } from '../../models/jsonObject';
import { apiCreateApply } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';
import { contactAdviserAfterApply, recordText } from '../../adviser/contactAdviser';
import { recentAdviserRecord, storeServiceInfo } from '../../adviser/serviceInfo';
import { chatSession } from '../../shell/chatSession';
import { afterLandingApply } from './afterLandingApply';
import { afterNextFrame } from '../../common/afterNextFrame';
import { rememberAppliedVideo } from './appliedVideos';
import { emitApplySuccess } from './applySuccess';

export interface HomeApplyView {
  readonly context: PageContext | undefined;
}

export interface VideoApplyPage {
  readonly context: PageContext | undefined;
  pausePlayer(): void;
  /** Draws the page again, now that its video counts as applied for. */
  showApplied(): void;
  loadVideoLanding(): void;
}

export interface LandingApplyPage {
  readonly context: PageContext | undefined;
  loadLandingPage(): void;
}

interface ApplyOutcome {
  /** After the toast, once the video counts as applied for. */
  applied?(): void;
  /** Then, with the reply's service record, to put the user in touch with its adviser. */
  contact(record: JsonObject): void;
  /** After the backend's message. */
  refused?(): void;
}

/** Said when the request went through but no adviser can be named for it. */
export const NO_ADVISER_MESSAGE = '您已报名成功，暂未找到您的顾问，请稍后再试';

/** Said when the request did not reach the backend or its reply could not be read. */
export const REQUEST_FAILED_MESSAGE = '网络异常，请稍后再试';

/**
 * Sends the request. On success the video is remembered, the reply's service record stored whole
 * and the adviser contacted from it. A success without a service record falls back on the user's
 * recent service, contacted the same way; with none the user is told, and the plan is not counted
 * as applied, so that it can be asked again. A refusal shows the backend's message; a request that
 * fails or whose reply cannot be read says so, the client's own error text going to the log.
 */
async function submitApply(
  videoId: number,
  debt: string,
  amount: string,
  adminId: number,
  outcome: ApplyOutcome,
): Promise<void> {
  let reply;
  try {
    reply = await apiCreateApply(videoId, debt, amount, adminId);
  } catch (error) {
    console.warn(`[apply] the request failed: ${errorMessage(error)}`);
    showToast(REQUEST_FAILED_MESSAGE);
    return;
  }
  if (reply.code !== 1) {
    showToast(reply.msg);
    outcome.refused?.();
    return;
  }
  const record = isJsonObject(reply.data) ? reply.data : await recentAdviserRecord();
  if (record === undefined) {
    showToast(NO_ADVISER_MESSAGE);
    return;
  }
  showToast('您已报名成功');
  rememberAppliedVideo(String(videoId));
  storeServiceInfo(record);
  outcome.applied?.();
  outcome.contact(record);
}

function contactFrom(context: PageContext | undefined, record: JsonObject): void {
  if (context === undefined) {
    console.warn('[apply] the requesting page has no context; the adviser is not contacted');
    return;
  }
  contactAdviserAfterApply(context, recordText(record, 'customer_acquisition'));
}

export function submitHomeApply(view: HomeApplyView, videoId: number, debt: string, amount: string, adminId: number): Promise<void> {
  return submitApply(videoId, debt, amount, adminId, {
    applied: emitApplySuccess,
    contact: (record) => contactFrom(view.context, record),
  });
}

export function submitVideoApply(page: VideoApplyPage, videoId: number, debt: string, amount: string, adminId: number): Promise<void> {
  return submitApply(videoId, debt, amount, adminId, {
    applied() {
      emitApplySuccess();
      page.showApplied();
      page.pausePlayer();
    },
    contact: (record) => contactFrom(page.context, record),
    refused: () => afterNextFrame(() => page.loadVideoLanding()),
  });
}

/** The landing page signs in to the chat first; the adviser is contacted once that login has answered. */
export function submitLandingApply(page: LandingApplyPage, videoId: number, debt: string, amount: string, adminId: number): Promise<void> {
  return submitApply(videoId, debt, amount, adminId, {
    contact: (record) => chatSession().initIm(() => afterNextFrame(() => afterLandingApply(page, record))),
    refused: () => afterNextFrame(() => page.loadLandingPage()),
  });
}
