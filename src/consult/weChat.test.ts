import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { appConfig, parseAppConfig, setAppConfig } from '../models/appConfig';
import { installFakeBackend, type FakeBackend } from '../net/testing/fakeBackend';
import { fakePlatform } from '../platform/fakePlatform';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import {
  adviserMiniProgramPath,
  adviserMiniProgramPathFor,
  launchAdviserMiniProgram,
  registerWeChat,
  reportWeChatOpened,
} from './weChat';

const PATH_START = 'pages/PaymentSuccessful/PaymentSuccessful.html?video_id=';

let backend: FakeBackend;
const initialAppConfig = appConfig;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initLocalStore();
  backend = installFakeBackend();
});

afterEach(() => {
  setAppConfig(initialAppConfig);
});

describe('mini-program path of the adviser page', () => {
  it.each([
    { token: 'tok-1', path: `${PATH_START}123&token=tok-1&app=Kestrova` },
    { token: 'a+b/c=&d', path: `${PATH_START}123&token=a+b/c=&d&app=Kestrova` },
    { token: '', path: `${PATH_START}123&token=&app=Kestrova` },
  ])('carries the token "$token" exactly as given', ({ token, path }) => {
    expect(adviserMiniProgramPathFor(123, token)).toBe(path);
  });

  it('carries the stored token, or none before sign-in', async () => {
    expect(adviserMiniProgramPath(123)).toBe(`${PATH_START}123&token=&app=Kestrova`);
    await localStore().writeString(StorageKey.token, 'stored-token');
    expect(adviserMiniProgramPath(123)).toBe(`${PATH_START}123&token=stored-token&app=Kestrova`);
  });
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
    fakePlatform().weChat.register = () => Promise.reject(new Error('no WeChat SDK'));
    await expect(registerWeChat()).resolves.toBe(false);
  });
});

describe('reportWeChatOpened', () => {
  it('posts the package and channel to index/sdOpenWechat', async () => {
    await localStore().writeString(StorageKey.packageName, 'com.kestrova.app');
    backend.reply({ code: 1, msg: 'ok', data: { open: true } });
    await reportWeChatOpened();
    const request = backend.onlyRequest();
    expect(request.url).toBe('index/sdOpenWechat');
    expect(request.body).toMatchObject({ app_bundle_label: config.appBundleLabel, pkg: 'com.kestrova.app', channel: 'qelo' });
  });

  it.each([
    { what: 'no reply', answer: () => backend.failWithoutReply() },
    { what: 'a server error', answer: () => backend.reply({ code: 0 }, 500) },
    { what: 'a reply that is not JSON', answer: () => backend.reply('<html></html>') },
    { what: 'a reply without data', answer: () => backend.reply({ code: 1, msg: 'ok' }) },
  ])('ignores $what', async ({ answer }) => {
    answer();
    await expect(reportWeChatOpened()).resolves.toBeUndefined();
  });
});

describe('launchAdviserMiniProgram', () => {
  it('launches the release version under the mini-program id configured at the moment of the call', async () => {
    setAppConfig(parseAppConfig({ xcx_id: 'gh_old' }));
    const launching = launchAdviserMiniProgram('p1');
    setAppConfig(parseAppConfig({ xcx_id: 'gh_new' }));
    await launching;
    await launchAdviserMiniProgram('p2');
    expect(fakePlatform().weChatCalls).toEqual([
      { op: 'launchMiniProgram', launch: { userName: 'gh_old', path: 'p1', miniProgramType: 0 } },
      { op: 'launchMiniProgram', launch: { userName: 'gh_new', path: 'p2', miniProgramType: 0 } },
    ]);
  });

  it('still launches with an empty mini-program id, and reports what WeChat answered', async () => {
    fakePlatform().weChatAnswer = false;
    await expect(launchAdviserMiniProgram('p')).resolves.toBe(false);
    expect(fakePlatform().weChatCalls).toEqual([
      { op: 'launchMiniProgram', launch: { userName: '', path: 'p', miniProgramType: 0 } },
    ]);
  });
});
