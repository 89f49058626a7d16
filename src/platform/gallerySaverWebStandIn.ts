import type { GallerySaveResult } from './gallerySaver';
import { pictureType } from './pictureType';

/** The gallery saver in a browser, which has no gallery: the picture is downloaded as a file named after the save. */
export function saveAsDownload(bytes: Uint8Array, name: string): GallerySaveResult {
  const { mime, extension } = pictureType(bytes);
  const address = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mime }));
  const link = document.createElement('a');
  link.href = address;
  link.download = `${name}.${extension}`;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 0);
  console.info(`[gallery stand-in] saved ${link.download} (${bytes.length} bytes) as a download`);
  return { isSuccess: true };
}
