// @vitest-environment jsdom
import type { MediaSaveOptions } from '@capacitor-community/media';
import { describe, expect, it, vi } from 'vitest';
import { mediaGallerySaver, toBase64 } from './gallerySaver';
import { saveAsDownload } from './gallerySaverWebStandIn';
import { pictureType } from './pictureType';

/**
 * The saver joins this path and the album name with a slash, so the identifier expected below is
 * this path followed by "/Kestrova".
 */
const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.kestrova.app';
/**
 * The first four bytes are what pictureType compares for PNG; the fifth is only content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);

/**
 * Plays the four plugin calls the saver uses. `albums` holds the identifiers already on the
 * device; createAlbum does not add to them, so with an empty list every new look-up would create
 * the album again.
 */
function fakeMedia(albums: string[], saved: { filePath?: string } = { filePath: `${ALBUMS_PATH}/Kestrova/1.png` }) {
  return {
    getAlbumsPath: vi.fn(async () => ({ path: ALBUMS_PATH })),
    getAlbums: vi.fn(async () => ({ albums: albums.map((identifier) => ({ identifier, name: identifier.split('/').pop() ?? '' })) })),
    createAlbum: vi.fn(async () => undefined),
    savePhoto: vi.fn(async (_options: MediaSaveOptions) => saved),
  };
}

describe('the gallery saver', () => {
  it('on the device saves the picture as a data address into the application album, made on the first save', async () => {
    const media = fakeMedia(['/storage/emulated/0/DCIM/Camera']);
    expect(await mediaGallerySaver(media).saveImage(PNG, 100, '1700000000000')).toEqual({ isSuccess: true });
    // The album's name comes from config.productName, so this expectation depends on that setting
    // as well as on the saver.
    expect(media.createAlbum).toHaveBeenCalledWith({ name: 'Kestrova' });
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/png;base64,${toBase64(PNG)}`,
      albumIdentifier: `${ALBUMS_PATH}/Kestrova`,
      fileName: '1700000000000',
    });
  });

  it('on the device reuses the album once it is there', async () => {
    const media = fakeMedia([`${ALBUMS_PATH}/Kestrova`]);
    await mediaGallerySaver(media).saveImage(PNG, 100, 'n');
    expect(media.createAlbum).not.toHaveBeenCalled();
  });

  // Both calls reach the look-up before the first one settles and so share its promise. With a
  // look-up each, both would see the empty list and createAlbum would run twice.
  it('on the device makes the album once for two saves started together, each under its own name', async () => {
    const media = fakeMedia([]);
    const saver = mediaGallerySaver(media);
    const saved = await Promise.all([saver.saveImage(PNG, 100, '1700000000000'), saver.saveImage(PNG, 100, '1700000000001')]);
    expect(saved).toEqual([{ isSuccess: true }, { isSuccess: true }]);
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.savePhoto.mock.calls.map(([options]) => options.fileName)).toEqual(['1700000000000', '1700000000001']);
  });

  it('on the device looks for the album again after a failed look-up', async () => {
    const media = fakeMedia([]);
    // Only the first look-up fails. The saver drops its shared promise once that settles, even on
    // failure, so the second save starts afresh instead of receiving the old rejection.
    media.getAlbumsPath.mockRejectedValueOnce(new Error('no storage'));
    const saver = mediaGallerySaver(media);
    await expect(saver.saveImage(PNG, 100, 'n')).rejects.toThrow('no storage');
    expect(await saver.saveImage(PNG, 100, 'n')).toEqual({ isSuccess: true });
  });

  // The saver evaluates `filePath ?? identifier` as a boolean. An empty object gives undefined; an
  // empty filePath is not nullish, so it is kept and counts as false.
  it.each([
    ['names no saved file', {}],
    ['names an empty file', { filePath: '' }],
  ])('on the device answers no success when the plugin %s', async (_, saved) => {
    expect(await mediaGallerySaver(fakeMedia([], saved)).saveImage(PNG, 100, 'n')).toEqual({ isSuccess: false });
  });

  it('on the device rejects when the plugin fails, so that nothing is announced', async () => {
    const media = fakeMedia([]);
    media.savePhoto.mockRejectedValue(new Error('Cannot identify media type to save image.'));
    await expect(mediaGallerySaver(media).saveImage(PNG, 100, 'n')).rejects.toThrow(/media type/);
  });

  // The WebP row needs its zeros: pictureType compares the first four bytes and then index 8, here
  // 0x57. The JPEG row matches no signature and gets the default.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'png'],
    [[0x47, 0x49, 0x46, 0x38], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45], 'webp'],
    [[0xff, 0xd8, 0xff], 'jpg'],
  ])('tells a picture starting %j as %s', (bytes, extension) => {
    expect(pictureType(new Uint8Array(bytes)).extension).toBe(extension);
  });

  it('in the browser downloads the picture as a file named after the save', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Assigned rather than spied on, because jsdom has no object URLs and a spy needs an existing
    // method.
    URL.createObjectURL = vi.fn(() => 'blob:qr');
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // Records the file name at the moment of the click, because the link is removed right
    // afterwards. It is a plain function since an arrow function would not receive the clicked
    // anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(saveAsDownload(PNG, '1700000000000')).toEqual({ isSuccess: true });
    saveAsDownload(PNG, '1700000000123');
    expect(clicked).toEqual(['1700000000000.png', '1700000000123.png']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
