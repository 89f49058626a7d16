/*
 * Checks the adviser path text and the launch request that the fake platform records. The path
 * tests go through the local store, while the launch tests replace the app configuration, which is
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, parseAppConfig, setAppConfig } from '../models/appConfig';
import { fakePlatform } from '../platform/fakePlatform';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { adviserMiniProgramPath, adviserMiniProgramPathFor, launchAdviserMiniProgram } from './adviserMiniProgram';

const PATH_START = 'pages/PaymentSuccessful/PaymentSuccessful.html?video_id=';

/**
 * Taken while the module loads, before a test calls `setAppConfig`, so that `afterEach` has the
 * starting configuration to restore.
 */
const initialAppConfig = appConfig;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await initLocalStore();
});

afterEach(() => {
  setAppConfig(initialAppConfig);
});

describe('mini-program path of the adviser page', () => {
  // The second row holds characters that URL encoding would change: `a+b/c=&d` would become
  // `a%2Bb%2Fc%3D%26d`, and the comparison would fail.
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

describe('launchAdviserMiniProgram', () => {
  it('launches the release version under the mini-program id configured at the moment of the call', async () => {
    setAppConfig(parseAppConfig({ xcx_id: 'gh_old' }));
    // Not awaited on purpose: the call runs synchronously as far as the WeChat request, so
    // `gh_old` is already read when the next line replaces the configuration.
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
    // A `false` from WeChat passes through as the result; the launch is still recorded, so a
    // refused launch differs from one never tried.
    fakePlatform().weChatAnswer = false;
    await expect(launchAdviserMiniProgram('p')).resolves.toBe(false);
    expect(fakePlatform().weChatCalls).toEqual([
      { op: 'launchMiniProgram', launch: { userName: '', path: 'p', miniProgramType: 0 } },
    ]);
  });
});
