// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../vite.config';

/**
 * A function, so that the configuration is computed after a test has stubbed its variables, and so
 * that toThrow can call it itself.
 */
const devConfig = () => viteConfig({ mode: 'development', command: 'serve' });
/**
 * Vite's define values are source text, which is why the expected address below is wrapped in
 * JSON.stringify.
 */
const defined = () => (devConfig().define ?? {})['import.meta.env.VITE_API_BASE_URL'];

describe('the development server', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['', 5173],
    ['5190', 5190],
  ])('listens on APP_PORT %j: %i', (value, port) => {
    vi.stubEnv('APP_PORT', value);
    expect(devConfig().server?.port).toBe(port);
  });

  it.each(['http', '70000', '5.5'])('refuses APP_PORT %j', (value) => {
    vi.stubEnv('APP_PORT', value);
    expect(devConfig).toThrow(/APP_PORT/);
  });

  it('points the app at the stand-in on BACKEND_PORT unless the build names its backend', () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    vi.stubEnv('BACKEND_PORT', '');
    expect(defined()).toBeUndefined();
    vi.stubEnv('BACKEND_PORT', '8815');
    expect(defined()).toBe(JSON.stringify('http://127.0.0.1:8815/api/'));
    // BACKEND_PORT is still 8815 at this point, so the undefined result shows that the named
    // backend wins.
    vi.stubEnv('VITE_API_BASE_URL', 'https://host/api/');
    expect(defined()).toBeUndefined();
  });
});
