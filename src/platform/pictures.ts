import { Camera, CameraDirection, CameraErrorCode, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface PickedPicture {
  file: File;
  /** An address the picture can be shown from at once, before any upload. */
  previewUrl: string;
}

/** One picture from the device, for the chat and the feedback page. */
export interface Pictures {
  /** The gallery; undefined when the user cancels. quality 0-100. */
  fromAlbum(quality: number): Promise<PickedPicture | undefined>;
  /** The camera, preferring the rear one; in the browser a file chooser with capture. */
  fromCamera(quality: number): Promise<PickedPicture | undefined>;
}

const CANCELLED_CODES: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

/** The plugin rejects a cancel like a failure; only its code tells them apart. */
export function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED_CODES.includes(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

function fileName(webPath: string, blob: Blob): string {
  const lastSegment = webPath.split(/[/?#]/).filter((part) => part !== '').pop();
  if (lastSegment !== undefined && lastSegment.includes('.')) return lastSegment;
  const extension = blob.type.startsWith('image/') ? blob.type.slice('image/'.length) : 'jpg';
  return `picture-${Date.now()}.${extension}`;
}

type ReadBlob = (webPath: string) => Promise<Blob>;

const fetchBlob: ReadBlob = async (webPath) => {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
  return response.blob();
};

async function pickedFrom(result: MediaResult | undefined, readBlob: ReadBlob): Promise<PickedPicture | undefined> {
  const webPath = result?.webPath;
  if (webPath === undefined || webPath === '') return undefined;
  const blob = await readBlob(webPath);
  const file = new File([blob], fileName(webPath, blob), { type: blob.type || 'image/jpeg' });
  return { file, previewUrl: webPath };
}

/** Cancelling answers undefined; a refused permission or a missing camera rejects. */
async function unlessCancelled<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    if (isCancellation(error)) return undefined;
    throw error;
  }
}

export function cameraPictures(camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>, readBlob: ReadBlob = fetchBlob): Pictures {
  return {
    fromAlbum: (quality) =>
      unlessCancelled(async () => {
        const { results } = await camera.chooseFromGallery({ quality, allowMultipleSelection: false });
        return pickedFrom(results[0], readBlob);
      }),
    fromCamera: (quality) =>
      unlessCancelled(async () =>
        pickedFrom(await camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear, webUseInput: true }), readBlob),
      ),
  };
}

/**
 * The browser's file chooser. It cannot compress, so the quality is not applied there. A chooser
 * closed without a choice answers undefined (browsers without the `cancel` event never answer).
 */
export function fileChooserPictures(doc: () => Document = () => document): Pictures {
  const choose = (capture: boolean) =>
    new Promise<PickedPicture | undefined>((resolve) => {
      const input = doc().createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file === undefined ? undefined : { file, previewUrl: URL.createObjectURL(file) });
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  return { fromAlbum: () => choose(false), fromCamera: () => choose(true) };
}

export const devicePictures: Pictures = Capacitor.isNativePlatform() ? cameraPictures(Camera) : fileChooserPictures();
