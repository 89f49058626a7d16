import { showToast } from '../../common/toast';
import { TextFieldController } from '../../common/textFieldController';
import { Observable } from '../../core/observable';
import { errorMessage } from '../../net/errorMessage';
import { uploadAttachment } from '../../net/uploadAttachment';
import type { PickedPicture } from '../../platform/pictures';

/**
 * What the feedback page holds until it is sent: the text, the picture shown and the address of
 * the uploaded picture. The preview always shows the picture whose address would be sent, or
 * the one still uploading: a later pick wins over an earlier upload that answers late, and a
 * failed upload puts the previous picture back.
 */
export class FeedbackDraft extends Observable {
  readonly feedbackText = new TextFieldController();
  /** The picture in the preview. */
  imageFile: PickedPicture | undefined;
  /** The address of the uploaded picture; the empty text while none is uploaded. */
  attach = '';
  /** The picture that `attach` is the address of. */
  private attached: PickedPicture | undefined;
  /** The upload of the picture in the preview, while it runs. */
  private upload: Promise<void> | undefined;

  get isUploading(): boolean {
    return this.upload !== undefined;
  }

  /** Shows `picture` in place of an earlier one and uploads it at once. */
  showPicked(picture: PickedPicture): void {
    this.imageFile = picture;
    const upload = uploadAttachment({ setAttachment: (url) => this.uploaded(picture, url) }, picture.file)
      .catch((error: unknown) => this.uploadFailed(picture, errorMessage(error)))
      .finally(() => {
        if (this.upload === upload) this.upload = undefined;
      });
    this.upload = upload;
    this.notify();
  }

  /** Settles when the upload of the picture in the preview has answered; never rejects. */
  async uploadSettled(): Promise<void> {
    await this.upload;
  }

  private uploaded(picture: PickedPicture, url: string | null): void {
    if (picture !== this.imageFile) return;
    if (url === null) {
      this.uploadFailed(picture, 'the reply has no address');
      return;
    }
    this.attach = url;
    this.attached = picture;
  }

  private uploadFailed(picture: PickedPicture, reason: string): void {
    if (picture !== this.imageFile) return;
    console.info(`[feedback] picture not uploaded: ${reason}`);
    showToast('图片上传失败，请重新选择');
    this.imageFile = this.attached;
    this.notify();
  }
}
