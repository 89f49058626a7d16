// When the plans of the home tab are painted, counted from the end of the plan list's reply.
import type { Page } from '@playwright/test';
import { addPageScript } from './pageScript';
import { installPlanListHooks, type PlanListWindow } from './planList';

/** The request of the plan list (src/net/endpoints.ts, apiGetVideoList). */
export const PLAN_LIST_PATH = 'qpd/video/getVideoList';

interface PaintProbeWindow extends PlanListWindow {
  __plansPainted?: { at: number; tiles: number };
}

export interface PlansPainted {
  /** From the plan list's responseEnd to the frame after the one that first drew the tiles, in ms. */
  afterReply: number;
  /** Tiles in the DOM in that frame. */
  tiles: number;
}

/**
 * Every frame, looks for the plan tiles. They count as drawn in the first frame in which either all
 * `count` plans have a tile, or the tiles there are reach past the bottom of the scroll view (all a
 * list that draws only what is on screen would show). The next frame starts once that one is
 * painted; its time is kept.
 */
function paintProbe({ count }: { count: number }): void {
  const probe = window as unknown as PaintProbeWindow;
  // The page's pictures must not push the plan list's entry out of the resource timing buffer.
  performance.setResourceTimingBufferSize(100_000);
  const filled = (tiles: Element[]) => {
    const view = probe.__planList.scrollView();
    const last = tiles.at(-1);
    return view !== undefined && last !== undefined && last.getBoundingClientRect().bottom >= view.getBoundingClientRect().bottom;
  };
  const frame = () => {
    const tiles = probe.__planList.tiles();
    if (tiles.length >= count || filled(tiles)) {
      requestAnimationFrame(() => (probe.__plansPainted = { at: performance.now(), tiles: tiles.length }));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Adds the probe, for a plan list of `count` plans, to every document of `page`. */
export async function installPlanPaintProbe(page: Page, count: number): Promise<void> {
  await installPlanListHooks(page);
  await addPageScript(page, paintProbe, { count });
}

/** Waits for the probe, then places its frame after the end of the last plan list reply before it. */
export async function plansPainted(page: Page): Promise<PlansPainted> {
  await page.waitForFunction(() => (window as unknown as PaintProbeWindow).__plansPainted !== undefined, null, { timeout: 60_000 });
  const found = await page.evaluate((path) => {
    const painted = (window as unknown as PaintProbeWindow).__plansPainted!;
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path) && (entry as PerformanceResourceTiming).responseEnd <= painted.at);
    const reply = replies.at(-1) as PerformanceResourceTiming | undefined;
    return { painted, replyEnd: reply?.responseEnd };
  }, PLAN_LIST_PATH);
  if (found.replyEnd === undefined) throw new Error(`the plans were painted with no ${PLAN_LIST_PATH} reply before them`);
  return { afterReply: found.painted.at - found.replyEnd, tiles: found.painted.tiles };
}
