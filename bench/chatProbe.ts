// From a click to the first frame in which a given text is drawn in the chat's message list: the
// probe is armed with the text, then the next click starts it and it looks at every frame.
import type { Page } from '@playwright/test';
import { addPageScript } from './pageScript';

/** The message list by its accessible markup (src/messages/chat/view/MessageList.tsx). */
export const CHAT_LIST = '[role="log"][aria-label="聊天记录"]';

/** What a message on its way shows beside it (src/messages/chat/view/ChatItemRow.tsx). */
const SENDING_MARK = '[role="status"][aria-label="发送中"]';

export interface Shown {
  /** The click's time stamp on the page's clock, in ms. */
  tappedAt: number;
  /** The start of the work of the frame that draws the text, in ms on the same clock. */
  shownAt: number;
  /** Frames begun after the click up to that one: 1 when the first frame after the click draws it. */
  frames: number;
  /** Whether the text's row then still showed its message as on its way ("发送中"). */
  sending: boolean;
}

interface ChatProbeWindow {
  __chatProbe: { arm(text: string): void; shown?: Shown };
}

function chatProbe({ list, sendingMark }: { list: string; sendingMark: string }): void {
  // The page's pictures must not push the entries the bench reads out of the resource timing buffer.
  performance.setResourceTimingBufferSize(100_000);
  let wanted: string | undefined;
  let tappedAt: number | undefined;
  let frames = 0;
  const probe: ChatProbeWindow['__chatProbe'] = {
    arm(text) {
      wanted = text;
      tappedAt = undefined;
      probe.shown = undefined;
    },
  };
  (window as unknown as ChatProbeWindow).__chatProbe = probe;

  const overlaps = (a: DOMRect, b: DOMRect) => a.width > 0 && a.height > 0 && a.bottom > b.top && a.top < b.bottom && a.right > b.left && a.left < b.right;
  /** The element that draws `text` in the list's visible part, if any. */
  const drawn = (text: string): Element | undefined => {
    const log = document.querySelector(list);
    if (log === null) return undefined;
    const visible = log.getBoundingClientRect();
    const screen = new DOMRect(0, 0, innerWidth, innerHeight);
    const walker = document.createTreeWalker(log, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.nodeValue?.trim() !== text || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (overlaps(box, visible) && overlaps(box, screen)) return element;
    }
    return undefined;
  };
  const frame = () => {
    const now = performance.now();
    frames += 1;
    const element = wanted === undefined ? undefined : drawn(wanted);
    if (element !== undefined && tappedAt !== undefined) {
      // Each message of the list sits in a row of its own, marked with its index.
      const sending = Boolean(element.closest('[data-index]')?.querySelector(sendingMark));
      probe.shown = { tappedAt, shownAt: now, frames, sending };
      wanted = undefined;
      return;
    }
    if (wanted !== undefined) requestAnimationFrame(frame);
  };
  document.addEventListener(
    'click',
    (event) => {
      if (wanted === undefined || tappedAt !== undefined) return;
      tappedAt = event.timeStamp;
      frames = 0;
      requestAnimationFrame(frame);
    },
    true,
  );
}

/** Adds the probe to every document of `page`. */
export async function installChatProbe(page: Page): Promise<void> {
  await addPageScript(page, chatProbe, { list: CHAT_LIST, sendingMark: SENDING_MARK });
}

/** Arms the probe: the next click starts it, and it waits for `text` in the message list. */
export async function armChatProbe(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => (window as unknown as ChatProbeWindow).__chatProbe.arm(wanted), text);
}

/** Waits for the armed probe to see its text drawn. */
export async function chatShown(page: Page): Promise<Shown> {
  const handle = await page.waitForFunction(() => (window as unknown as ChatProbeWindow).__chatProbe.shown, null, { timeout: 30_000 });
  return (await handle.jsonValue()) as Shown;
}
