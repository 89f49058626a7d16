// Frame times while the vertical layout of the video page is swiped from its video to its detail
// and pulled back, at four times slower CPU.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { openPhonePage } from '../browser';
import { outRoot } from '../builds';
import type { BenchEnv, Scenario } from '../scenario';
import { serveDir } from '../servers';
import { median, percentile } from '../stats';
import type { Table } from '../table';

const benchDir = resolve(import.meta.dirname, '..');
const HARNESS = 'bench/vertical/index.html';
/** Measured round trips (up to the detail, back down to the video), after one that warms up. */
const ROUND_TRIPS = 10;
/** Frames a swipe's finger movement takes: about a quarter of a second. */
const SWIPE_FRAMES = 15;
/** One frame at 60 Hz; an interval half a frame longer means that a frame was dropped. */
const FRAME_MS = 16.7;
const DROPPED_MS = FRAME_MS * 1.5;

/**
 * Builds the page of bench/vertical with the application's own Vite settings. It talks to the
 * backend that the application build was made for (VITE_API_BASE_URL, set by that build).
 */
async function buildHarness(): Promise<string> {
  const outDir = resolve(outRoot, 'vertical');
  await build({
    root: resolve(benchDir, '..'),
    configFile: resolve(benchDir, '..', 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(benchDir, '..', HARNESS) } },
  });
  return outDir;
}

interface SwipeRun {
  frameTimes: number[];
  /** The page shown after each swipe, to prove that every swipe turned it. */
  pages: string[];
}

/**
 * In the page: `roundTrips` times a swipe up on the video and a pull down on the detail, each as
 * touch events one frame apart, with the time between consecutive frames recorded throughout.
 */
function swipeInPage({ roundTrips, swipeFrames }: { roundTrips: number; swipeFrames: number }): Promise<SwipeRun> {
  const pager = document.querySelector<HTMLElement>('.kv-vertical-video');
  if (pager === null) throw new Error('the vertical layout is not shown');
  const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));
  const touch = (target: Element, type: string, y: number) => {
    const point = new Touch({ identifier: 1, target, clientX: 180, clientY: y });
    const touches = type === 'touchend' ? [] : [point];
    target.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [point], cancelable: true, bubbles: true }));
  };
  const swipe = async (target: Element, fromY: number, toY: number) => {
    touch(target, 'touchstart', fromY);
    for (let step = 1; step <= swipeFrames; step += 1) {
      await nextFrame();
      touch(target, 'touchmove', fromY + ((toY - fromY) * step) / swipeFrames);
    }
    touch(target, 'touchend', toY);
    // The settling transition takes 300 ms.
    await new Promise((done) => setTimeout(done, 450));
  };
  return (async () => {
    const frameTimes: number[] = [];
    const pages: string[] = [];
    let recording = true;
    let last: number | undefined;
    const tick = (time: number) => {
      if (last !== undefined) frameTimes.push(time - last);
      last = time;
      if (recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    for (let trip = 0; trip < roundTrips; trip += 1) {
      await swipe(pager, 520, 160);
      pages.push(pager.dataset.page ?? '');
      const detail = document.querySelector('.kv-vertical-video__detail');
      if (detail === null) throw new Error('the detail page is empty');
      await swipe(detail, 160, 520);
      pages.push(pager.dataset.page ?? '');
    }
    recording = false;
    return { frameTimes, pages };
  })();
}

/** Runs `swipeInPage` in `page`; tsx names inner functions through a `__name` helper that the page lacks. */
function swipeRoundTrips(page: Page, roundTrips: number): Promise<SwipeRun> {
  const argument = JSON.stringify({ roundTrips, swipeFrames: SWIPE_FRAMES });
  return page.evaluate(`(() => { const __name = (fn) => fn; return (${swipeInPage.toString()})(${argument}); })()`);
}

async function measure(env: BenchEnv, url: string): Promise<SwipeRun> {
  const { context, page } = await openPhonePage(env.browser);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: '分享' }).waitFor();
    await swipeRoundTrips(page, 1);
    const run = await swipeRoundTrips(page, ROUND_TRIPS);
    const expected = Array.from({ length: ROUND_TRIPS }, () => ['1', '0']).flat();
    if (run.pages.join() !== expected.join()) throw new Error(`the swipes did not turn the pages: ${run.pages.join()}`);
    return run;
  } finally {
    await context.close();
  }
}

function table(run: SwipeRun): Table {
  const p95 = percentile(run.frameTimes, 95);
  const dropped = run.frameTimes.filter((time) => time > DROPPED_MS).length;
  return {
    title: 'Vertical video layout: swiping between the video and its detail (4x CPU slowdown)',
    columns: ['measure', 'application', 'aim'],
    rows: [
      ['frame time, median (ms)', median(run.frameTimes).toFixed(1), `${FRAME_MS} (60 Hz)`],
      ['frame time, 95th percentile (ms)', p95.toFixed(1), `< ${DROPPED_MS.toFixed(0)}: ${p95 < DROPPED_MS ? 'met' : 'missed'}`],
      ['frames longer than 1.5 frames', `${dropped} of ${run.frameTimes.length}`, '0'],
      ['swipes', `${ROUND_TRIPS * 2} of ${SWIPE_FRAMES} frames each`, '—'],
    ],
  };
}

export const verticalScenario: Scenario = {
  name: 'vertical video layout',
  async run(env) {
    const url = await serveDir(await buildHarness());
    return [table(await measure(env, `${url}/${HARNESS}`))];
  },
};
