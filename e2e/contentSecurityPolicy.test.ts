// The built page's Content-Security-Policy, and the app's first road under it: the agreement in
// its frame, the sign-in, the landing page's video, the home frame's pictures, a plan's video page
// and the messages tab, all loaded from the stand-in backend at another origin.
import type { Page } from '@playwright/test';
import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy';
import { expect, test } from './fixtures';

const PLAN_TITLE = '信用卡逾期3个月，如何申请停息挂账？';

/** Every policy violation the page or one of its frames reports, as the console words it. */
function violations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

async function expectMediaLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(selector)
        .first()
        .evaluate((element: HTMLImageElement | HTMLVideoElement) =>
          element instanceof HTMLVideoElement ? element.readyState >= 1 : element.complete && element.naturalWidth > 0,
        ),
    )
    .toBe(true);
}

test('the built page carries its policy, and the first road loads everything under it', async ({ page, backend }) => {
  await backend.admin('switches', { landing: { is_show: 1 } });
  const refused = violations(page);
  await page.goto('/');

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy, 'the built page carries another policy than the one pinned for the browser build').toBe(contentSecurityPolicy('production'));

  const consent = page.getByRole('dialog').filter({ hasText: '用户协议与隐私政策提示' });
  await consent.getByText('《注册协议》').click();
  await expect(page.frameLocator('iframe[title="注册协议"]').locator('body')).toContainText('协议');
  await page.goBack();
  await consent.getByText('同意', { exact: true }).click();

  await page.getByPlaceholder('请输入手机号').fill('13800138003');
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByLabel('视频')).toHaveAttribute('src', /plan\.mp4$/);
  await expectMediaLoaded(page, 'video');
  await page.getByRole('button', { name: '关闭', exact: true }).click();

  const plans = page.getByRole('region', { name: '逾期解决方案' });
  await expect(plans.getByRole('button', { name: PLAN_TITLE })).toBeVisible();
  await expectMediaLoaded(page, '.kv-home-item__icon');
  await plans.getByRole('button', { name: PLAN_TITLE }).click();
  await expectMediaLoaded(page, 'video');
  await page.goBack();

  await page.getByRole('navigation').getByText('消息', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
  expect(refused).toEqual([]);
});
