// The customer-service chat opened as a user opens it: a start with the stored sign-in and adviser
// service, the messages tab, then a tap on its "客服消息" entry, timed until the latest message is
// drawn in the list.
import type { Locator, Page } from '@playwright/test';
import { openPhonePage } from './browser';
import { armChatProbe, chatShown, installChatProbe } from './chatProbe';
import { resourcesSince } from './resourceTimes';
import type { BenchEnv } from './scenario';
import { checkHomeFrame, type StoredState } from './signIn';

/** Lets the start and the messages tab (the chat sign-in, the tab's loads) settle before the tap. */
const SETTLE_MS = 1500;
/** Past the refresh header's 60 px at half the finger's speed, in moves of a touch screen's pace. */
const PULL_PX = 200;
const PULL_STEPS = 12;
const PULL_FROM_BELOW_PX = 40;
/** Where the stand-in chat answers pages of a conversation. */
export const CHAT_PAGE_PATH = '/chat/messages';

export interface ChatOpening {
  /** From the tap on the entry to the frame that draws the latest message, in ms. */
  shown: number;
  /** From the tap until the last script fetched after it had arrived, in ms; undefined when none was. */
  codeFetched?: number;
  /** From the tap until the reply with the latest page had arrived, in ms. */
  pageAnswered?: number;
}

/**
 * The messages tab, refreshed as a user refreshes it when "客服消息" is not there yet: the tab may
 * have loaded its entries before the chat signed in. The list is pulled down with the mouse below
 * its "系统消息" entry, as far as a refresh needs, and the entry awaited.
 */
async function showServiceEntry(page: Page): Promise<Locator> {
  await page.getByRole('navigation').getByText('消息', { exact: true }).click();
  const systemEntry = page.getByRole('button', { name: /^系统消息/ });
  const box = await systemEntry.boundingBox();
  if (box === null) throw new Error('the messages tab shows no "系统消息" entry');
  const x = box.x + box.width / 2;
  const y = box.y + box.height + PULL_FROM_BELOW_PX;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + PULL_PX, { steps: PULL_STEPS });
  await page.mouse.up();
  const entry = page.getByRole('button', { name: /^客服消息/ });
  await entry.waitFor();
  return entry;
}

async function tapServiceEntry(page: Page, latestText: string): Promise<ChatOpening> {
  const entry = await showServiceEntry(page);
  await page.waitForTimeout(SETTLE_MS);
  await armChatProbe(page, latestText);
  await entry.click();
  const { tappedAt, shownAt } = await chatShown(page);
  const since = await resourcesSince(page, tappedAt);
  const scripts = since.filter((entry) => new URL(entry.url).pathname.endsWith('.js'));
  const latestPage = since.find((entry) => new URL(entry.url).pathname === CHAT_PAGE_PATH);
  return {
    shown: shownAt - tappedAt,
    codeFetched: scripts.length === 0 ? undefined : Math.max(...scripts.map((entry) => entry.responseEnd)) - tappedAt,
    pageAnswered: latestPage === undefined ? undefined : latestPage.responseEnd - tappedAt,
  };
}

/**
 * A start with `state`, the chat opened from the messages tab until `latestText` is drawn, then
 * `work` on the page; `prepare` adds what `work` needs before the page loads.
 */
export async function withOpenedChat<T>(
  env: BenchEnv,
  state: StoredState,
  latestText: string,
  work: (page: Page, opening: ChatOpening) => Promise<T>,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<T> {
  const { context, page } = await openPhonePage(env.browser, state);
  try {
    await installChatProbe(page);
    await prepare(page);
    await page.goto(env.app.url);
    await checkHomeFrame(page);
    return await work(page, await tapServiceEntry(page, latestText));
  } finally {
    await context.close();
  }
}
