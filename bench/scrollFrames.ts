// Frame times while the plan list scrolls, in stretches from its top to its bottom, driven from
// inside the page.
import type { Page } from '@playwright/test';
import { addPageScript } from './pageScript';
import { installPlanListHooks, type PlanListWindow } from './planList';
import { installStepScroller, type StepScrollWindow } from './stepScroll';

export interface ScrollPlan {
  /** CSS px the list moves at each frame. */
  step: number;
  /** Stretches of scrolling, spread evenly from the top of the list to its bottom. */
  stretches: number;
  /** Frames in each stretch. */
  frames: number;
}

export interface ScrollRun {
  /** Time between the starts of consecutive frames while the list moved by a step, in ms. */
  frameTimes: number[];
  /** The main thread's work in each of those frames (`Step.work`), in ms. */
  frameWork: number[];
  /** How far the list moved by steps, in CSS px. */
  distance: number;
  /** Frames by whose end the list had moved on its own from where the step put it. */
  drifted: number;
}

interface ScrollWindow extends PlanListWindow, StepScrollWindow {
  __scrollPlans(plan: ScrollPlan): Promise<ScrollRun>;
}

/**
 * Defines `__scrollPlans(plan)`: the list jumps to the start of each stretch, then moves a step at
 * every frame. The frames that draw a jump are left out; the last stretch ends at the bottom. A
 * frame after which the list is no longer where its step put it counts as drifted.
 */
function scrollRecorder(): void {
  const page = window as unknown as ScrollWindow;
  const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));
  page.__scrollPlans = async ({ step, stretches, frames }) => {
    const view = page.__planList.scrollView();
    if (view === undefined) throw new Error('the plan list has no scroll view');
    const frameTimes: number[] = [];
    const frameWork: number[] = [];
    let distance = 0;
    let drifted = 0;
    for (let stretch = 0; stretch < stretches; stretch += 1) {
      const end = view.scrollHeight - view.clientHeight;
      view.scrollTop = Math.max(0, ((end - step * frames) * stretch) / Math.max(1, stretches - 1));
      await nextFrame();
      for (const { interval, moved, drift, work } of await page.__stepScroll(view, step, frames)) {
        distance += moved;
        if (moved > 0) {
          frameTimes.push(interval);
          frameWork.push(work);
        }
        if (Math.abs(drift) > 1) drifted += 1;
      }
    }
    return { frameTimes, frameWork, distance, drifted };
  };
}

/** Adds the recorder to every document of `page`. */
export async function installScrollRecorder(page: Page): Promise<void> {
  await installPlanListHooks(page);
  await installStepScroller(page);
  await addPageScript(page, scrollRecorder, undefined);
}

/** Scrolls the plan list as `plan` says and gives the frame times. */
export function scrollThroughPlans(page: Page, plan: ScrollPlan): Promise<ScrollRun> {
  return page.evaluate((how) => (window as unknown as ScrollWindow).__scrollPlans(how), plan);
}
