// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../vite.config';
import { requireDeviceApiBase } from './deviceBuild';

describe('requireDeviceApiBase', () => {
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('refuses the android build when VITE_API_BASE_URL is %s', (_, value) => {
    expect(() => requireDeviceApiBase('android', { VITE_API_BASE_URL: value })).toThrow(/VITE_API_BASE_URL/);
  });

  it.each<[string, string | undefined]>([
    ['android', 'https://host/api/'],
    ['production', undefined],
    ['development', ''],
    ['test', undefined],
  ])('lets the %s build with VITE_API_BASE_URL %j through', (mode, value) => {
    expect(() => requireDeviceApiBase(mode, { VITE_API_BASE_URL: value })).not.toThrow();
  });
});

describe('the Vite configuration', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('fails the android build without a backend address and accepts one from the environment', () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    expect(() => viteConfig({ mode: 'android', command: 'build' })).toThrow(/VITE_API_BASE_URL/);
    vi.stubEnv('VITE_API_BASE_URL', 'https://host/api/');
    expect(viteConfig({ mode: 'android', command: 'build' })).toHaveProperty('plugins');
  });

  it('keeps the stand-in default for the plain build', () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    expect(() => viteConfig({ mode: 'production', command: 'build' })).not.toThrow();
  });
});
