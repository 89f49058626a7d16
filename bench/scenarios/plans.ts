import { aim } from '../aim';
import { openPhonePage } from '../browser';
import { launch } from '../firstStart';
import { floorRows, scrollRuns, type ScrollRuns } from '../floorComparison';
import { heapUsed } from '../floors';
import { installPlanPaintProbe, plansPainted, type PlansPainted } from '../planPaint';
import { withPlansFloor, withPlansHome } from '../plansHome';
import type { BenchEnv, Scenario } from '../scenario';
import { scrollThroughPlans, type ScrollPlan, type ScrollRun } from '../scrollFrames';
import { checkHomeFrame, signedInState, type StoredState } from '../signIn';
import { kB } from '../sizes';
import { median, ratio, summary } from '../stats';
import type { Table } from '../table';

const RUNS = 5;
/** Scrolls of the application's list and of its floor, taking turns. */
const SCROLL_RUNS = 3;
const FEW = 10;
const MANY = 1000;
/** 40 px a frame through ten stretches of 40 frames: a brisk scroll, sampled over the whole list. */
const SCROLL: ScrollPlan = { step: 40, stretches: 10, frames: 40 };
/** Lets the pictures and the rest of the start settle before the scrolling begins. */
const SCROLL_DELAY_MS = 1000;
const AIM_RATIO = 2;
const AIM_JS_KB = 150;
/** One scroll through the list, with the heap after it. */
interface MeasuredScroll {
  run: ScrollRun;
  heap: number;
}

/** A start of the app with `state` stored, measured until its `count` plans are painted. */
async function startAtHome(env: BenchEnv, state: StoredState, count: number): Promise<PlansPainted> {
  const { context, page } = await openPhonePage(env.browser, state);
  try {
    await installPlanPaintProbe(page, count);
    await page.goto(env.app.url);
    const painted = await plansPainted(page);
    await checkHomeFrame(page);
    return painted;
  } finally {
    await context.close();
  }
}

/** A start at the home frame whose plan list is then scrolled through; with the plans its floor draws. */
async function scrollHome(env: BenchEnv, state: StoredState, count: number): Promise<MeasuredScroll & { plans: unknown[] }> {
  const { result, plans } = await withPlansHome(env, state, count, async (page) => {
    await page.waitForTimeout(SCROLL_DELAY_MS);
    const run = await scrollThroughPlans(page, SCROLL);
    return { run, heap: await heapUsed(page) };
  });
  return { ...result, plans };
}

/** The same plans drawn by the floor page, scrolled through in the same way. */
function scrollFloor(env: BenchEnv, plans: unknown[]): Promise<MeasuredScroll> {
  return withPlansFloor(env, plans, async (page) => {
    await page.waitForTimeout(SCROLL_DELAY_MS);
    const run = await scrollThroughPlans(page, SCROLL);
    return { run, heap: await heapUsed(page) };
  });
}

/** The application's list and its floor scrolled in turn. */
async function scrollBoth(env: BenchEnv, state: StoredState, count: number): Promise<{ app: ScrollRuns; floor: ScrollRuns; distance: number }> {
  const app: MeasuredScroll[] = [];
  const floor: MeasuredScroll[] = [];
  for (let run = 0; run < SCROLL_RUNS; run += 1) {
    const scroll = await scrollHome(env, state, count);
    app.push(scroll);
    floor.push(await scrollFloor(env, scroll.plans));
  }
  return { app: scrollRuns(app), floor: scrollRuns(floor), distance: app[0].run.distance };
}

interface PlanRuns {
  painted: PlansPainted[];
  scroll?: Awaited<ReturnType<typeof scrollBoth>>;
}

/** With the backend answering `count` plans: one sign-in, then the measured starts. */
async function withPlans(env: BenchEnv, count: number, scroll: boolean): Promise<PlanRuns> {
  await env.backend.restart({ BENCH_PLAN_COUNT: String(count) });
  const state = await signedInState(env);
  const painted: PlansPainted[] = [];
  for (let run = 0; run < RUNS; run += 1) painted.push(await startAtHome(env, state, count));
  return { painted, scroll: scroll ? await scrollBoth(env, state, count) : undefined };
}

function paintedRow(count: number, runs: PlanRuns): string[] {
  const times = runs.painted.map((run) => run.afterReply);
  const tiles = [...new Set(runs.painted.map((run) => run.tiles))].join('/');
  return [`plans painted after the feed reply, ${count} plans (ms)`, `${summary(times)}, ${tiles} tiles`, '—'];
}

function table(few: PlanRuns, many: PlanRuns, jsGzipped: number): Table {
  const fewTimes = few.painted.map((run) => run.afterReply);
  const manyTimes = many.painted.map((run) => run.afterReply);
  return {
    title: `Home plan list at 360 x 640, CPU 4x slower: median [min–max] of ${RUNS} starts with a stored sign-in`,
    columns: ['metric', 'value(s)', 'aim'],
    rows: [
      paintedRow(FEW, few),
      paintedRow(MANY, many),
      [`ratio ${MANY} / ${FEW} plans`, ratio(manyTimes, fewTimes), aim(AIM_RATIO, median(manyTimes) / median(fewTimes), `≤ ${AIM_RATIO}x`)],
      ['first-screen JS, gzipped (kB)', kB(jsGzipped), aim(AIM_JS_KB, jsGzipped / 1024, `≤ ${AIM_JS_KB}`)],
    ],
  };
}

function scrollTable({ app, floor, distance }: NonNullable<PlanRuns['scroll']>): Table {
  return {
    title:
      `Scrolling ${MANY} plans at 360 x 640, CPU 4x slower, ${SCROLL.step} px a frame in ${SCROLL.stretches} stretches top to bottom ` +
      `(${distance.toFixed(0)} px): all frames of ${SCROLL_RUNS} runs [spread of the runs], the floor drawing the same rows with plain DOM`,
    columns: ['metric', 'application', 'floor', 'app / floor', 'aim'],
    rows: floorRows(app, floor, '0'),
  };
}

export const plansScenario: Scenario = {
  name: 'plans',
  async run(env) {
    let few: PlanRuns;
    let many: PlanRuns;
    try {
      few = await withPlans(env, FEW, false);
      many = await withPlans(env, MANY, true);
    } finally {
      await env.backend.restart();
    }
    const firstStart = await launch(env, env.app);
    return [table(few, many, firstStart.jsGzipped), scrollTable(many.scroll!)];
  },
};
