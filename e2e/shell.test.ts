import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signedInBefore, signedInToken, test } from './fixtures';

/** Signs the shared guest account in at the stand-in backend and answers its token. */
function guestToken(request: APIRequestContext): Promise<string> {
  return signedInToken(request, '19900000000', '000000');
}

async function expectImageLoaded(page: Page, selector: string): Promise<void> {
  // A broken image also counts as complete, so the natural width must be above zero as well.
  // Polling gives a slow image time to load.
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
    // Polled, since the request log is read from the backend and may lag behind what the page
    // shows.
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'qpd/init/init').length).toBe(1);
  });

  test('a start with a stored token reaches the home frame and its tab bar', async ({ page, context, request }) => {
    await signedInBefore(context, await guestToken(request));
    await page.goto('/');
    const bar = page.getByRole('navigation');
    await expect(bar).toBeVisible();
    for (const label of ['首页', '消息', '我的']) await expect(bar.getByText(label, { exact: true })).toBeVisible();
    // A count of zero demands that the launch page has left the document, not merely that the home
    // frame covers it.
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
    await expectImageLoaded(page, '.kv-home-item__icon');
  });

  test('the back key on the home frame asks for a second press before leaving', async ({ page, context, request }) => {
    await signedInBefore(context, await guestToken(request));
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('再滑动一次退出')).toBeVisible();
    // The tab bar still being there shows that the first press was absorbed and did not leave the
    // frame.
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});

test.describe('connectivity and toasts', () => {
  test('going offline shows "前往设置网络"', async ({ page, context }) => {
    await page.goto('/');
    // The first-paint screen shows the logo before the app runs; the consent dialog comes once the
    // launch page, which watches the connection, is up.
    await expect(page.getByRole('dialog')).toBeVisible();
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
