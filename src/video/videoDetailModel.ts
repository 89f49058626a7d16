import { showToast } from '../common/toast';
import { PageModel } from '../core/pageModel';
import { isJsonObject, type JsonObject } from '../models/jsonObject';
import type { ApiResponse } from '../models/apiResponse';
import { apiCollectVideo, apiGetVideoDetail, apiNewDetail, apiPostComment } from '../net/endpoints';
import { errorMessage } from '../net/errorMessage';
import { platform } from '../platform/platform';
import { payResultHandler } from './payment/payResultHandler';
import { VideoDetail } from './records/videoDetail';
import { scheduleRefusalClose } from './refusalClose';

const SUCCESS = 1;
/** The success code of the two paths without the `qpd/` prefix. */
const SUCCESS_200 = 200;

/** No endpoint lists comments, so the list has no items. */
export type VideoComment = never;

/**
 * Runs one request of the model. A malformed reply (a TypeError while reading) is written to the
 * console and given to `onMalformed`; a transport failure ends the operation without a word.
 */
async function whenAnswered(
  request: () => Promise<ApiResponse>,
  onReply: (reply: ApiResponse) => void,
  onMalformed: (error: TypeError) => void,
): Promise<void> {
  let reply: ApiResponse;
  try {
    reply = await request();
  } catch (error) {
    if (error instanceof TypeError) onMalformed(error);
    else console.info(`[video] request failed: ${errorMessage(error)}`);
    return;
  }
  try {
    onReply(reply);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    onMalformed(error);
  }
}

const writeError = (error: TypeError) => console.warn(`error: ${error.message}`);
const stayQuiet = () => {};

/** The model of a video page: which video, which layout, and the data each layout loads. */
export class VideoDetailModel extends PageModel {
  readonly videoId: number;
  /** 0: the horizontal layout; any other value: the vertical one. */
  readonly direction: number;
  detail: VideoDetail | undefined;
  /** The `data` of the landing reply, as it came; null when the reply had none. */
  landingData: JsonObject | null | undefined;
  readonly comments: readonly VideoComment[] = [];
  private stopPayResults: (() => void) | undefined;

  constructor(videoId: number, { direction = 0 }: { direction?: number } = {}) {
    super();
    this.videoId = videoId;
    this.direction = direction;
  }

  protected override onAttach(): void {
    this.listenPayResult();
  }

  /** Reports WeChat payment results for as long as the model lives. */
  listenPayResult(): void {
    if (this.disposed || this.stopPayResults !== undefined) return;
    this.stopPayResults = platform().weChat.responses(payResultHandler(() => this.context));
  }

  /** Loads the apply data of the horizontal layout; `callback` hears whether it was set. */
  loadVideoLanding({ callback }: { callback?: (loaded: boolean) => void } = {}): Promise<void> {
    return whenAnswered(
      () => apiNewDetail(this.videoId),
      (reply) => {
        if (reply.code !== SUCCESS) {
          this.closeAfterRefusal(reply.msg);
          callback?.(false);
          return;
        }
        if (reply.data !== null && reply.data !== undefined && !isJsonObject(reply.data)) {
          throw new TypeError('the landing data is not a JSON object');
        }
        this.landingData = reply.data ?? null;
        this.notify();
        callback?.(true);
      },
      (error) => {
        writeError(error);
        callback?.(false);
      },
    );
  }

  /** Loads the detail of the vertical layout. */
  loadVideoDetail(): Promise<void> {
    void this.loadComments();
    return whenAnswered(
      () => apiGetVideoDetail(this.videoId),
      (reply) => {
        if (reply.code !== SUCCESS) {
          this.closeAfterRefusal(reply.msg);
          return;
        }
        this.detail = VideoDetail.fromJson(reply.data);
        this.notify();
      },
      writeError,
    );
  }

  /** No endpoint lists comments: nothing is requested and `comments` stays empty. */
  async loadComments(): Promise<void> {}

  postComment(content: string): Promise<void> {
    return whenAnswered(
      () => apiPostComment(this.videoId, content),
      (reply) => {
        if (reply.code !== SUCCESS_200) {
          showToast(reply.msg);
          return;
        }
        showToast('评论成功');
        if (this.detail !== undefined) this.detail.ping_number += 1;
        this.notify();
        void this.loadComments();
      },
      stayQuiet,
    );
  }

  /** Sent whatever `is_collect` holds; each accepted request counts once more. */
  collectVideo(): Promise<void> {
    return whenAnswered(
      () => apiCollectVideo(this.videoId),
      (reply) => {
        if (reply.code !== SUCCESS_200) {
          showToast(reply.msg);
          return;
        }
        if (this.detail !== undefined) {
          this.detail.is_collect = 1;
          this.detail.collect_number += 1;
        }
        this.notify();
      },
      stayQuiet,
    );
  }

  override dispose(): void {
    this.stopPayResults?.();
    this.stopPayResults = undefined;
    super.dispose();
  }

  private closeAfterRefusal(msg: string): void {
    scheduleRefusalClose(msg, () => this.context);
  }
}
