import { showToast } from '../../common/toast';
import type { PageContext } from '../../core/navigator/routeEntry';
import { isJsonObject, type JsonObject } from '../../models/jsonObject';
import { apiCreateApply } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';
import { contactAdviserAfterApply, recordText } from '../../adviser/contactAdviser';
import { storeServiceInfo } from '../../adviser/serviceInfo';
import { initIm } from '../chatSignIn';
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
  loadVideoLanding(): void;
}

export interface LandingApplyPage {
  readonly context: PageContext | undefined;
  loadLandingPage(): void;
}

interface ApplyOutcome {
  /** After the toast, with the stored service record. */
  succeeded(record: JsonObject): void;
  /** After the backend's message. */
  refused?(): void;
}

/**
 * Sends the request. On success the video is remembered and the reply's service record stored
 * (an empty record when the reply has none, so that an older adviser is never contacted for this
 * request); a refusal shows the backend's message; a transport failure ends it silently.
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
    console.warn(`[apply] the request got no answer: ${errorMessage(error)}`);
    return;
  }
  if (reply.code !== 1) {
    showToast(reply.msg);
    outcome.refused?.();
    return;
  }
  showToast('您已报名成功');
  rememberAppliedVideo(String(videoId));
  const record = isJsonObject(reply.data) ? reply.data : {};
  storeServiceInfo(record);
  outcome.succeeded(record);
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
    succeeded(record) {
      emitApplySuccess();
      contactFrom(view.context, record);
    },
  });
}

export function submitVideoApply(page: VideoApplyPage, videoId: number, debt: string, amount: string, adminId: number): Promise<void> {
  return submitApply(videoId, debt, amount, adminId, {
    succeeded(record) {
      emitApplySuccess();
      page.pausePlayer();
      contactFrom(page.context, record);
    },
    refused: () => afterNextFrame(() => page.loadVideoLanding()),
  });
}

/** The landing page signs in to the chat first; the adviser is contacted once that login has answered. */
export function submitLandingApply(page: LandingApplyPage, videoId: number, debt: string, amount: string, adminId: number): Promise<void> {
  return submitApply(videoId, debt, amount, adminId, {
    succeeded: (record) => initIm(() => afterNextFrame(() => afterLandingApply(page, record))),
    refused: () => afterNextFrame(() => page.loadLandingPage()),
  });
}
