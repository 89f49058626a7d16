// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { pluginGallerySaver, toBase64 } from './gallerySaver';
import { GallerySaverWebStandIn, pictureType } from './gallerySaverWebStandIn';

describe('the gallery saver', () => {
  it('hands the picture to the native side as base64 with its quality and name', async () => {
    const saveImage = vi.fn(async () => ({ isSuccess: true }));
    const saved = await pluginGallerySaver({ saveImage }).saveImage(new Uint8Array([0, 255, 16]), 100, '1700000000000');
    expect(saveImage).toHaveBeenCalledWith({ base64: 'AP8Q', quality: 100, name: '1700000000000' });
    expect(saved).toEqual({ isSuccess: true });
  });

  it('reads an answer without a true isSuccess as no success', async () => {
    const saveImage = vi.fn(async () => ({}) as { isSuccess: boolean });
    expect(await pluginGallerySaver({ saveImage }).saveImage(new Uint8Array([1]), 100, 'n')).toEqual({ isSuccess: false });
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'png'],
    [[0x47, 0x49, 0x46, 0x38], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45], 'webp'],
    [[0xff, 0xd8, 0xff], 'jpg'],
  ])('tells a picture starting %j as %s', (bytes, extension) => {
    expect(pictureType(new Uint8Array(bytes)).extension).toBe(extension);
  });

  it('in the browser downloads the picture as a file named after the save', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:qr');
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const standIn = new GallerySaverWebStandIn();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
    await standIn.saveImage({ base64: toBase64(bytes), quality: 100, name: '1700000000000' });
    await standIn.saveImage({ base64: toBase64(bytes), quality: 100, name: '1700000000123' });
    expect(clicked).toEqual(['1700000000000.png', '1700000000123.png']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
