// The page's resource timing entries, on the page's own clock, to place requests between a tap and
// a frame.
import type { Page } from '@playwright/test';

export interface ResourceTime {
  url: string;
  startTime: number;
  responseEnd: number;
}

/** The requests that went out at `since` or later and have ended, on the page's clock. */
export function resourcesSince(page: Page, since: number): Promise<ResourceTime[]> {
  return page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= from)
        .map((entry) => ({ url: entry.name, startTime: entry.startTime, responseEnd: (entry as PerformanceResourceTiming).responseEnd })),
    since,
  );
}

/** Waits for the first request to a URL containing `part` that went out at `since` or later to end. */
export async function endedRequest(page: Page, part: string, since: number): Promise<ResourceTime> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const found = (await resourcesSince(page, since)).find((entry) => entry.url.includes(part));
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`no request to ${part} ended`);
    await page.waitForTimeout(50);
  }
}
