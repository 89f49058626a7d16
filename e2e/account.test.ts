import type { APIRequestContext, Page } from '@playwright/test';
import { backendUrl, expect, test, type Backend } from './fixtures';

const PHONE = '13800138000';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';

function consentDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: '用户协议与隐私政策提示' });
}

function homeBar(page: Page) {
  return page.getByRole('navigation').filter({ hasText: '首页' });
}

/**
 * Reads the code from the backend's admin route instead of a text message, so a send must have
 * finished first. A null code fails at the assertion; the empty-string fallback merely satisfies
 * the return type.
 */
async function lastCodeSentTo(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`${backendUrl}/__admin/captcha?phone=${phone}`);
  const { code } = (await reply.json()) as { code: string | null };
  expect(code, 'a code was sent').not.toBeNull();
  return code ?? '';
}

/** First run up to the sign-in page: the consent is given and the backend's 501 opens the page. */
async function agreeOnFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  // The exact match matters: a substring search for 同意 would also find the refusal button 不同意.
  await consentDialog(page).getByText('同意', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
}

/**
 * Expects the sign-in page with the phone number already filled in and the agreement box unticked,
 * since the click toggles it. Returns once the home navigation shows.
 */
async function signIn(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
  await expect(homeBar(page)).toBeVisible();
}

/**
 * Call this before the page loads: the landing reply has is_show 1 unless overridden.
 */
async function hideLandingPage(backend: Backend): Promise<void> {
  await backend.admin('switches', { landing: { is_show: 0 } });
}

test('first run: consent, a text-message code and the sign-in lead to the home frame', async ({ page, backend, request }) => {
  await hideLandingPage(backend);
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
  await consentDialog(page).getByText('同意', { exact: true }).click();

  const phone = page.getByPlaceholder('请输入手机号');
  await expect(phone).toBeFocused();
  await phone.fill(PHONE);
  await page.getByText('获取验证码').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The code button counts down in whole seconds from 59.
  const codeButton = page.getByRole('button', { name: /^\d+秒后可重新获取$/ });
  await expect(codeButton).toHaveText('59');
  // The pattern takes 58 down to 10 but not 59, so it passes only after the countdown has ticked.
  await expect(codeButton).toHaveText(/^(5[0-8]|[1-4]\d)$/, { timeout: 4000 });

  await signIn(page, await lastCodeSentTo(request, PHONE));
  await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
});

test('refusing twice opens the basic mode, whose button returns to the consent dialog', async ({ page }) => {
  await page.goto('/');
  await consentDialog(page).getByText('不同意', { exact: true }).click();
  const basicModeDialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(basicModeDialog).toBeVisible();

  await basicModeDialog.getByText('不同意,进入基本模式').click();
  await expect(page.getByRole('heading', { name: '基本功能模式' })).toBeVisible();
  await page.getByText('进入全功能模式', { exact: true }).click();
  await expect(basicModeDialog).toHaveCount(0);
  await expect(consentDialog(page)).toBeVisible();

  await consentDialog(page).getByText('不同意', { exact: true }).click();
  await basicModeDialog.getByText('同意,进入全功能模式').click();
  await expect(basicModeDialog).toHaveCount(0);
  await expect(consentDialog(page)).toBeVisible();
});

test('an agreement link of the consent dialog opens the agreement, and back returns to the dialog', async ({ page }) => {
  await page.goto('/');
  await consentDialog(page).getByText('《注册协议》').click();
  await expect(page.getByRole('heading', { name: '注册协议' })).toBeVisible();
  const agreement = page.frameLocator('iframe[title="注册协议"]');
  await expect(agreement.locator('body')).toContainText('协议');

  await page.goBack();
  await expect(page.getByRole('heading', { name: '注册协议' })).toHaveCount(0);
  await expect(consentDialog(page)).toBeVisible();
});

test('the back key leaves the consent dialog open', async ({ page }) => {
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
  await page.goBack();
  // The dialog is visible already, so without this pause the next check could pass before the back
  // key took effect.
  await page.waitForTimeout(400);
  await expect(consentDialog(page)).toBeVisible();
});

test('a new start with the sign-in stored goes straight to the home frame', async ({ page, context, backend }) => {
  await hideLandingPage(backend);
  await agreeOnFirstRun(page);
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  // No code was requested here; the fixed one is enough.
  await signIn(page, DEV_CODE);

  // A second page in the same context shares its cookies and local storage, which imitates a
  // restart with the sign-in kept.
  const restarted = await context.newPage();
  await restarted.goto('/');
  await expect(homeBar(restarted)).toBeVisible();
  await expect(consentDialog(restarted)).toHaveCount(0);
  await expect(restarted.getByPlaceholder('请输入手机号')).toHaveCount(0);
});
