// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../vite.config';
import { requireDeviceValues } from './deviceBuild';

/** Everything a device build needs, with real-looking values. */
const DEVICE_ENV = { VITE_API_BASE_URL: 'https://host/api/', VITE_WECHAT_APP_ID: 'wx1234567890abcdef', VITE_CHAT_APP_ID: '1400123456' };

describe('requireDeviceValues', () => {
  // Each row spoils an otherwise complete environment, and its pattern names the variable that
  // must be blamed.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no backend address', { VITE_API_BASE_URL: undefined }, /VITE_API_BASE_URL/],
    ['a blank backend address', { VITE_API_BASE_URL: '  ' }, /VITE_API_BASE_URL/],
    ['no WeChat application id', { VITE_WECHAT_APP_ID: '' }, /VITE_WECHAT_APP_ID/],
    ['the placeholder WeChat application id', { VITE_WECHAT_APP_ID: 'wx0000000000000000' }, /VITE_WECHAT_APP_ID/],
    ['no chat application id', { VITE_CHAT_APP_ID: undefined }, /VITE_CHAT_APP_ID/],
    ['the placeholder chat application id', { VITE_CHAT_APP_ID: '1400000000' }, /VITE_CHAT_APP_ID/],
    ['a chat application id that is no number', { VITE_CHAT_APP_ID: '14001x' }, /VITE_CHAT_APP_ID/],
    ['the placeholder chat application id for the named real chat service', { VITE_CHAT_SERVICE: 'tencent', VITE_CHAT_APP_ID: '1400000000' }, /VITE_CHAT_APP_ID/],
    ['an unknown chat service', { VITE_CHAT_SERVICE: 'Tencent' }, /VITE_CHAT_SERVICE.*"Tencent"/],
  ])('refuses the android build with %s', (_, change, message) => {
    // The change is spread last so that it wins; an undefined in it removes the value from
    // DEVICE_ENV.
    expect(() => requireDeviceValues('android', { ...DEVICE_ENV, ...change })).toThrow(message);
  });

  it('names every missing value at once', () => {
    // The message puts each missing value on its own line, so the pattern uses [^]*, which also
    // matches line breaks, where a dot would stop. It fixes the order of the three names too.
    expect(() => requireDeviceValues('android', {})).toThrow(/VITE_API_BASE_URL[^]*VITE_WECHAT_APP_ID[^]*VITE_CHAT_APP_ID/);
  });

  // The android row without a chat id passes because the id is checked only when the service is
  // 'tencent'. The last three rows pass whatever they hold, since requireDeviceValues returns at
  // once outside the device mode.
  it.each<[string, string, Record<string, string | undefined>]>([
    ['android', 'with every real value', DEVICE_ENV],
    ['android', 'on the stand-in chat without a chat application id', { ...DEVICE_ENV, VITE_CHAT_SERVICE: 'standin', VITE_CHAT_APP_ID: undefined }],
    ['production', 'without any value', {}],
    ['development', 'without any value', {}],
    ['test', 'with placeholders', { VITE_WECHAT_APP_ID: 'wx0000000000000000', VITE_CHAT_APP_ID: '1400000000' }],
  ])('lets the %s build %s through', (mode, _, env) => {
    expect(() => requireDeviceValues(mode, env)).not.toThrow();
  });
});

describe('the Vite configuration', () => {
  afterEach(() => vi.unstubAllEnvs());

  const stubEnv = (env: Record<string, string>) => Object.entries(env).forEach(([name, value]) => vi.stubEnv(name, value));

  it('fails the android build on a development value and accepts real ones from the environment', () => {
    // No chat service is named, so the refusal also depends on the device mode's default being the
    // one that needs an id.
    stubEnv({ ...DEVICE_ENV, VITE_CHAT_APP_ID: '' });
    expect(() => viteConfig({ mode: 'android', command: 'build' })).toThrow(/VITE_CHAT_APP_ID/);
    // Stubbing again replaces the blank id with 1400123456, and the same call that threw now
    // returns a configuration.
    stubEnv(DEVICE_ENV);
    expect(viteConfig({ mode: 'android', command: 'build' })).toHaveProperty('plugins');
  });

  it('keeps the stand-in defaults for the plain build', () => {
    // Blanked explicitly, so that values set in the developer's shell cannot make this pass.
    stubEnv({ VITE_API_BASE_URL: '', VITE_WECHAT_APP_ID: '', VITE_CHAT_APP_ID: '' });
    expect(() => viteConfig({ mode: 'production', command: 'build' })).not.toThrow();
  });
});
