/*
 * Opens the profile tab as a signed-in user and follows its entries to the pages behind them:
 * legal articles, the service content and the notification switch. Each test starts through
 * `openProfileTab`, which plants the token before loading the app, and then works by visible roles
 * and names.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, signedInBefore, signedInToken, test } from './fixtures';

const PHONE = '13800138001';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';

/**
 * The order is fixed: the token must be in place before `goto`. The wait for a non-blank name
 * keeps the tests from tapping while the user is still loading.
 */
async function openProfileTab(page: Page, context: BrowserContext, request: APIRequestContext): Promise<void> {
  await signedInBefore(context, await signedInToken(request, PHONE, DEV_CODE));
  await page.goto('/');
  await page.getByRole('navigation').getByText('我的', { exact: true }).click();
  await expect(page.locator('.kv-mine-card__name')).not.toHaveText(/^\s*$/);
}

test('the profile tab shows the user and the backend\'s ability entries, which open their pages', async ({ page, context, request }) => {
  await openProfileTab(page, context, request);
  await page.screenshot({ path: 'test-results/profile-tab.png' });
  await page.getByRole('button', { name: '法律知识' }).click();
  await expect(page.getByRole('heading', { name: '法律知识' })).toBeVisible();
  await page.getByRole('button', { name: '什么是停息挂账' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.getByText('停息挂账是指银行')).toBeVisible();
});

test('the about page\'s "服务内容" shows the service content without what a sanitiser strips', async ({ page, context, request }) => {
  await openProfileTab(page, context, request);
  await page.getByRole('button', { name: '关于我们' }).click();
  await page.getByRole('button', { name: '服务内容' }).click();
  await expect(page.getByRole('heading', { name: '售后服务', exact: true })).toBeVisible();
  await expect(page.getByText('售后服务承诺')).toBeVisible();
  await page.screenshot({ path: 'test-results/service-page.png' });
  // A count of 0 would also hold on a page still loading, so this comes after the text has been
  // seen. It looks for leftover markup, the title check below for a script that ran.
  await expect(page.locator('.kc-safe-html script, .kc-safe-html [onerror], .kc-safe-html a[href^="javascript"]')).toHaveCount(0);
  expect(await page.title()).not.toBe('hacked');
});

test('in the browser a granted permission shows the switch on, and turning it off explains the site settings', async ({ page, context, request }) => {
  // Granted before the app loads, so the switch is on from the start without a prompt.
  await context.grantPermissions(['notifications']);
  await openProfileTab(page, context, request);
  await page.getByRole('button', { name: '消息通知' }).click();
  const toggle = page.getByRole('switch', { name: '开启消息推送' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  const dialog = page.getByRole('alertdialog', { name: '开启消息推送' });
  await expect(dialog).toContainText('网站设置');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  // The page cannot withdraw a browser permission, so the switch must still be on after the
  // dialog.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});
