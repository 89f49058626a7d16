// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../vite.config';
import { PLACEHOLDER_CHAT_APP_ID, PLACEHOLDER_WECHAT_APP_ID } from '../src/buildDefaults';
import { requireDeviceValues } from './deviceBuild';

/** Everything a device build needs, with real-looking values. */
const DEVICE_ENV = { VITE_API_BASE_URL: 'https://host/api/', VITE_WECHAT_APP_ID: 'wx1234567890abcdef', VITE_CHAT_APP_ID: '1400123456' };

describe('requireDeviceValues', () => {
  // Each row is laid over DEVICE_ENV, so the values it does not name stay good. An explicit
  // undefined overwrites the good value in the spread, and given() turns undefined, '' and blanks
  // alike into ''. The patterns that quote a value use a dot, which does not cross a line break,
  // so name and quoted value must share one line of the message.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no backend address', { VITE_API_BASE_URL: undefined }, /VITE_API_BASE_URL/],
    ['a blank backend address', { VITE_API_BASE_URL: '  ' }, /VITE_API_BASE_URL/],
    ['no WeChat application id', { VITE_WECHAT_APP_ID: '' }, /VITE_WECHAT_APP_ID/],
    ['a backend address that is no address', { VITE_API_BASE_URL: 'not a url' }, /VITE_API_BASE_URL.*absolute http\(s\) address \(not "not a url"\)/],
    ['a relative backend address', { VITE_API_BASE_URL: '/api/' }, /VITE_API_BASE_URL.*"\/api\/"\)/],
    ['a backend address that is not on the web', { VITE_API_BASE_URL: 'file:///api/' }, /VITE_API_BASE_URL.*"file:\/\/\/api\/"/],
    ['the placeholder WeChat application id', { VITE_WECHAT_APP_ID: PLACEHOLDER_WECHAT_APP_ID }, /VITE_WECHAT_APP_ID/],
    ['a WeChat application id of one letter', { VITE_WECHAT_APP_ID: 'x' }, /VITE_WECHAT_APP_ID.*16 hexadecimal digits \(not "x"\)/],
    ['a WeChat application id one digit short', { VITE_WECHAT_APP_ID: 'wx1234567890abcde' }, /VITE_WECHAT_APP_ID/],
    ['a WeChat application id with a letter that is no hexadecimal digit', { VITE_WECHAT_APP_ID: 'wx1234567890abcdeg' }, /VITE_WECHAT_APP_ID/],
    ['a WeChat application id without its "wx"', { VITE_WECHAT_APP_ID: '1234567890abcdef12' }, /VITE_WECHAT_APP_ID/],
    ['no chat application id', { VITE_CHAT_APP_ID: undefined }, /VITE_CHAT_APP_ID/],
    ['the placeholder chat application id', { VITE_CHAT_APP_ID: PLACEHOLDER_CHAT_APP_ID }, /VITE_CHAT_APP_ID/],
    ['a chat application id that is no number', { VITE_CHAT_APP_ID: '14001x' }, /VITE_CHAT_APP_ID/],
    ['a chat application id of one digit', { VITE_CHAT_APP_ID: '1' }, /VITE_CHAT_APP_ID.*10 digits.*\(not "1"\)/],
    ['a chat application id of eleven digits', { VITE_CHAT_APP_ID: '14001234567' }, /VITE_CHAT_APP_ID/],
    ['a chat application id that starts with 0', { VITE_CHAT_APP_ID: '0140012345' }, /VITE_CHAT_APP_ID/],
    ['the placeholder chat application id for the named real chat service', { VITE_CHAT_SERVICE: 'tencent', VITE_CHAT_APP_ID: PLACEHOLDER_CHAT_APP_ID }, /VITE_CHAT_APP_ID/],
    ['an unknown chat service', { VITE_CHAT_SERVICE: 'Tencent' }, /VITE_CHAT_SERVICE.*"Tencent"/],
  ])('refuses the android build with %s', (_, change, message) => {
    // The chat rows that leave VITE_CHAT_SERVICE out count on defaultChatService(DEVICE_MODE)
    // choosing 'tencent', since only then is CHAT_APP_ID checked. 'wx1234567890abcde' has 15
    // hexadecimal digits after its "wx" where the pattern wants 16, so fault() returns a line and
    // the call throws.
    expect(() => requireDeviceValues('android', { ...DEVICE_ENV, ...change })).toThrow(message);
  });

  // The empty environment takes fault()'s branch for a missing value, the other one its branch for
  // a wrong form.
  it.each([
    ['missing', {}],
    ['malformed', { VITE_API_BASE_URL: 'not a url', VITE_WECHAT_APP_ID: 'x', VITE_CHAT_APP_ID: '1' }],
  ])('names every %s value in one message', (_, env) => {
    // All faults are gathered before the throw: address first, then WeChat id, then chat id. [^]
    // matches line breaks too, and the message puts each fault on a line of its own.
    expect(() => requireDeviceValues('android', env)).toThrow(/VITE_API_BASE_URL[^]*VITE_WECHAT_APP_ID[^]*VITE_CHAT_APP_ID/);
  });

  // The android rows go through the checks, while the other modes return before the environment is
  // read. With the 'standin' service CHAT_APP_ID never joins the list, so its undefined id does
  // not matter. The upper-case WeChat id passes because its pattern ignores case.
  it.each<[string, string, Record<string, string | undefined>]>([
    ['android', 'with every real value', DEVICE_ENV],
    ['android', 'with the example values of the README and the CI', { VITE_API_BASE_URL: 'https://api.example.com/api/', VITE_WECHAT_APP_ID: 'wx0123456789abcdef', VITE_CHAT_APP_ID: '1400000000' }],
    ['android', 'with a plain-http backend, an upper-case WeChat id and a newer chat id', { VITE_API_BASE_URL: 'http://10.0.2.2:8787/api/', VITE_WECHAT_APP_ID: 'wx0123456789ABCDEF', VITE_CHAT_APP_ID: '1600012345' }],
    ['android', 'on the stand-in chat without a chat application id', { ...DEVICE_ENV, VITE_CHAT_SERVICE: 'standin', VITE_CHAT_APP_ID: undefined }],
    ['production', 'without any value', {}],
    ['development', 'without any value', {}],
    ['test', 'with placeholders', { VITE_WECHAT_APP_ID: PLACEHOLDER_WECHAT_APP_ID, VITE_CHAT_APP_ID: PLACEHOLDER_CHAT_APP_ID }],
  ])('lets the %s build %s through', (mode, _, env) => {
    expect(() => requireDeviceValues(mode, env)).not.toThrow();
  });
});

describe('the Vite configuration', () => {
  // Stubs outlive a test unless they are undone, and would change what the next one finds in the
  // environment.
  afterEach(() => vi.unstubAllEnvs());

  // A later call replaces only the names it is given; earlier stubs stay until the afterEach.
  const stubEnv = (env: Record<string, string>) => Object.entries(env).forEach(([name, value]) => vi.stubEnv(name, value));

  it('fails the android build on a development value and accepts real ones from the environment', () => {
    stubEnv({ ...DEVICE_ENV, VITE_CHAT_APP_ID: '' });
    expect(() => viteConfig({ mode: 'android', command: 'build' })).toThrow(/VITE_CHAT_APP_ID/);
    // The spread also puts back the chat id that was blank above, so the address is the only bad
    // value left.
    stubEnv({ ...DEVICE_ENV, VITE_API_BASE_URL: 'not a url' });
    expect(() => viteConfig({ mode: 'android', command: 'build' })).toThrow(/VITE_API_BASE_URL/);
    stubEnv(DEVICE_ENV);
    expect(viteConfig({ mode: 'android', command: 'build' })).toHaveProperty('plugins');
  });

  it('keeps the stand-in defaults for the plain build', () => {
    // Blank stubs hide values that the shell running the tests may have set.
    stubEnv({ VITE_API_BASE_URL: '', VITE_WECHAT_APP_ID: '', VITE_CHAT_APP_ID: '' });
    expect(() => viteConfig({ mode: 'production', command: 'build' })).not.toThrow();
  });
});
