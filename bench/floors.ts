// The floors of the application's lists (bench/floor): plain pages served as they are, opened in a
// phone page like the application's, with the rows they draw handed in before their scripts run.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { openPhonePage } from './browser';
import type { BenchEnv } from './scenario';
import { serveDir } from './servers';

let served: Promise<string> | undefined;

function floorUrl(): Promise<string> {
  served ??= serveDir(resolve(import.meta.dirname, 'floor'));
  return served;
}

/** The used JavaScript heap of `page` after a garbage collection, in bytes. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * How a floor page draws its list: in a window, as the application does, or every row in normal
 * flow, the plain page that the windowed one must be no heavier than.
 */
export type FloorKind = 'windowed' | 'plain';

/**
 * Opens the floor page `name` (plans, chat) with `data` as `window[global]`, prepares it with
 * `prepare` before it loads, and runs `work` on it.
 */
export async function withFloor<T>(
  env: BenchEnv,
  name: string,
  data: { global: string; value: unknown },
  prepare: (page: Page) => Promise<void>,
  work: (page: Page) => Promise<T>,
  kind: FloorKind = 'windowed',
): Promise<T> {
  const { context, page } = await openPhonePage(env.browser);
  try {
    await page.addInitScript(({ global, value }) => ((window as unknown as Record<string, unknown>)[global] = value), data);
    await prepare(page);
    await page.goto(`${await floorUrl()}/${name}.html${kind === 'plain' ? '?plain' : ''}`);
    return await work(page);
  } finally {
    await context.close();
  }
}
