/*
 * Starts the application and a blank page in turn, several times each, and turns the measurements
 * into two tables. The first sets the medians and spreads of both pages side by side; the second
 * lists the requests of a single application start. All starts finish before either table is
 * computed, and both tables read the same runs.
 */
import { isFromSite, launch, PRODUCT_NAME, type Launch } from '../firstStart';
import type { BenchEnv, Scenario, Site } from '../scenario';
import { gzipSize, kB } from '../sizes';
import { ratio, summary } from '../stats';
import type { Table } from '../table';

const RUNS = 7;

/** Alternates which page starts first, so that drift in the machine falls on both alike. */
async function launches(env: BenchEnv): Promise<{ app: Launch[]; blank: Launch[] }> {
  const app: Launch[] = [];
  const blank: Launch[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The application leads in runs 0, 2, 4 and 6, the blank page in 1, 3 and 5. Each start is
    // awaited, so no two compete for the CPU.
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
  // One blank value of 0 is enough to show a dash: dividing by a zero median would print
  // "Infinityx" or "NaNx".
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
      // The size comes from compressing the built file under `site.dir`, so requests to other
      // hosts get an empty cell.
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
