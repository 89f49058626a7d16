import { aim } from '../aim';
import { openPhonePage } from '../browser';
import { launch } from '../firstStart';
import { installPlanPaintProbe, plansPainted, type PlansPainted } from '../planPaint';
import type { BenchEnv, Scenario } from '../scenario';
import { installScrollRecorder, scrollThroughPlans, type ScrollPlan, type ScrollRun } from '../scrollFrames';
import { checkHomeFrame, signedInState, type StoredState } from '../signIn';
import { kB } from '../sizes';
import { median, percentile, ratio, summary } from '../stats';
import type { Table } from '../table';

const RUNS = 5;
const FEW = 10;
const MANY = 1000;
/** 40 px a frame through ten stretches of 40 frames: a brisk scroll, sampled over the whole list. */
const SCROLL: ScrollPlan = { step: 40, stretches: 10, frames: 40 };
/** Lets the pictures and the rest of the start settle before the scrolling begins. */
const SCROLL_DELAY_MS = 1000;
const AIM_RATIO = 2;
const AIM_FRAME_MS = 16.7;
const AIM_JS_KB = 150;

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

/** A start at the home frame whose plan list is then scrolled through. */
async function scrollHome(env: BenchEnv, state: StoredState, count: number): Promise<ScrollRun> {
  const { context, page } = await openPhonePage(env.browser, state);
  try {
    await installPlanPaintProbe(page, count);
    await installScrollRecorder(page);
    await page.goto(env.app.url);
    await plansPainted(page);
    await checkHomeFrame(page);
    await page.waitForTimeout(SCROLL_DELAY_MS);
    return await scrollThroughPlans(page, SCROLL);
  } finally {
    await context.close();
  }
}

interface PlanRuns {
  painted: PlansPainted[];
  scroll?: ScrollRun;
}

/** With the backend answering `count` plans: one sign-in, then the measured starts. */
async function withPlans(env: BenchEnv, count: number, scroll: boolean): Promise<PlanRuns> {
  await env.backend.restart({ BENCH_PLAN_COUNT: String(count) });
  const state = await signedInState(env);
  const painted: PlansPainted[] = [];
  for (let run = 0; run < RUNS; run += 1) painted.push(await startAtHome(env, state, count));
  return { painted, scroll: scroll ? await scrollHome(env, state, count) : undefined };
}

function paintedRow(count: number, runs: PlanRuns): string[] {
  const times = runs.painted.map((run) => run.afterReply);
  const tiles = [...new Set(runs.painted.map((run) => run.tiles))].join('/');
  return [`plans painted after the feed reply, ${count} plans (ms)`, `${summary(times)}, ${tiles} tiles`, '—'];
}

function table(few: PlanRuns, many: PlanRuns, scroll: ScrollRun, jsGzipped: number): Table {
  const fewTimes = few.painted.map((run) => run.afterReply);
  const manyTimes = many.painted.map((run) => run.afterReply);
  const p95 = percentile(scroll.frameTimes, 95);
  const frames = `${SCROLL.step} px a frame, ${SCROLL.stretches} stretches top to bottom, ${scroll.frameTimes.length} frames over ${scroll.distance.toFixed(0)} px`;
  return {
    title: `Home plan list at 360 x 640, CPU 4x slower: median [min–max] of ${RUNS} starts with a stored sign-in`,
    columns: ['metric', 'value(s)', 'aim'],
    rows: [
      paintedRow(FEW, few),
      paintedRow(MANY, many),
      [`ratio ${MANY} / ${FEW} plans`, ratio(manyTimes, fewTimes), aim(AIM_RATIO, median(manyTimes) / median(fewTimes), `≤ ${AIM_RATIO}x`)],
      [`scrolling frame time, median (ms; ${frames})`, median(scroll.frameTimes).toFixed(1), '—'],
      ['scrolling frame time, p95 (ms)', p95.toFixed(1), aim(AIM_FRAME_MS, p95, `≤ ${AIM_FRAME_MS}`)],
      ['first-screen JS, gzipped (kB)', kB(jsGzipped), aim(AIM_JS_KB, jsGzipped / 1024, `≤ ${AIM_JS_KB}`)],
    ],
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
    return [table(few, many, many.scroll!, firstStart.jsGzipped)];
  },
};
