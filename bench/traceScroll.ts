// Where the renderer's main thread spends a list's scroll: `npx tsx bench/traceScroll.ts chat` (or
// `plans`) scrolls the list as the bench does, twice by default, under a Chromium trace, and prints the time
// of each kind of trace event, the events and script calls that took longest, and the layouts and
// style recalculations that script forced, by the function that forced them. With TRACE_PROFILE=1
// it takes a sampled script profile instead, of only the calls made inside the function named by
// TRACE_UNDER when it is set; with TRACE_LATE=1 it takes neither and prints only the frames over
// 20 ms, by number. TRACE_TOP=N prints N lines of each table, TRACE_TASKS=N the N longest tasks
// with what ran in them, TRACE_RUNS=N scrolls N times, and TRACE_MINIFY=0 keeps the build's names
// readable. TRACE_ROOTS=a,b builds each of those source trees and scrolls them in turns (an A/B
// comparison on a noisy machine), then prints each tree's late frames, busy time and main-thread
// work per frame side by side; TRACE_FLOOR=1 scrolls the list's floor in turn with them,
// TRACE_FLOOR=plain also the floor's plain page (every row in normal flow), and TRACE_CPU=N slows
// the CPU down N times for the scroll instead of the bench's 4.
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { startBackend } from './backend';
import { CPU_SLOWDOWN, launchBrowser, slowCpu } from './browser';
import { withOpenedChat } from './chatPage';
import { installChatScroller, scrollChatUp } from './chatScroll';
import { seedConversation } from './chatSeed';
import { chatUserId } from './chatUser';
import { consultedState } from './consultation';
import { withFloor, type FloorKind } from './floors';
import { withPlansFloor, withPlansHome } from './plansHome';
import type { BenchEnv } from './scenario';
import { CHAT_SCROLL, chatLook, floorChat, type ChatLook } from './scenarios/chat';
import { PLANS_SCROLL } from './scenarios/plans';
import { scrollThroughPlans } from './scrollFrames';
import { freePort, serveDir, stopAll } from './servers';
import { signedInState, type StoredState } from './signIn';
import { percentile } from './stats';

const RUNS = Number(process.env.TRACE_RUNS ?? 2);
const CPU = Number(process.env.TRACE_CPU ?? CPU_SLOWDOWN);
const SETTLE_MS = 1000;
const TOP = Number(process.env.TRACE_TOP ?? 12);
const EVENT_KINDS = [
  'EventDispatch', 'FunctionCall', 'FireAnimationFrame', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint',
  'Layerize', 'Commit', 'HitTest', 'ScrollLayer', 'Decode Image', 'IntersectionObserverController::computeIntersections', 'MinorGC', 'MajorGC',
];

interface StackFrame { functionName: string; url: string; lineNumber: number; columnNumber: number }
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; beginData?: { stackTrace?: StackFrame[] }; data?: { type?: string; functionName?: string; url?: string } };
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const ms = (us: number) => (us / 1000).toFixed(1).padStart(8);
const file = (url = '') => url.split('/').pop();

/** Adds `us` to the time and count of `key`. */
function tally(totals: Map<string, { us: number; n: number }>, key: string, us: number): void {
  const entry = totals.get(key) ?? { us: 0, n: 0 };
  totals.set(key, { us: entry.us + us, n: entry.n + 1 });
}

function printTop(title: string, totals: Map<string, { us: number; n: number }>): void {
  console.log(title);
  for (const [key, { us, n }] of [...totals].sort((a, b) => b[1].us - a[1].us).slice(0, TOP)) console.log(`${ms(us)} ms ${String(n).padStart(5)}x ${key}`);
}

/** The complete events of the renderer's main thread that ran the list's animation frames, between its first and last. */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const frames = events.filter((event) => event.name === 'FireAnimationFrame');
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && frames.some((frame) => frame.pid === event.pid && frame.tid === event.tid));
  if (main === undefined) throw new Error('the trace has no renderer main thread with animation frames');
  const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur !== undefined);
  const times = own.filter((event) => event.name === 'FireAnimationFrame').map((event) => event.ts);
  const [start, end] = [Math.min(...times), Math.max(...times)];
  return own.filter((event) => event.ts >= start && event.ts <= end);
}

const label = (event: TraceEvent) => {
  const data = event.args?.data;
  if (event.name === 'EventDispatch') return `event ${data?.type}`;
  if (event.name === 'FunctionCall') return `call ${data?.functionName || '(anonymous)'} ${file(data?.url)}`;
  return event.name;
};

/** The TRACE_TASKS longest tasks of the main thread, each with the events of at least 1 ms that ran in it. */
function printLongestTasks(own: TraceEvent[]): void {
  const tasks = own.filter((event) => event.name === 'ThreadControllerImpl::RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  console.log('longest tasks');
  for (const task of tasks.slice(0, Number(process.env.TRACE_TASKS ?? 0))) {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((event) => event.name !== task.name && event.ts >= task.ts && event.ts < end && (event.dur ?? 0) >= 1000);
    const parts = inside.map((event) => `${label(event)} ${((event.dur ?? 0) / 1000).toFixed(1)}`);
    console.log(`${ms(task.dur ?? 0)} ms at ${((task.ts - own[0].ts) / 1000).toFixed(0)} ms: ${parts.join(', ')}`);
  }
}

function summariseTrace(events: TraceEvent[], frameTimes: number[]): Omit<Examined, 'work'> {
  const own = mainThreadEvents(events);
  const over = frameTimes.filter((time) => time > 20).length;
  const busy = own.filter((event) => event.name === 'ThreadControllerImpl::RunTask').reduce((sum, event) => sum + (event.dur ?? 0), 0);
  console.log(`${frameTimes.length} frames, mean ${mean(frameTimes).toFixed(1)} ms, ${over} over 20 ms; main thread busy ${ms(busy)} ms`);
  const kinds = new Map<string, { us: number; n: number }>();
  const calls = new Map<string, { us: number; n: number }>();
  const forced = new Map<string, { us: number; n: number }>();
  for (const event of own) {
    const us = event.dur ?? 0;
    if (EVENT_KINDS.includes(event.name)) tally(kinds, event.name, us);
    if (event.name === 'EventDispatch') tally(calls, `event ${event.args?.data?.type}`, us);
    if (event.name === 'FunctionCall') tally(calls, `call ${event.args?.data?.functionName || '(anonymous)'} ${file(event.args?.data?.url)}`, us);
    const stack = event.args?.beginData?.stackTrace;
    if ((event.name === 'Layout' || event.name === 'UpdateLayoutTree') && stack !== undefined) {
      const [top] = stack;
      tally(forced, `${event.name} forced by ${top?.functionName || '(anonymous)'} ${file(top?.url)}:${top?.lineNumber}:${top?.columnNumber}`, us);
    }
  }
  printLongestTasks(own);
  printTop('by kind of trace event', kinds);
  printTop('events dispatched and script called', calls);
  printTop('layouts and style recalculations forced by script', forced);
  return { late: over, busyMs: busy / 1000 };
}

interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }
interface Profile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }

/** The sampled time of each function, on its own and with what it called. */
function summariseProfile({ nodes, samples, timeDeltas }: Profile): void {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const label = ({ callFrame }: ProfileNode) => `${callFrame.functionName || '(anonymous)'} ${file(callFrame.url)}:${callFrame.lineNumber + 1}`;
  const self = new Map<string, { us: number; n: number }>();
  const total = new Map<string, { us: number; n: number }>();
  const under = process.env.TRACE_UNDER;
  const inside = (id: number) => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) if (byId.get(at)!.callFrame.functionName === under) return true;
    return false;
  };
  samples.forEach((id, index) => {
    if (under !== undefined && !inside(id)) return;
    const us = timeDeltas[index + 1] ?? 0;
    tally(self, label(byId.get(id)!), us);
    const counted = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = label(byId.get(at)!);
      if (!counted.has(name)) tally(total, name, us);
      counted.add(name);
    }
  });
  printTop('self time', self);
  printTop('total time', total);
}

/** What one scroll gave: its frames over 20 ms, the main thread's work in each frame and, under a trace, its busy time. */
interface Examined {
  late: number;
  work: number[];
  busyMs?: number;
}

type Scrolled = { frameTimes: number[]; frameWork: number[] };

/** Runs `scroll` under a trace (or a script profile) and prints what it found. */
async function examined(browser: Browser, page: Page, scroll: () => Promise<Scrolled>): Promise<Examined> {
  await slowCpu(page, CPU);
  if (process.env.TRACE_LATE === '1') {
    const { frameTimes, frameWork } = await scroll();
    const late = frameTimes.flatMap((time, frame) => (time > 20 ? [`${frame}:${time.toFixed(0)}`] : []));
    console.log(`${frameTimes.length} frames, ${late.length} over 20 ms: ${late.join(' ')}`);
    return { late: late.length, work: frameWork };
  }
  if (process.env.TRACE_PROFILE === '1') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    const { frameTimes, frameWork } = await scroll();
    const { profile } = await cdp.send('Profiler.stop');
    summariseProfile(profile as Profile);
    await cdp.detach();
    return { late: frameTimes.filter((time) => time > 20).length, work: frameWork };
  }
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'toplevel', '__metadata'] });
  const { frameTimes, frameWork } = await scroll();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return { ...summariseTrace(traceEvents, frameTimes), work: frameWork };
}

/** One scroll of a list in the application served at `appUrl`, and one of its floor drawing what that scroll showed. */
interface ListScrolls {
  app: (appUrl: string) => Promise<Examined>;
  floor: (kind: FloorKind) => Promise<Examined>;
}

/** `state` as the application served at `url` would have stored it: one sign-in for every build's origin. */
function storedFor(state: StoredState, url: string): StoredState {
  const origin = new URL(url).origin;
  return { ...state, origins: state.origins.map((entry) => ({ ...entry, origin })) };
}

async function chatRuns(env: BenchEnv): Promise<ListScrolls> {
  const { state, adviser } = await consultedState(env, await signedInState(env));
  const latestText = await seedConversation(env.backend, await chatUserId(env.backend), adviser, 2000);
  let look: ChatLook | undefined;
  return {
    app: (appUrl) =>
      withOpenedChat({ ...env, app: { ...env.app, url: appUrl } }, storedFor(state, appUrl), latestText, async (page) => {
        await page.waitForTimeout(SETTLE_MS);
        look = await chatLook(page);
        return examined(env.browser, page, () => scrollChatUp(page, CHAT_SCROLL));
      }, installChatScroller),
    floor: (kind) =>
      withFloor(
        env,
        'chat',
        { global: '__floorChat', value: floorChat(look!) },
        installChatScroller,
        async (page) => {
          await page.waitForTimeout(SETTLE_MS);
          return examined(env.browser, page, () => scrollChatUp(page, CHAT_SCROLL));
        },
        kind,
      ),
  };
}

async function plansRuns(env: BenchEnv): Promise<ListScrolls> {
  await env.backend.restart({ BENCH_PLAN_COUNT: '1000' });
  const state = await signedInState(env);
  let plans: unknown[] = [];
  const scroll = async (page: Page) => {
    await page.waitForTimeout(SETTLE_MS);
    return examined(env.browser, page, () => scrollThroughPlans(page, PLANS_SCROLL));
  };
  return {
    app: async (appUrl) => {
      const home = await withPlansHome({ ...env, app: { ...env.app, url: appUrl } }, storedFor(state, appUrl), 1000, scroll);
      plans = home.plans;
      return home.result;
    },
    floor: (kind) => withPlansFloor(env, plans, scroll, kind),
  };
}

/** The application of the source tree `root` built into a folder of its own, so that a bench running meanwhile keeps its build. */
async function buildForTrace(root: string, name: string, apiBaseUrl: string): Promise<string> {
  const outDir = resolve(import.meta.dirname, '.out', `trace-${name}`);
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true, minify: process.env.TRACE_MINIFY !== '0' } });
  return outDir;
}


/** The floors TRACE_FLOOR asks for: 1 the list's floor, plain that floor and its plain page. */
function floorKinds(): FloorKind[] {
  const asked = process.env.TRACE_FLOOR;
  return asked === 'plain' ? ['windowed', 'plain'] : asked === '1' ? ['windowed'] : [];
}

/** Each contestant's runs side by side, when there are several. */
function printComparison(names: string[], results: Examined[][]): void {
  if (names.length < 2) return;
  console.log('runs taken in turns');
  names.forEach((name, index) => {
    const runs = results[index];
    const busy = runs.flatMap((run) => (run.busyMs === undefined ? [] : [run.busyMs]));
    const busyText = busy.length === 0 ? '' : `; busy mean ${mean(busy).toFixed(0)} ms [${busy.map((ms) => ms.toFixed(0)).join(' ')}]`;
    const work = (figure: (values: number[]) => number) => `${figure(runs.flatMap((run) => run.work)).toFixed(1)} [${runs.map((run) => figure(run.work).toFixed(1)).join(' ')}]`;
    const workText = `; work per frame mean ${work(mean)}, p95 ${work((values) => percentile(values, 95))} ms`;
    console.log(`${name}: late frames mean ${mean(runs.map((run) => run.late)).toFixed(1)} [${runs.map((run) => run.late).join(' ')}]${busyText}${workText}`);
  });
}

async function main(list: string): Promise<void> {
  if (list !== 'chat' && list !== 'plans') throw new Error(`no list named ${list}; there are chat and plans`);
  const roots = (process.env.TRACE_ROOTS ?? resolve(import.meta.dirname, '..')).split(',');
  const backendPort = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${backendPort}/api/`;
  const appDirs: string[] = [];
  for (const [index, root] of roots.entries()) appDirs.push(await buildForTrace(root, String(index), apiBaseUrl));
  const backend = await startBackend(backendPort);
  const browser = await launchBrowser();
  const appUrls = await Promise.all(appDirs.map((dir) => serveDir(dir)));
  const env: BenchEnv = { browser, app: { url: appUrls[0], dir: appDirs[0] }, blank: { url: '', dir: '' }, backend };
  try {
    const runs = await (list === 'chat' ? chatRuns(env) : plansRuns(env));
    const contestants = [
      ...roots.map((root, index) => ({ name: root, run: () => runs.app(appUrls[index]) })),
      ...floorKinds().map((kind) => ({ name: kind === 'plain' ? 'plain page' : 'floor', run: () => runs.floor(kind) })),
    ];
    const results: Examined[][] = contestants.map(() => []);
    for (let round = 0; round < RUNS; round += 1) {
      for (const [index, { name, run }] of contestants.entries()) {
        if (contestants.length > 1) console.log(`${name}, run ${round + 1}`);
        results[index].push(await run());
      }
    }
    printComparison(contestants.map(({ name }) => name), results);
  } finally {
    await browser.close();
  }
}

try {
  await main(process.argv[2] ?? 'chat');
} finally {
  stopAll();
}
