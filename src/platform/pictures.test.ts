/*
 * Checks the two picture sources, the device's camera plugin and the browser's file chooser, which
 * share the operations fromAlbum and fromCamera. Each gives a file with a preview address, or
 * undefined when the user picks nothing. The device half feeds results or errors through a fake
 * plugin and a fake blob reader; the browser half uses a minimal document whose input answers its
 * own click.
 */
import { CameraErrorCode, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { cameraPictures, fileChooserPictures } from './pictures';

/**
 * Fills in only some of the result's fields, hence the cast through unknown.
 */
function mediaResult(webPath: string | undefined): MediaResult {
  return { type: 0, saved: false, webPath } as unknown as MediaResult;
}

/**
 * One `answer` serves both operations; the gallery wraps it in a result list. It is called anew
 * each time, so a rejecting answer makes either operation reject.
 */
function cameraPlugin(answer: () => Promise<MediaResult>) {
  const plugin = {
    takePhoto: vi.fn(answer),
    chooseFromGallery: vi.fn(async () => ({ results: [await answer()] })),
  };
  // The cast keeps the mocks' own type for inspecting calls while also satisfying the plugin's
  // signatures.
  return plugin as typeof plugin & Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;
}

/**
 * Replaces fetching the picture's path, so the file's content and type come from this blob
 * whatever the path says.
 */
const readBlob = async () => new Blob(['png bytes'], { type: 'image/png' });

describe('pictures from the device', () => {
  it.each([
    ['album', 'fromAlbum'],
    ['camera', 'fromCamera'],
  ] as const)('hands out the %s picture as a file named after its path', async (_source, operation) => {
    // The file name is the last segment of this path, IMG_1.png, while the preview address is the
    // whole path unchanged.
    const pictures = cameraPictures(cameraPlugin(async () => mediaResult('https://localhost/_capacitor_file_/cache/IMG_1.png')), readBlob);
    const picked = await pictures[operation](50);
    expect(picked?.file.name).toBe('IMG_1.png');
    expect(picked?.file.type).toBe('image/png');
    expect(await picked?.file.text()).toBe('png bytes');
    expect(picked?.previewUrl).toBe('https://localhost/_capacitor_file_/cache/IMG_1.png');
  });

  it('asks the rear camera and the gallery for one picture at the given quality', async () => {
    const plugin = cameraPlugin(async () => mediaResult('file:///a.jpg'));
    const pictures = cameraPictures(plugin, readBlob);
    await pictures.fromCamera(50);
    await pictures.fromAlbum(50);
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 50, cameraDirection: 'REAR' }));
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 50, allowMultipleSelection: false }));
  });

  // A cancel is an ordinary outcome, recognised by either error code or by the message's wording.
  // Each error is tried on both operations.
  it.each([
    ['the camera is cancelled', { code: CameraErrorCode.TakePhotoCancelled, message: 'x' }],
    ['the gallery is cancelled', { code: CameraErrorCode.ChooseMediaCancelled, message: 'x' }],
    ['an older plugin reports a cancel in words', new Error('User cancelled photos app')],
  ])('answers nothing when %s', async (_case, error) => {
    const pictures = cameraPictures(cameraPlugin(() => Promise.reject(error)), readBlob);
    await expect(pictures.fromCamera(50)).resolves.toBeUndefined();
    await expect(pictures.fromAlbum(50)).resolves.toBeUndefined();
  });

  it('answers nothing for a result without a picture', async () => {
    const pictures = cameraPictures(cameraPlugin(async () => mediaResult(undefined)), readBlob);
    await expect(pictures.fromAlbum(50)).resolves.toBeUndefined();
  });

  it('rejects a refused permission so that the caller can say so', async () => {
    const refused = { code: CameraErrorCode.CameraPermissionDenied, message: 'Camera access denied' };
    const pictures = cameraPictures(cameraPlugin(() => Promise.reject(refused)), readBlob);
    // Compared by identity: the plugin's error must arrive as it is, with its code, not wrapped in
    // another.
    await expect(pictures.fromCamera(50)).rejects.toBe(refused);
  });
});

/** A file input stand-in: clicking it makes the "user" choose `choice` or close the chooser. */
function chooserDocument(choice: File | undefined) {
  // Collects every input created, so that a test can look at its type, accept and attributes
  // afterwards.
  const inputs: { type: string; accept: string; attributes: Map<string, string> }[] = [];
  const doc = {
    createElement: () => {
      const attributes = new Map<string, string>();
      // Built on a real EventTarget, so listeners and dispatched events work without a DOM.
      const input = Object.assign(new EventTarget(), {
        type: '',
        accept: '',
        files: choice === undefined ? [] : [choice],
        attributes,
        setAttribute: (name: string, value: string) => void attributes.set(name, value),
        // The event fires synchronously inside click(), so the code under test must attach its
        // listeners first; one added later would miss the event.
        click: () => input.dispatchEvent(new Event(choice === undefined ? 'cancel' : 'change')),
      });
      inputs.push(input);
      return input;
    },
  };
  return { doc: () => doc as unknown as Document, inputs };
}

describe('pictures in the browser', () => {
  it.each([
    ['album', 'fromAlbum', undefined],
    ['camera', 'fromCamera', 'environment'],
  ] as const)('the %s opens an image chooser and hands out the chosen file', async (_source, operation, capture) => {
    const chosen = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    const { doc, inputs } = chooserDocument(chosen);
    const picked = await fileChooserPictures(doc)[operation](50);
    expect(picked?.file).toBe(chosen);
    expect(picked?.previewUrl).toMatch(/^blob:/);
    expect(inputs[0]).toMatchObject({ type: 'file', accept: 'image/*' });
    // For the album the expected value is undefined, which is what the map gives for an attribute
    // that was not set.
    expect(inputs[0].attributes.get('capture')).toBe(capture);
  });

  it('answers nothing when the chooser is closed without a choice', async () => {
    const { doc } = chooserDocument(undefined);
    await expect(fileChooserPictures(doc).fromAlbum(50)).resolves.toBeUndefined();
  });
});
