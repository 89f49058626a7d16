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
  /**
   * The main thread's work in the frame after the step, the one that handles its scroll event: from
   * the frame's start to a message posted in its animation frame callback, which arrives once the
   * frame's scroll handlers, frame callbacks, style, layout and paint are done, in ms.
   */
  work: number;
}

/** What every document of a page with the stepper has. */
export interface StepScrollWindow {
  /** Moves `view` by `step` CSS px (up when negative) at each of `frames` frames. */
  __stepScroll(view: Element, step: number, frames: number): Promise<Step[]>;
}

function stepScroller(): void {
  // One channel for every frame: its messages arrive in the order they were posted.
  const afterFrame = new MessageChannel();
  const frameStarts: { start: number; measured: (work: number) => void }[] = [];
  afterFrame.port1.onmessage = () => {
    const { start, measured } = frameStarts.shift()!;
    measured(performance.now() - start);
  };
  /** The start of the next frame, and the work of that frame once it is done. */
  const nextFrame = () =>
    new Promise<{ start: number; work: Promise<number> }>((begun) =>
      requestAnimationFrame((start) => {
        const work = new Promise<number>((measured) => frameStarts.push({ start, measured }));
        afterFrame.port2.postMessage(undefined);
        begun({ start, work });
      }),
    );
  (window as unknown as StepScrollWindow).__stepScroll = async (view, step, frames) => {
    const steps: Omit<Step, 'work'>[] = [];
    const works: Promise<number>[] = [];
    let last = (await nextFrame()).start;
    for (let frame = 0; frame < frames; frame += 1) {
      const before = view.scrollTop;
      view.scrollTop = before + step;
      const written = view.scrollTop;
      const moved = Math.abs(written - before);
      const { start, work } = await nextFrame();
      steps.push({ interval: start - last, moved, drift: view.scrollTop - written });
      works.push(work);
      last = start;
    }
    const done = await Promise.all(works);
    return steps.map((taken, index) => ({ ...taken, work: done[index] }));
  };
}

const installed = new WeakSet<Page>();

/** Makes `window.__stepScroll` available in every document of `page`; once per page is enough. */
export async function installStepScroller(page: Page): Promise<void> {
  if (installed.has(page)) return;
  installed.add(page);
  await addPageScript(page, stepScroller, undefined);
}
