// Signing in through the application's own pages, so that later starts begin at the home frame.
import type { BrowserContextOptions, Page } from '@playwright/test';
import { openPhonePage } from './browser';
import type { BenchEnv } from './scenario';

export const PHONE = '13800138000';
/** The stand-in backend accepts this code for every phone number. */
export const DEV_CODE = '123456';

export type StoredState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

function homeBar(page: Page) {
  return page.getByRole('navigation').filter({ hasText: '首页' });
}

/**
 * First run in a fresh context: consent, phone, code, agreement, sign-in, up to the home frame. The
 * backend is told to skip the landing page first. Resolves to what the context stored.
 */
export async function signedInState(env: BenchEnv): Promise<StoredState> {
  await env.backend.admin('switches', { landing: { is_show: 0 } });
  const { context, page } = await openPhonePage(env.browser);
  try {
    await page.goto(env.app.url);
    await page.getByRole('dialog').filter({ hasText: '用户协议与隐私政策提示' }).getByText('同意', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(PHONE);
    await page.getByPlaceholder('请输入验证码').fill(DEV_CODE);
    await page.getByRole('checkbox').click();
    await page.getByText('登录', { exact: true }).click();
    await homeBar(page).waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Fails unless `page` shows the home frame and no sign-in page. */
export async function checkHomeFrame(page: Page): Promise<void> {
  await homeBar(page).waitFor();
  if ((await page.getByPlaceholder('请输入手机号').count()) > 0) throw new Error('the start with the stored sign-in showed the sign-in page');
}
