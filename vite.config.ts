/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { requireDeviceValues } from './scripts/deviceBuild.ts';
import { appPort, standInApiBase } from './scripts/devServer.ts';

/** Tests without JSX that still need a DOM. */
const DOM_TESTS = ['src/shell/userModel.account.test.ts', 'src/core/navigator/backKey.test.ts', 'src/platform/secretStore.test.ts'];

const config: UserConfig = {
  plugins: [react()],
  define: {
    __APP_PACKAGE_NAME__: JSON.stringify('com.kestrova.app'),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Images and icons are files of their own, not text inside the JavaScript.
  build: { assetsInlineLimit: 0 },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    restoreMocks: true,
    // Most tests need no DOM; only component tests (.tsx) and files that say so pay for jsdom.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['src/testSetup.ts'],
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: DOM_TESTS,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['src/testSetup.ts', 'src/testSetupDom.ts'],
          include: ['src/**/*.test.tsx', ...DOM_TESTS],
        },
      },
    ],
  },
};

export default defineConfig(({ mode }) => {
  // loadEnv merges the .env files of the mode with the process environment.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  requireDeviceValues(mode, env);
  const apiBase = standInApiBase({ ...env, BACKEND_PORT: process.env.BACKEND_PORT });
  return {
    ...config,
    plugins: [...(config.plugins ?? []), contentSecurityPolicyPlugin(mode)],
    define: { ...config.define, ...(apiBase === undefined ? {} : { 'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBase) }) },
    server: { ...config.server, port: appPort(process.env) },
  };
});
