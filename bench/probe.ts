import type { Page } from '@playwright/test';
import { addPageScript } from './pageScript';

interface ProbeWindow {
  __textSettledAt?: number;
}

export interface PaintTimes {
  /** performance.timeOrigin of the page, in ms since 1970, to place network events on its clock. */
  timeOrigin: number;
  firstContentfulPaint: number;
  /**
   * Start of the first frame that laid the text out where it then stayed. Chromium stamps the first
   * contentful paint when that frame reaches the screen, so this can read up to a frame earlier.
   */
  textSettled: number;
}

/**
 * Runs in the page before its own scripts: every frame, finds the element whose text is exactly `text`
 * and, once its box has stayed the same for `frames` more frames, keeps the time of the first of them.
 */
function settleProbe({ text, frames }: { text: string; frames: number }): void {
  const probe = window as unknown as ProbeWindow;
  let lastBox = '';
  let stableSince = 0;
  let stableFrames = 0;

  const boxOfText = (): string | undefined => {
    if (!document.body) return undefined;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.nodeValue?.trim() !== text || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (onScreen) return `${box.x},${box.y},${box.width},${box.height}`;
    }
    return undefined;
  };

  const frame = () => {
    const now = performance.now();
    const box = boxOfText();
    if (box === undefined || box !== lastBox) {
      lastBox = box ?? '';
      stableSince = now;
      stableFrames = 0;
    } else {
      stableFrames += 1;
    }
    if (box !== undefined && stableFrames >= frames) {
      probe.__textSettledAt = stableSince;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Adds the probe to every document of `page`. */
export async function installSettleProbe(page: Page, text: string, frames: number): Promise<void> {
  await addPageScript(page, settleProbe, { text, frames });
}

/** Waits for the probe to report, then reads its time and the first contentful paint. */
export async function paintTimes(page: Page): Promise<PaintTimes> {
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__textSettledAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => ({
    timeOrigin: performance.timeOrigin,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    textSettled: (window as unknown as ProbeWindow).__textSettledAt!,
  }));
}
