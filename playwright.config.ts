import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Two developers' runs on one machine can be kept apart with E2E_BACKEND_PORT and E2E_APP_PORT.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8790);
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
/**
 * The port is part of the name because --emptyOutDir clears the folder: a run on 4175 builds into
 * dist-e2e-4175 and leaves dist-e2e-4174 alone.
 */
const outDir = `dist-e2e-${appPort}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // When neither name is on the PATH the shell exits with a non-zero status, so execSync throws
    // and the fixed path below is used.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/${appPort}`,
  // One stand-in backend serves every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx dev-backend/main.ts`,
      env: { BACKEND_PORT: String(backendPort) },
      url: `http://127.0.0.1:${backendPort}/__admin/requests`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --outDir ${outDir} --emptyOutDir && npx vite preview --outDir ${outDir} --port ${appPort}`,
      env: { VITE_API_BASE_URL: `http://127.0.0.1:${backendPort}/api/`, VITE_REQUEST_TIMEOUT_MS: '3000' },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
