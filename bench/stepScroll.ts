// Scrolling an element by a fixed step at every animation frame, driven from inside the page, with
// the time between the starts of consecutive frames. The plan list and the chat list both use it.
import type { Page } from '@playwright/test';
import { addPageScript } from './pageScript';

export interface Step {
  /** From the start of the frame before the step to the start of the frame after it, in ms. */
  interval: number;
  /** How far the element moved by the step, in CSS px (less than asked at an end, 0 there). */
  moved: number;
  /** How far it had moved on its own by the next frame, away from where the step put it, in CSS px. */
  drift: number;
}

/** What every document of a page with the stepper has. */
export interface StepScrollWindow {
  /**
   * Moves `view` by `step` CSS px (up when negative) at each of `frames` frames, ending sooner
   * once `stop()`, asked before each step, says so.
   */
  __stepScroll(view: Element, step: number, frames: number, stop?: () => boolean): Promise<Step[]>;
}

function stepScroller(): void {
  const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));
  (window as unknown as StepScrollWindow).__stepScroll = async (view, step, frames, stop = () => false) => {
    const steps: Step[] = [];
    let last = await nextFrame();
    for (let frame = 0; frame < frames && !stop(); frame += 1) {
      const before = view.scrollTop;
      view.scrollTop = before + step;
      const written = view.scrollTop;
      const moved = Math.abs(written - before);
      const time = await nextFrame();
      steps.push({ interval: time - last, moved, drift: view.scrollTop - written });
      last = time;
    }
    return steps;
  };
}

const installed = new WeakSet<Page>();

/** Makes `window.__stepScroll` available in every document of `page`; once per page is enough. */
export async function installStepScroller(page: Page): Promise<void> {
  if (installed.has(page)) return;
  installed.add(page);
  await addPageScript(page, stepScroller, undefined);
}
