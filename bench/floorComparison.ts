// Frame times and the main thread's work per frame of several runs of one scroll of an application
// list beside those of its floor, the same rows drawn with plain DOM in a window, measured in the
// same run: the table that compares them.
import { aim } from './aim';
import { median, percentile } from './stats';

/** Frame intervals jitter up to 16.8 ms at 60 Hz: a frame counts as late past this. */
export const LATE_FRAME_MS = 20;
const AIM_MEDIAN_RATIO = 1.2;
const AIM_P95_RATIO = 1.3;
const AIM_WORK_RATIO = 1.3;

export interface ScrollRuns {
  /** The frame times of each run. */
  runs: number[][];
  /** The main thread's work in each frame of each run. */
  work: number[][];
  /** Frames, over all runs, in which the list had moved on its own from where the bench put it. */
  drifted: number;
  /** The JavaScript heap in use after the last run's scroll, after a garbage collection, in bytes. */
  heap: number;
}

/** One scroll of a list: its frame times, the frames it moved on its own, and the heap after it. */
export interface MeasuredScroll {
  run: { frameTimes: number[]; frameWork: number[]; drifted: number };
  heap: number;
}

/** The figures of several scrolls of one list. */
export function scrollRuns(scrolls: readonly MeasuredScroll[]): ScrollRuns {
  return {
    runs: scrolls.map((scroll) => scroll.run.frameTimes),
    work: scrolls.map((scroll) => scroll.run.frameWork),
    drifted: scrolls.reduce((sum, scroll) => sum + scroll.run.drifted, 0),
    heap: scrolls.at(-1)!.heap,
  };
}

const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const late = (values: readonly number[]) => values.filter((value) => value > LATE_FRAME_MS).length / values.length;

/** A figure of all frames, then the spread of the same figure over the runs: "33.4 [16.7–50.1]". */
function withSpread(runs: readonly number[][], figure: (values: number[]) => number, format: (value: number) => string): string {
  const each = runs.map(figure);
  return `${format(figure(runs.flat()))} [${format(Math.min(...each))}–${format(Math.max(...each))}]`;
}

/** A row of one figure of `app` and `floor` (their runs of frame times or of work), with their ratio. */
function figureRow(name: string, app: number[][], floor: number[][], figure: (values: number[]) => number, aimRatio?: number): string[] {
  const ratio = figure(app.flat()) / figure(floor.flat());
  const ms = (value: number) => value.toFixed(1);
  const aimText = aimRatio === undefined ? '—' : aim(aimRatio, ratio, `≤ ${aimRatio}x`);
  return [name, withSpread(app, figure, ms), withSpread(floor, figure, ms), `${ratio.toFixed(2)}x`, aimText];
}

const p95 = (values: number[]) => percentile(values, 95);

/** The rows comparing the application's scroll with its floor's; `driftAim` is the aim for frames moved on their own. */
export function floorRows(app: ScrollRuns, floor: ScrollRuns, driftAim: string): string[][] {
  const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
  const frames = (runs: ScrollRuns) => runs.runs.map((run) => run.length).join('/');
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  return [
    ['frames measured per run', frames(app), frames(floor), '—', '—'],
    figureRow('frame time, median (ms) [runs]', app.runs, floor.runs, median, AIM_MEDIAN_RATIO),
    figureRow('frame time, p95 (ms) [runs]', app.runs, floor.runs, p95, AIM_P95_RATIO),
    figureRow('frame time, mean (ms) [runs]', app.runs, floor.runs, mean),
    [`frames over ${LATE_FRAME_MS} ms (one vsync) [runs]`, withSpread(app.runs, late, percent), withSpread(floor.runs, late, percent), '—', '—'],
    figureRow('main-thread work per frame, median (ms) [runs]', app.work, floor.work, median),
    figureRow('main-thread work per frame, p95 (ms) [runs]', app.work, floor.work, p95, AIM_WORK_RATIO),
    figureRow('main-thread work per frame, mean (ms) [runs]', app.work, floor.work, mean, AIM_WORK_RATIO),
    ['frames in which the list moved on its own', String(app.drifted), String(floor.drifted), '—', driftAim],
    ['JS heap after the scroll (MB)', mb(app.heap), mb(floor.heap), `${(app.heap / floor.heap).toFixed(2)}x`, '—'],
  ];
}
