import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test';

/** How many times slower than this machine's the CPU of the bench's phone page is. */
export const CPU_SLOWDOWN = 4;
/** A slower phone, where frame times tell a heavy list from a light one even when 4x keeps both at vsync. */
export const STRESS_CPU_SLOWDOWN = 12;

/** Debian's Chromium: CHROMIUM_PATH when set, otherwise the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}

/**
 * A page in a new context, as on a first start unless `storageState` brings what an earlier context
 * stored: a 360 x 640 phone, the CPU slowed down four times, nothing reachable but this machine.
 */
export async function openPhonePage(
  browser: Browser,
  storageState?: BrowserContextOptions['storageState'],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    storageState,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
  await context.routeWebSocket(/^(?!wss?:\/\/127\.0\.0\.1[:/]).*/, (ws) => ws.close());
  const page = await context.newPage();
  await slowCpu(page, CPU_SLOWDOWN);
  return { context, page };
}

/** The session that slows each page's CPU: the slowdown lasts only as long as the session that set it. */
const throttles = new WeakMap<Page, CDPSession>();

/** Slows the CPU of `page` down `rate` times from now on. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  let cdp = throttles.get(page);
  if (cdp === undefined) {
    cdp = await page.context().newCDPSession(page);
    throttles.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
