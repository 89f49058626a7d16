import type { Page } from '@playwright/test';
import { expect, type Backend } from './fixtures';

// The steps of a first run up to and through the sign-in, and the stand-in backend's faults, shared
// by the end-to-end tests of the start and the sign-in.

export const PHONE = '13800138000';
/** The stand-in backend accepts this code for every phone number. */
export const DEV_CODE = '123456';

export type FaultBody =
  | { kind: 'http500' }
  | { kind: 'malformed'; body?: string }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'code'; code: number };

export function fault(backend: Backend, path: string, body: FaultBody, times?: number): Promise<unknown> {
  return backend.admin('fault', { path, ...body, ...(times === undefined ? {} : { times }) });
}

export function clearFaults(backend: Backend): Promise<unknown> {
  return backend.admin('fault/clear');
}

/** Every consent dialog in the page, also one covered by another (covered routes leave the accessibility tree). */
export function consentDialogs(page: Page) {
  return page.locator('.kv-route-dialog').filter({ hasText: '用户协议与隐私政策提示' });
}

export function homeBar(page: Page) {
  return page.getByRole('navigation').filter({ hasText: '首页' });
}

export async function expectHomeFrame(page: Page, timeout?: number): Promise<void> {
  const bar = homeBar(page);
  await expect(bar, 'the user is not taken to the home frame (bottom bar with 首页/消息/我的)').toBeVisible({ timeout });
  for (const label of ['首页', '消息', '我的']) await expect(bar.getByText(label, { exact: true })).toBeVisible();
}

export function signInHeading(page: Page) {
  return page.getByRole('heading', { name: '注册/登录' });
}

export async function expectSignInPage(page: Page, timeout?: number): Promise<void> {
  await expect(signInHeading(page), 'the sign-in page does not open').toBeVisible({ timeout });
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
}

export async function hideLandingPage(backend: Backend): Promise<void> {
  await backend.admin('switches', { landing: { is_show: 0 } });
}

/** First run up to the sign-in page: the consent is given and the backend's 501 opens the page. */
export async function agreeOnFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await consentDialogs(page).getByText('同意', { exact: true }).click();
  await expectSignInPage(page);
}

/** Fills in the phone number and the development code, ticks the agreement box and taps "登录". */
export async function submitSignIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByPlaceholder('请输入验证码').fill(DEV_CODE);
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
}

/**
 * Counts, from the page's first script on, how often an element matching `selector` whose text
 * contains `text` is added to the page. Read it back with `appearances(page, name)`.
 */
export async function countAppearances(page: Page, name: string, selector: string, text: string): Promise<void> {
  await page.addInitScript(
    ({ name, selector, text }) => {
      const counts = ((window as unknown as { __appearances?: Record<string, number> }).__appearances ??= {});
      counts[name] = 0;
      const matching = (node: Node): number => {
        if (!(node instanceof Element)) return 0;
        const found = [...(node.matches(selector) ? [node] : []), ...Array.from(node.querySelectorAll(selector))];
        return found.filter((element) => (element.textContent ?? '').includes(text)).length;
      };
      new MutationObserver((records) => {
        for (const record of records) for (const node of Array.from(record.addedNodes)) counts[name] += matching(node);
      }).observe(document, { childList: true, subtree: true });
    },
    { name, selector, text },
  );
}

export function appearances(page: Page, name: string): Promise<number> {
  return page.evaluate((key) => (window as unknown as { __appearances: Record<string, number> }).__appearances[key], name);
}

