// The home's plan list as the bench scrolls it: a start with a stored sign-in up to the painted
// plans, and the floor page drawing the same plans. The plans scenario and the trace tool share it.
import type { Page } from '@playwright/test';
import { openPhonePage } from './browser';
import { withFloor, type FloorKind } from './floors';
import { installPlanPaintProbe, PLAN_LIST_PATH, plansPainted } from './planPaint';
import type { BenchEnv } from './scenario';
import { installScrollRecorder } from './scrollFrames';
import { checkHomeFrame, type StoredState } from './signIn';

/**
 * A start at the home frame with `state`, its `count` plans painted, then `work` on the page; with
 * the plans of the list's reply, which the floor draws.
 */
export async function withPlansHome<T>(env: BenchEnv, state: StoredState, count: number, work: (page: Page) => Promise<T>): Promise<{ result: T; plans: unknown[] }> {
  const { context, page } = await openPhonePage(env.browser, state);
  try {
    await installPlanPaintProbe(page, count);
    await installScrollRecorder(page);
    const reply = page.waitForResponse((response) => response.url().includes(PLAN_LIST_PATH));
    await page.goto(env.app.url);
    const plans = ((await (await reply).json()) as { data: unknown[] }).data;
    await plansPainted(page);
    await checkHomeFrame(page);
    return { result: await work(page), plans };
  } finally {
    await context.close();
  }
}

/** The floor page drawing `plans`, ready to be scrolled as the home is, then `work` on it. */
export function withPlansFloor<T>(env: BenchEnv, plans: unknown[], work: (page: Page) => Promise<T>, kind?: FloorKind): Promise<T> {
  return withFloor(env, 'plans', { global: '__floorPlans', value: plans }, installScrollRecorder, work, kind);
}
