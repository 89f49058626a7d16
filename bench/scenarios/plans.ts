import type { Page } from '@playwright/test';
import { aim } from '../aim';
import { CPU_SLOWDOWN, openPhonePage, slowCpu, STRESS_CPU_SLOWDOWN } from '../browser';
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
export const PLANS_SCROLL: ScrollPlan = { step: 40, stretches: 10, frames: 40 };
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

/** The list of `page` scrolled through once its start has settled, the CPU slowed down `cpu` times for the scroll. */
async function scrollThrough(page: Page, cpu: number): Promise<MeasuredScroll> {
  await page.waitForTimeout(SCROLL_DELAY_MS);
  await slowCpu(page, cpu);
  const run = await scrollThroughPlans(page, PLANS_SCROLL);
  return { run, heap: await heapUsed(page) };
}

/** The scrolls of the application's list and of its floor, taken in turns at one CPU slowdown. */
interface ScrollsAt {
  cpu: number;
  app: ScrollRuns;
  floor: ScrollRuns;
  distance: number;
}

/** The application's list, started at the home frame, and its floor drawing the same plans, scrolled in turn. */
async function scrollBoth(env: BenchEnv, state: StoredState, count: number, cpu: number): Promise<ScrollsAt> {
  const app: MeasuredScroll[] = [];
  const floor: MeasuredScroll[] = [];
  for (let run = 0; run < SCROLL_RUNS; run += 1) {
    const { result, plans } = await withPlansHome(env, state, count, (page) => scrollThrough(page, cpu));
    app.push(result);
    floor.push(await withPlansFloor(env, plans, (page) => scrollThrough(page, cpu)));
  }
  return { cpu, app: scrollRuns(app), floor: scrollRuns(floor), distance: app[0].run.distance };
}

interface PlanRuns {
  painted: PlansPainted[];
  /** At the bench's CPU slowdown, then at the stress run's. */
  scrolls?: ScrollsAt[];
}

/** With the backend answering `count` plans: one sign-in, then the measured starts. */
async function withPlans(env: BenchEnv, count: number, scroll: boolean): Promise<PlanRuns> {
  await env.backend.restart({ BENCH_PLAN_COUNT: String(count) });
  const state = await signedInState(env);
  const painted: PlansPainted[] = [];
  for (let run = 0; run < RUNS; run += 1) painted.push(await startAtHome(env, state, count));
  if (!scroll) return { painted };
  const scrolls: ScrollsAt[] = [];
  for (const cpu of [CPU_SLOWDOWN, STRESS_CPU_SLOWDOWN]) scrolls.push(await scrollBoth(env, state, count, cpu));
  return { painted, scrolls };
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

function scrollTable({ cpu, app, floor, distance }: ScrollsAt): Table {
  return {
    title:
      `Scrolling ${MANY} plans at 360 x 640, CPU ${cpu}x slower, ${PLANS_SCROLL.step} px a frame in ${PLANS_SCROLL.stretches} stretches top to bottom ` +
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
    return [table(few, many, firstStart.jsGzipped), ...many.scrolls!.map(scrollTable)];
  },
};
