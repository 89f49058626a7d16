import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';

/** Signs the shared guest account in at the stand-in backend and answers its token. */
async function guestToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${backendUrl}/api/qpd/login/login`, {
    data: { phone: '19900000000', captcha: '000000' },
  });
  const body = (await reply.json()) as { code: number; data: { token: string } };
  expect(body.code, 'guest sign-in at the stand-in backend').toBe(1);
  return body.data.token;
}

/**
 * A run after an earlier one: consent given and a token stored, the way the web build keeps them
 * (Preferences as JSON under "CapacitorStorage.<key>", secrets base64-encoded under "cap_sec_<key>").
 */
async function signedInBefore(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.privacy', JSON.stringify(true));
    localStorage.setItem('cap_sec_token', btoa(stored));
  }, token);
}

async function expectImageLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(selector).first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

test.describe('start-up', () => {
  test('a first start shows the launch page with the logo and the product name', async ({ page, backend }) => {
    await page.goto('/');
    const launch = page.locator('[data-route="/"]');
    // The consent dialog may lie over the launch page; the page stays drawn behind it.
    await expect(launch.locator('.kv-launch__logo')).toBeVisible();
    await expect(launch.getByText('Kestrova', { exact: true })).toBeVisible();
    await expectImageLoaded(page, '.kv-launch__logo');
    await expect(page).toHaveTitle('Kestrova');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'qpd/init/init').length).toBe(1);
  });

  test('a start with a stored token reaches the home frame and its tab bar', async ({ page, context, request }) => {
    await signedInBefore(context, await guestToken(request));
    await page.goto('/');
    const bar = page.getByRole('navigation');
    await expect(bar).toBeVisible();
    for (const label of ['首页', '消息', '我的']) await expect(bar.getByText(label, { exact: true })).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
    await expectImageLoaded(page, '.kv-home-item__icon');
  });

  test('the back key on the home frame asks for a second press before leaving', async ({ page, context, request }) => {
    await signedInBefore(context, await guestToken(request));
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('再滑动一次退出')).toBeVisible();
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});

test.describe('connectivity and toasts', () => {
  test('going offline shows "前往设置网络"', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator('.kv-launch__logo')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('前往设置网络')).toBeVisible();
    await context.setOffline(false);
  });

  test('a toast shows at the bottom centre, above every page and dialog', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator('.kv-launch__logo')).toBeVisible();
    // A first start: the consent dialog lies over the launch page.
    await expect(page.getByRole('dialog')).toBeVisible();
    await context.setOffline(true);
    const toast = page.getByText('前往设置网络');
    await expect(toast).toBeVisible();
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    if (box === null || viewport === null) throw new Error('the toast or the viewport has no size');
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(viewport.height - (box.y + box.height) - 30)).toBeLessThanOrEqual(2);
    // The toast lets taps through; make it hit-testable to find what is drawn on top at its centre.
    const onTop = await toast.evaluate((element: HTMLElement) => {
      element.style.pointerEvents = 'auto';
      const rect = element.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(onTop).toBe(true);
    await context.setOffline(false);
  });
});
