// One first start of a page in a fresh context, measured until its product name has settled.
import { openPhonePage } from './browser';
import { recordRequests, type Fetched } from './network';
import { installSettleProbe, paintTimes } from './probe';
import type { BenchEnv, Site } from './scenario';
import { gzipSize } from './sizes';

export const PRODUCT_NAME = 'Kestrova';
const STABLE_FRAMES = 5;
/** Requests that began before the name settled are given this long to end. */
const SETTLE_GRACE_MS = 1000;

export interface Launch {
  firstContentfulPaint: number;
  nameSettled: number;
  /** Scripts fetched before the name settled, gzipped as the build has them. */
  jsGzipped: number;
  fontBytes: number;
  /** The requests that went out before the name settled, with their start in ms after navigation. */
  requests: (Fetched & { startMs: number })[];
}

export function isFromSite(request: Fetched, site: Site): boolean {
  return new URL(request.url).origin === new URL(site.url).origin;
}

function jsGzipped(requests: Fetched[], site: Site): number {
  const scripts = requests.filter((request) => request.type === 'script' && !request.failed);
  return scripts.reduce((sum, request) => sum + (isFromSite(request, site) ? gzipSize(site.dir, new URL(request.url).pathname) : request.bytes), 0);
}

function fontBytes(requests: Fetched[]): number {
  return requests.filter((request) => request.type === 'font').reduce((sum, request) => sum + request.bytes, 0);
}

/** One first start of `site` in a fresh context, until its product name has settled. */
export async function launch(env: BenchEnv, site: Site): Promise<Launch> {
  const { context, page } = await openPhonePage(env.browser);
  try {
    const requests = recordRequests(page);
    await installSettleProbe(page, PRODUCT_NAME, STABLE_FRAMES);
    await page.goto(site.url);
    const times = await paintTimes(page);
    await page.waitForTimeout(SETTLE_GRACE_MS);
    const settledAt = times.timeOrigin + times.textSettled;
    const before = (await requests())
      .filter((request) => request.startedAt <= settledAt)
      .map((request) => ({ ...request, startMs: request.startedAt - times.timeOrigin }))
      .sort((a, b) => a.startMs - b.startMs);
    return {
      firstContentfulPaint: times.firstContentfulPaint,
      nameSettled: times.textSettled,
      jsGzipped: jsGzipped(before, site),
      fontBytes: fontBytes(before),
      requests: before,
    };
  } finally {
    await context.close();
  }
}
