import { WebPlugin } from '@capacitor/core';
import type { GallerySaveResult, GallerySaverOptions } from './gallerySaver';

/** The picture's kind by its first bytes: PNG, GIF and WebP are told apart, anything else is taken for JPEG. */
export function pictureType(bytes: Uint8Array): { mime: string; extension: string } {
  const starts = (...signature: number[]) => signature.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { mime: 'image/png', extension: 'png' };
  if (starts(0x47, 0x49, 0x46)) return { mime: 'image/gif', extension: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57) return { mime: 'image/webp', extension: 'webp' };
  return { mime: 'image/jpeg', extension: 'jpg' };
}

function fromBase64(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
}

/** The gallery saver in a browser: the picture is downloaded as a file named after the save. */
export class GallerySaverWebStandIn extends WebPlugin {
  async saveImage(options: GallerySaverOptions): Promise<GallerySaveResult> {
    const bytes = fromBase64(options.base64);
    const { mime, extension } = pictureType(bytes);
    const address = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mime }));
    const link = document.createElement('a');
    link.href = address;
    link.download = `${options.name}.${extension}`;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 0);
    console.info(`[gallery stand-in] saved ${link.download} (${bytes.length} bytes) as a download`);
    return { isSuccess: true };
  }
}
