/*
 * Gets a picture from the album or the camera and hands it to the caller's `send`. The permission
 * prompt comes first, and picking starts from its callback. Both sources share this path and
 * differ only in their entry in one table.
 */
import { showToast } from '../../../common/toast';
import type { PageContext } from '../../../core/navigator/routeEntry';
import type { PickedPicture } from '../../../platform/pictures';
import { platform } from '../../../platform/platform';
import { errorMessage } from '../../../net/errorMessage';
import { withPromptPermission, type PromptAnswerKey, type PromptTexts } from '../../../common/prompts/permissionPrompt';

export type PictureSource = 'album' | 'camera';

/** Pictures for the chat are taken at this quality. */
export const CHAT_PICTURE_QUALITY = 50;

interface SourceSetting {
  answerKey: PromptAnswerKey;
  prompt: PromptTexts;
  /** Said when the device refuses to open the source. */
  refused: string;
  /**
   * Resolves to undefined when no picture was taken or chosen, and rejects when the source cannot
   * be opened.
   */
  pick: (quality: number) => Promise<PickedPicture | undefined>;
}

/**
 * The Record type demands an entry for each PictureSource, so a new source does not compile
 * without one.
 */
const SOURCES: Record<PictureSource, SourceSetting> = {
  album: {
    answerKey: 'isOpPhoto',
    prompt: { title: '是否允许Kestrova，获取您的相册权限?', text: '用于聊天发送图片' },
    refused: '无法打开相册',
    pick: (quality) => platform().pictures.fromAlbum(quality),
  },
  camera: {
    answerKey: 'isOpShoot',
    prompt: { title: '是否允许Kestrova，获取您的相机限?', text: '用于聊天发送图片' },
    refused: '无法打开相机',
    pick: (quality) => platform().pictures.fromCamera(quality),
  },
};

async function pickAndSendPicture(source: PictureSource, send: (picture: PickedPicture) => void): Promise<void> {
  const setting = SOURCES[source];
  let picked: PickedPicture | undefined;
  try {
    picked = await setting.pick(CHAT_PICTURE_QUALITY);
  } catch (error) {
    console.warn(`[chat] the ${source} did not open: ${errorMessage(error)}`);
    showToast(setting.refused);
    return;
  }
  // Outside the try, so an error thrown by `send` is not reported as a source that did not open.
  if (picked !== undefined) send(picked);
}

/** The album or camera action of the more panel: asks first unless allowed before, then picks and sends. */
export function openPictureSource(ctx: PageContext, source: PictureSource, send: (picture: PickedPicture) => void): Promise<void> {
  const setting = SOURCES[source];
  // The pick is not awaited, so the returned promise does not tell when a picture was sent.
  return withPromptPermission(ctx, setting.answerKey, setting.prompt, () => void pickAndSendPicture(source, send));
}
