// Opening the profile tab: from the tap on "我的" to the frame after the one that drew the user's card.
import type { Page } from '@playwright/test';
import { openPhonePage } from '../browser';
import { addPageScript } from '../pageScript';
import type { BenchEnv, Scenario } from '../scenario';
import { checkHomeFrame, signedInState, type StoredState } from '../signIn';
import { summary } from '../stats';
import type { Table } from '../table';

const RUNS = 5;
/** Lets the home tab's start (its pictures, the profile tab's own loads) settle before the tap. */
const SETTLE_MS = 1500;

interface ProfileProbeWindow {
  __profileTab?: { tappedAt?: number; paintedAt?: number };
}

/**
 * Notes the time of a tap on the bar's "我的" and then, every frame, looks for the profile card in
 * the shown tab with the user's name on it; the next frame starts once that one is painted.
 */
function profileProbe(): void {
  const probe = window as unknown as ProfileProbeWindow;
  const timings: NonNullable<ProfileProbeWindow['__profileTab']> = {};
  probe.__profileTab = timings;
  const cardDrawn = () => {
    const card = document.querySelector('[data-current="true"] .kv-mine-card');
    const name = card?.querySelector('.kv-mine-card__name')?.textContent?.trim() ?? '';
    return card !== null && card !== undefined && name !== '' && card.getBoundingClientRect().height > 0;
  };
  const frame = () => {
    if (cardDrawn()) requestAnimationFrame(() => (timings.paintedAt = performance.now()));
    else requestAnimationFrame(frame);
  };
  document.addEventListener(
    'click',
    (event) => {
      const item = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      const inBar = item?.closest('nav, [role="navigation"]') ?? null;
      if (inBar === null || timings.tappedAt !== undefined || !item?.textContent?.includes('我的')) return;
      timings.tappedAt = performance.now();
      requestAnimationFrame(frame);
    },
    true,
  );
}

async function openProfileTab(page: Page): Promise<number> {
  await page.getByRole('navigation').getByText('我的', { exact: true }).click();
  const handle = await page.waitForFunction(() => {
    const timings = (window as unknown as ProfileProbeWindow).__profileTab;
    return timings?.tappedAt !== undefined && timings.paintedAt !== undefined ? timings.paintedAt - timings.tappedAt : undefined;
  });
  return (await handle.jsonValue()) as number;
}

/** A start with the stored sign-in, then the tap on "我的". */
async function tapProfile(env: BenchEnv, state: StoredState): Promise<number> {
  const { context, page } = await openPhonePage(env.browser, state);
  try {
    await addPageScript(page, profileProbe, undefined);
    await page.goto(env.app.url);
    await checkHomeFrame(page);
    await page.waitForTimeout(SETTLE_MS);
    return await openProfileTab(page);
  } finally {
    await context.close();
  }
}

export const profileScenario: Scenario = {
  name: 'profile',
  async run(env) {
    const state = await signedInState(env);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) times.push(await tapProfile(env, state));
    const table: Table = {
      title: `Profile tab at 360 x 640, CPU 4x slower: median [min–max] of ${RUNS} starts with a stored sign-in`,
      columns: ['metric', 'value(s)'],
      rows: [['tap on "我的" to the card painted (ms)', summary(times, 1)]],
    };
    return [table];
  },
};
