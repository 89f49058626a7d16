/*
 * Checks what the backend client sends and how it hands replies back, with a fake backend
 * recording the requests. Headers are fixed when the client is made, while the form is completed
 * at the time of a call from the store and, on two paths, from the device. The store must be
 * initialised before a client is made, because `createHttpClient` reads the version from it.
 */
import { config } from '../config';
import { fakePlatform } from '../platform/fakePlatform';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { ApiClient, createHttpClient, sharedApiClient } from './apiClient';
import type { RequestForm } from './requestForm';
import { installFakeBackend, type FakeBackend } from './testing/fakeBackend';

let backend: FakeBackend;

beforeEach(async () => {
  await initLocalStore();
  backend = installFakeBackend();
});

/**
 * Null leaves a key unset, while an empty text is really written, so a case can tell "nothing
 * stored" from "stored but empty".
 */
function store(token: string | null, version: string | null): void {
  if (token !== null) void localStore().writeString(StorageKey.token, token);
  if (version !== null) void localStore().writeString(StorageKey.version, version);
}

describe('the backend client', () => {
  it('sends JSON to the API root with the version stored when the client was made', async () => {
    store(null, '2.3.4');
    const client = new ApiClient(createHttpClient());
    // `createHttpClient` read 2.3.4 once for the header, whereas `apiPost` reads the store again
    // per call, so the body carries 2.3.5.
    void localStore().writeString(StorageKey.version, '2.3.5');
    await client.apiPost('qpd/init/init');

    const request = backend.onlyRequest();
    expect(request.baseURL).toBe(config.apiBaseUrl);
    expect(request.url).toBe('qpd/init/init');
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/x-www-form-urlencoded',
      appVersion: '2.3.4',
    });
    // Accept stays in second place because the client clears the common headers of axios;
    // otherwise the library's own Accept would come first.
    expect(Object.keys(request.headers)).toEqual(['Content-Type', 'Accept', 'appVersion']);
    expect(request.body).toEqual({ version: '2.3.5' });
  });

  it.each([
    ['a JSON object', '{"code":1,"msg":"ok"}', { code: 1, msg: 'ok' }],
    ['a text that is not JSON', '<html>bad gateway</html>', '<html>bad gateway</html>'],
  ])('hands a reply body that is %s to the caller as it was decoded', async (_case, sent, received) => {
    backend.reply(sent);
    const reply = await sharedApiClient().apiPost('qpd/login/getAgreement');
    expect(reply.data).toEqual(received);
  });

  it('fails the request for a status outside 200-299', async () => {
    // `validateStatus` accepts 200 to 299, so axios rejects a 302 and attaches the response to the
    // error.
    backend.reply({ code: 1, msg: 'ok' }, 302);
    await expect(sharedApiClient().apiPost('qpd/init/init')).rejects.toMatchObject({ response: { status: 302 } });
  });
});

describe('apiPost request forms', () => {
  // `apiPost` compares with null rather than testing for truth, so an empty stored token is still
  // sent as ''.
  it.each([
    { stored: 'token and version', token: 'tok-1', version: '1.0.0', body: { token: 'tok-1', version: '1.0.0' } },
    { stored: 'an empty token', token: '', version: null, body: { token: '' } },
    { stored: 'nothing', token: null, version: null, body: {} },
  ])('without a form of its own sends only what is stored ($stored)', async ({ token, version, body }) => {
    store(token, version);
    await sharedApiClient().apiPost('qpd/user/getUserInfo');
    expect(backend.onlyRequest().body).toStrictEqual(body);
  });

  it('adds token and version to the caller’s own form, after its fields, replacing a token it set', async () => {
    store('tok-1', '1.0.0');
    const form: RequestForm = { token: 'stale', page: 2, pagesize: 10 };
    await sharedApiClient().apiPost('qpd/apply/getMessageList', form);
    // The caller's own object is changed. Overwriting `token` keeps its first place, while
    // `version` is a new key and lands at the end.
    expect(form).toStrictEqual({ token: 'tok-1', page: 2, pagesize: 10, version: '1.0.0' });
    expect(Object.entries(backend.onlyRequest().body as object)).toEqual(Object.entries(form));
  });

  it.each(['qpd/login/activation', 'qpd/login/login'])(
    'describes the device on the first-contact path %s, asking three fresh helpers',
    async (path) => {
      const fake = fakePlatform();
      fake.device = { model: 'Mi 11', brand: 'Xiaomi', release: '12' };
      store('tok-1', '1.0.0');
      await sharedApiClient().apiPost(path, { channel: 'qelo' });
      expect(Object.entries(backend.onlyRequest().body as object)).toEqual([
        ['channel', 'qelo'],
        ['token', 'tok-1'],
        ['version', '1.0.0'],
        ['device', 'Mi 11'],
        ['brand', 'Xiaomi'],
        ['androidVersion', '12'],
      ]);
      // `apiPost` makes a new helper for the model, the brand and the release, and none of them
      // shares its answer with the next.
      expect(fake.calls.deviceInfo).toBe(3);
    },
  );

  // Paths are matched exactly, so the capital L in 'qpd/Login/login' is enough to miss the
  // device-describing set.
  it.each(['qpd/login/getAgreement', 'qpd/login/loginOut', 'qpd/Login/login'])(
    'does not describe the device on %s',
    async (path) => {
      await sharedApiClient().apiPost(path);
      expect(backend.onlyRequest().body).toStrictEqual({});
      expect(fakePlatform().calls.deviceInfo).toBe(0);
    },
  );
});
