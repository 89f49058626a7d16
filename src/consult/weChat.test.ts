/*
 * Checks what the WeChat functions send out and that their failures stay inside them. Registration
 * is read back from the fake platform's recorded calls, the open report from the request that the
 * fake backend received. Each test starts with an initialised local store and a newly installed
 * backend, and the application's configuration is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { appConfig, setAppConfig } from '../models/appConfig';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { fakePlatform } from '../platform/fakePlatform';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { registerWeChat, reportWeChatOpened } from './weChat';

let backend: FakeBackend;
/**
 * Read once while the module loads, before a test can replace it: the import is a live binding and
 * would later show the replaced value.
 */
const initialAppConfig = appConfig;

beforeEach(async () => {
  // The functions under test log the failures they swallow; the mocks keep those expected lines
  // out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initLocalStore();
  backend = installFakeBackend();
});

afterEach(() => {
  setAppConfig(initialAppConfig);
});

describe('registerWeChat', () => {
  it('registers with the configured id and universal link on both systems', async () => {
    await expect(registerWeChat()).resolves.toBe(true);
    expect(fakePlatform().weChatCalls).toEqual([
      {
        op: 'register',
        registration: {
          appId: config.weChatAppId,
          universalLink: config.weChatUniversalLink,
          doOnIOS: true,
          doOnAndroid: true,
        },
      },
    ]);
  });

  it('answers false instead of failing when the bridge breaks', async () => {
    // The rejection is caught only because `registerWeChat` awaits the call inside its `try`;
    // returning the promise without `await` would let it through to the caller.
    fakePlatform().weChat.register = () => Promise.reject(new Error('no WeChat SDK'));
    await expect(registerWeChat()).resolves.toBe(false);
  });
});

describe('reportWeChatOpened', () => {
  it('posts the package and channel to index/sdOpenWechat', async () => {
    // The stored name is what the request must carry as `pkg`.
    await localStore().writeString(StorageKey.packageName, 'com.kestrova.app');
    backend.reply({ code: 1, msg: 'ok', data: { open: true } });
    await reportWeChatOpened();
    const request = backend.onlyRequest();
    expect(request.url).toBe('index/sdOpenWechat');
    expect(request.body).toMatchObject({ app_bundle_label: config.appBundleLabel, pkg: 'com.kestrova.app', channel: 'qelo' });
  });

  // Each `answer` is a function because the table is built while the tests are collected, before
  // `beforeEach` has assigned `backend`.
  it.each([
    { what: 'no reply', answer: () => backend.failWithoutReply() },
    { what: 'a server error', answer: () => backend.reply({ code: 0 }, 500) },
    { what: 'a reply that is not JSON', answer: () => backend.reply('<html></html>') },
    { what: 'a reply without data', answer: () => backend.reply({ code: 1, msg: 'ok' }) },
  ])('ignores $what', async ({ answer }) => {
    answer();
    // Resolving is the point: a sign-in page that opens must not fail because its report did.
    await expect(reportWeChatOpened()).resolves.toBeUndefined();
  });
});
