/*
 * Checks how the client's response interceptor treats an expired sign-in: it drops the stored
 * token, opens the sign-in page at most once while the flag is armed, and lets the reply go on to
 * the caller. The flag `isPushLoginController` carries the state between replies: '0' means armed,
 * '1' means already opened. The redirect is replaced by a mock so that openings can be counted.
 */
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { sharedApiClient } from './apiClient';
import { apiGetUserInfo } from './endpoints';
import { setLoginRedirect } from './loginRedirect';
import { installFakeBackend, type FakeBackend } from './testing/fakeBackend';

let backend: FakeBackend;
let openSignIn: ReturnType<typeof vi.fn<() => void>>;

const EXPIRED = { code: 501, msg: '请重新登录' };

beforeEach(async () => {
  await initLocalStore();
  backend = installFakeBackend();
  openSignIn = vi.fn<() => void>();
  setLoginRedirect(openSignIn);
  // Arms the redirect; the interceptor opens the page for the exact text '0' and for no other
  // value.
  void localStore().writeString(StorageKey.isPushLoginController, '0');
});

function signIn(): void {
  void localStore().writeString(StorageKey.token, 'tok-1');
}

describe('a reply saying the sign-in expired (status 200, code 501)', () => {
  it('removes the token every time, opens the sign-in page once per run and still answers each caller', async () => {
    signIn();
    backend.reply(EXPIRED);
    await expect(apiGetUserInfo()).resolves.toEqual({ ...EXPIRED, data: undefined });
    expect(localStore().readString(StorageKey.token)).toBeNull();

    // Signing in again makes the second removal visible. The flag is '1' by now, so the token goes
    // but the page stays closed.
    signIn();
    backend.reply(EXPIRED);
    await expect(apiGetUserInfo()).resolves.toMatchObject({ code: 501 });
    expect(localStore().readString(StorageKey.token)).toBeNull();

    expect(openSignIn).toHaveBeenCalledOnce();
    expect(localStore().readString(StorageKey.isPushLoginController)).toBe('1');
  });

  it('opens the sign-in page once for two replies that arrive together', async () => {
    backend.reply(EXPIRED);
    backend.reply(EXPIRED);
    // The interceptor reads '0' and writes '1' without an await in between, so the second reply
    // already finds '1'.
    await Promise.all([apiGetUserInfo(), apiGetUserInfo()]);
    expect(openSignIn).toHaveBeenCalledOnce();
  });

  it('opens the sign-in page again after the launch page resets the flag at the next start', async () => {
    backend.reply(EXPIRED);
    await apiGetUserInfo();
    void localStore().writeString(StorageKey.isPushLoginController, '0');
    backend.reply(EXPIRED);
    await apiGetUserInfo();
    expect(openSignIn).toHaveBeenCalledTimes(2);
  });

  it('does not open the sign-in page while the launch page has not armed it', async () => {
    // A missing flag reads as null, not '0'. The token is removed before the flag is looked at, so
    // it disappears even though no page opens.
    localStore().removeKey(StorageKey.isPushLoginController);
    signIn();
    backend.reply(EXPIRED);
    await apiGetUserInfo();
    expect(localStore().readString(StorageKey.token)).toBeNull();
    expect(openSignIn).not.toHaveBeenCalled();
  });

  it('still answers the caller when opening the sign-in page fails', async () => {
    setLoginRedirect(() => {
      throw new Error('router not mounted');
    });
    // The interceptor catches the redirect's error and reports it with `console.debug`, which is
    // silenced here; the reply is then returned as usual.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    backend.reply(EXPIRED);
    await expect(apiGetUserInfo()).resolves.toMatchObject({ code: 501 });
  });
});

describe('replies that are not an expired sign-in', () => {
  // These bodies all end the check before the token is removed, either by an early return or by an
  // error that the interceptor catches.
  it.each([
    ['a text body', 'gateway error'],
    ['a list body', [{ code: 501 }]],
    ['an envelope whose code is a text', { code: '501', msg: 'x' }],
    ['an envelope without msg', { code: 501 }],
    ['a success', { code: 1, msg: 'ok' }],
  ])('pass %s to the caller unchanged and keep the sign-in', async (_case, body) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    signIn();
    backend.reply(body);
    // Posting through the client directly skips the envelope parsing of the endpoint functions,
    // which would throw on some of these bodies.
    const reply = await sharedApiClient().apiPost('qpd/user/getUserInfo');
    expect(reply.data).toEqual(body);
    expect(localStore().readString(StorageKey.token)).toBe('tok-1');
    expect(openSignIn).not.toHaveBeenCalled();
  });

  // A 201 passes `validateStatus` but fails the interceptor's test for exactly 200. A 404 goes to
  // `onApiError`, which rethrows without looking at the body.
  it.each([
    ['status 201', 201, 'resolves'],
    ['status 404', 404, 'rejects'],
  ] as const)('leave the sign-in alone for code 501 with %s', async (_case, status, outcome) => {
    signIn();
    backend.reply(EXPIRED, status);
    const request = sharedApiClient().apiPost('qpd/user/getUserInfo');
    if (outcome === 'resolves') await expect(request).resolves.toMatchObject({ status });
    else await expect(request).rejects.toMatchObject({ response: { status } });
    expect(localStore().readString(StorageKey.token)).toBe('tok-1');
    expect(openSignIn).not.toHaveBeenCalled();
  });
});
