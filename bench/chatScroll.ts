// Scrolling the chat up from its latest message, a step at every frame for a given number of
// frames, through the older pages that the list loads as its top comes near; driven from inside
// the page.
import type { Page } from '@playwright/test';
import { CHAT_LIST } from './chatProbe';
import { CHAT_PAGE_PATH } from './chatPage';
import { addPageScript } from './pageScript';
import { installStepScroller, type StepScrollWindow } from './stepScroll';

export interface ChatScrollPlan {
  /** CSS px the list moves up at each frame. */
  step: number;
  /** Frames scrolled, so that every list covers the same distance unless it stalls at its top. */
  frames: number;
}

export interface ChatScrollRun {
  /** Time between the starts of consecutive frames while the list moved by a step, in ms. */
  frameTimes: number[];
  /** The main thread's work in each of those frames (`Step.work`), in ms. */
  frameWork: number[];
  /** Frames in which the list could not move: it was at its top, waiting for an older page. */
  stalled: number;
  /** How far the list moved by steps, in CSS px. */
  distance: number;
  /** Older pages that came in while it scrolled. */
  pages: number;
  /** Frames by whose end the list had moved from where the step put it (as it does when a page comes in above). */
  drifted: number;
}

interface ChatScrollWindow extends StepScrollWindow {
  __scrollChatUp(plan: ChatScrollPlan): Promise<ChatScrollRun>;
}

/**
 * Defines `__scrollChatUp(plan)`. An older page counts as in once the reply to a request of
 * `pagePath` with a `before` message has ended.
 */
function chatScroller({ list, pagePath }: { list: string; pagePath: string }): void {
  const page = window as unknown as ChatScrollWindow;
  const isOlderPage = (url: URL) => url.pathname === pagePath && url.searchParams.has('before');
  // Counted as they arrive rather than by reading every resource timing at every frame, which
  // would cost the page with more pictures and scripts more.
  let pagesIn = 0;
  new PerformanceObserver((entries) => {
    pagesIn += entries.getEntries().filter((entry) => isOlderPage(new URL(entry.name))).length;
  }).observe({ type: 'resource', buffered: true });
  const olderPages = () => pagesIn;
  page.__scrollChatUp = async ({ step, frames }) => {
    const view = document.querySelector(list);
    if (view === null) throw new Error('the chat shows no message list');
    const before = olderPages();
    const steps = await page.__stepScroll(view, -step, frames);
    const moving = steps.filter((frame) => frame.moved > 0);
    return {
      frameTimes: moving.map((frame) => frame.interval),
      frameWork: moving.map((frame) => frame.work),
      stalled: steps.length - moving.length,
      distance: moving.reduce((sum, frame) => sum + frame.moved, 0),
      pages: olderPages() - before,
      drifted: steps.filter((frame) => Math.abs(frame.drift) > 1).length,
    };
  };
}

/** Adds the scroller to every document of `page`. */
export async function installChatScroller(page: Page): Promise<void> {
  await installStepScroller(page);
  await addPageScript(page, chatScroller, { list: CHAT_LIST, pagePath: CHAT_PAGE_PATH });
}

/**
 * Scrolls the chat up as `plan` says and gives the frame times. The mouse that tapped the entry is
 * first moved off the list, as a finger leaves a touch screen: rows passing under a resting pointer
 * would be hovered in and out at every frame, which no phone does.
 */
export async function scrollChatUp(page: Page, plan: ChatScrollPlan): Promise<ChatScrollRun> {
  await page.mouse.move(0, 0);
  return page.evaluate((how) => (window as unknown as ChatScrollWindow).__scrollChatUp(how), plan);
}
