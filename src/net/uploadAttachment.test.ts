/*
 * Runs `uploadAttachment` against the fake backend and checks both the request it makes and what
 * the page receives. A token and a version are stored before each test, so that their absence from
 * the upload proves something.
 */
import { config } from '../config';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { installFakeBackend, type FakeBackend } from './testing/fakeBackend';
import { uploadAttachment } from './uploadAttachment';

let backend: FakeBackend;

beforeEach(async () => {
  await initLocalStore();
  // Comes after the store is open, because installing the fake makes the shared client, which
  // reads the store.
  backend = installFakeBackend();
  void localStore().writeString(StorageKey.token, 'tok-1');
  void localStore().writeString(StorageKey.version, '1.0.0');
});

function pickedPicture(): File {
  return new File(['png-bytes'], 'feedback.png', { type: 'image/png' });
}

function feedbackPage() {
  return { setAttachment: vi.fn<(url: string | null) => void>() };
}

describe('uploadAttachment', () => {
  it('posts the picture alone as the multipart field "file" to the backend host, without token or version', async () => {
    backend.reply({ code: 1, msg: 'ok', data: { url: 'https://cdn.example/f/1.png' } });
    const page = feedbackPage();
    await uploadAttachment(page, pickedPicture());

    const request = backend.onlyRequest();
    expect(request.url).toBe(new URL('/api/common/uploadoss', config.apiBaseUrl).href);
    // No base URL: the client made for the upload gets the complete address instead.
    expect(request.baseURL).toBeUndefined();
    expect(request.headers).not.toHaveProperty('appVersion');
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('feedback.png');
    expect(page.setAttachment).toHaveBeenCalledWith('https://cdn.example/f/1.png');
  });

  it.each([
    ['no data', { code: 1, msg: 'ok' }],
    ['data without url', { code: 0, msg: 'too big', data: {} }],
  ])('clears the attachment for a reply with %s', async (_case, body) => {
    backend.reply(body);
    const page = feedbackPage();
    await uploadAttachment(page, pickedPicture());
    expect(page.setAttachment).toHaveBeenCalledWith(null);
  });

  // Both replies have HTTP status 200, so the failure comes from reading the body, before
  // `setAttachment` is reached.
  it.each([
    ['a text body', 'Request Entity Too Large'],
    ['a url that is not a text', { code: 1, msg: 'ok', data: { url: 7 } }],
  ])('fails for %s and leaves the attachment alone', async (_case, body) => {
    backend.reply(body);
    const page = feedbackPage();
    await expect(uploadAttachment(page, pickedPicture())).rejects.toThrow(TypeError);
    expect(page.setAttachment).not.toHaveBeenCalled();
  });

  it('does not treat a 501 reply as an expired sign-in', async () => {
    // The same value that `armSignInRedirect` writes. With the redirect armed, the token that is
    // still there afterwards shows that the upload's reply bypassed the sign-in check.
    void localStore().writeString(StorageKey.isPushLoginController, '0');
    backend.reply({ code: 501, msg: '请重新登录' });
    await uploadAttachment(feedbackPage(), pickedPicture());
    expect(localStore().readString(StorageKey.token)).toBe('tok-1');
  });
});
