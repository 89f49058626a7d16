import { showToast } from '../../common/toast';
import { isJsonObject, type JsonObject } from '../../models/jsonObject';
import { apiNewDetail } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';

/** What a request is for: the `data` of the video's detail reply, kept as it came. */
export type ApplyTarget = JsonObject;

export interface ApplyTargetHolder {
  applyTarget: ApplyTarget | undefined;
}

/** Only an absent key takes its fallback: an empty text is shown as it is. */
function statementText(target: ApplyTarget, key: string, fallback: string): string {
  const value = target[key];
  return typeof value === 'string' ? value : fallback;
}

/** The company, the statement's title and its content, for the sheet's statement line. */
export function statementTextsOf(target: ApplyTarget): [string, string, string] {
  return [
    statementText(target, 'full_name', '当前授权公司'),
    statementText(target, 'statement_title', '个人信息保护声明'),
    statementText(target, 'statement_content', ''),
  ];
}

function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** The `id` of the target's `video`, when it is an integer. */
export function targetVideoId(target: ApplyTarget): number | undefined {
  return isJsonObject(target.video) ? integerOf(target.video.id) : undefined;
}

/**
 * Requests the home page's target. Whatever the reply's code, its `data` becomes the target
 * (nothing when it is not an object); the holder is not asked to rebuild. Answers the target once
 * the reply is in: undefined when it brought none or the request failed (the target is then kept).
 */
export function loadApplyTarget(holder: ApplyTargetHolder): Promise<ApplyTarget | undefined> {
  return apiNewDetail('').then(
    (reply) => (holder.applyTarget = isJsonObject(reply.data) ? reply.data : undefined),
    (error: unknown) => {
      console.warn(`[apply] the apply target did not load: ${errorMessage(error)}`);
      return undefined;
    },
  );
}

/** Said when the target cannot name the video or the adviser a request is for. */
export const UNUSABLE_TARGET_MESSAGE = '报名信息有误，请稍后再试';

/**
 * The sheet's submit handler for a target: joins the titles with "," and calls `submit` with the
 * target's video id and `admin_id`. A target without both as integers sends nothing and says so.
 */
export function applySubmitHandler(
  target: ApplyTarget,
  submit: (videoId: number, debt: string, amount: string, adminId: number) => void,
): (debtTitles: string[], amountTitles: string[]) => void {
  return (debtTitles, amountTitles) => {
    const videoId = targetVideoId(target);
    const adminId = integerOf(target.admin_id);
    if (videoId === undefined || adminId === undefined) {
      console.warn('[apply] the target has no integer video id or admin_id; nothing is sent');
      showToast(UNUSABLE_TARGET_MESSAGE);
      return;
    }
    submit(videoId, debtTitles.join(','), amountTitles.join(','), adminId);
  };
}
