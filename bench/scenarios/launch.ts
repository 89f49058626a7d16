import { openPhonePage } from '../browser';
import { recordRequests, type Fetched } from '../network';
import { installSettleProbe, paintTimes } from '../probe';
import type { BenchEnv, Scenario, Site } from '../scenario';
import { gzipSize, kB } from '../sizes';
import { ratio, summary } from '../stats';
import type { Table } from '../table';

const RUNS = 7;
const PRODUCT_NAME = 'Kestrova';
const STABLE_FRAMES = 5;
/** Requests that began before the name settled are given this long to end. */
const SETTLE_GRACE_MS = 1000;

interface Launch {
  firstContentfulPaint: number;
  nameSettled: number;
  jsGzipped: number;
  fontBytes: number;
  /** The requests that went out before the name settled, with their start in ms after navigation. */
  requests: (Fetched & { startMs: number })[];
}

function isFromSite(request: Fetched, site: Site): boolean {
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
async function launch(env: BenchEnv, site: Site): Promise<Launch> {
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

/** Alternates which page starts first, so that drift in the machine falls on both alike. */
async function launches(env: BenchEnv): Promise<{ app: Launch[]; blank: Launch[] }> {
  const app: Launch[] = [];
  const blank: Launch[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    if (run % 2 === 0) {
      app.push(await launch(env, env.app));
      blank.push(await launch(env, env.blank));
    } else {
      blank.push(await launch(env, env.blank));
      app.push(await launch(env, env.app));
    }
  }
  return { app, blank };
}

function row(label: string, pick: (launch: Launch) => number, runs: { app: Launch[]; blank: Launch[] }, decimals = 0): string[] {
  const app = runs.app.map(pick);
  const blank = runs.blank.map(pick);
  const comparable = blank.every((value) => value > 0);
  return [label, summary(blank, decimals), summary(app, decimals), comparable ? ratio(app, blank) : '—'];
}

function comparison(runs: { app: Launch[]; blank: Launch[] }): Table {
  return {
    title: `Launch at 360 x 640, CPU 4x slower: median [min–max] of ${RUNS} first starts`,
    columns: ['metric', 'blank page', 'application', 'app / blank'],
    rows: [
      row('first contentful paint (ms)', (launch) => launch.firstContentfulPaint, runs),
      row(`"${PRODUCT_NAME}" settled (ms)`, (launch) => launch.nameSettled, runs),
      row('initial JS, gzipped (kB)', (launch) => launch.jsGzipped / 1024, runs, 1),
      row('fonts fetched (kB)', (launch) => launch.fontBytes / 1024, runs, 1),
    ],
  };
}

function requestList(site: Site, launch: Launch): Table {
  return {
    title: `What the application requested before "${PRODUCT_NAME}" settled (first run, settled at ${launch.nameSettled.toFixed(0)} ms)`,
    columns: ['request', 'type', 'start (ms)', 'kB sent', 'kB gzipped'],
    rows: launch.requests.map((request) => {
      const url = new URL(request.url);
      const gzipped = request.type === 'script' && isFromSite(request, site) ? kB(gzipSize(site.dir, url.pathname)) : '';
      const name = isFromSite(request, site) ? url.pathname : `${url.host}${url.pathname}`;
      return [name, request.failed ? `${request.type} (failed)` : request.type, request.startMs.toFixed(0), kB(request.bytes), gzipped];
    }),
  };
}

export const launchScenario: Scenario = {
  name: 'launch',
  async run(env) {
    const runs = await launches(env);
    return [comparison(runs), requestList(env.app, runs.app[0])];
  },
};
