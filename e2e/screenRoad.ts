import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type Backend } from './fixtures';

// The first screens of the main road, opened one at a time for the checks that walk every screen.

export interface Road {
  page: Page;
  backend: Backend;
  request: APIRequestContext;
  /** Starts the next run signed in, the consent given. */
  signIn: () => Promise<void>;
}

export function homeBar(page: Page) {
  return page.getByRole('navigation').filter({ hasText: '首页' });
}

export function consentDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: '用户协议与隐私政策提示' });
}

export async function openConsent({ page }: Road): Promise<void> {
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
}

export async function openSignIn(road: Road): Promise<void> {
  await openConsent(road);
  await consentDialog(road.page).getByText('同意', { exact: true }).click();
  await expect(road.page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
}

export async function openHome({ page, signIn }: Road): Promise<void> {
  await signIn();
  await page.goto('/');
  await expect(page.getByRole('region', { name: '逾期解决方案' }).getByRole('button').first()).toBeVisible();
}

/** Opens the home frame's tab `tab`, which shows `shown`. */
export function openTab(tab: string, shown: (page: Page) => Locator) {
  return async (road: Road): Promise<void> => {
    await openHome(road);
    await homeBar(road.page).getByText(tab, { exact: true }).click();
    await expect(shown(road.page)).toBeVisible();
  };
}

/** Waits until page transitions and fades have ended; endless animations (pulses, spinners) go on. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
