import type { Page, Request } from '@playwright/test';

export interface Fetched {
  url: string;
  /** Playwright's resource type: document, script, stylesheet, image, font, fetch, xhr… */
  type: string;
  /** When the request went out, in ms since 1970. */
  startedAt: number;
  /** Body bytes as sent over the wire; 0 when the request failed or was blocked. */
  bytes: number;
  failed: boolean;
}

async function finished(request: Request): Promise<Fetched> {
  const sizes = await request.sizes();
  return { url: request.url(), type: request.resourceType(), startedAt: request.timing().startTime, bytes: sizes.responseBodySize, failed: false };
}

function failed(request: Request): Fetched {
  return { url: request.url(), type: request.resourceType(), startedAt: request.timing().startTime, bytes: 0, failed: true };
}

/** Starts recording the page's requests; the returned function gives those that ended so far. */
export function recordRequests(page: Page): () => Promise<Fetched[]> {
  const ended: Promise<Fetched>[] = [];
  page.on('requestfinished', (request) => ended.push(finished(request)));
  page.on('requestfailed', (request) => ended.push(Promise.resolve(failed(request))));
  return () => Promise.all(ended);
}
