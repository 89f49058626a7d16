/*
 * Walks through edits a signed-in user starts from the profile tab: a nickname, a phone number and
 * a feedback message with a picture. Each test enters through the same helper and checks what the
 * page shows; the last two also look up the backend's recorded requests to see what was sent, or
 * that nothing was.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, signedInBefore, signedInToken, test, type Backend } from './fixtures';

const PHONE = '13800138000';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';
/** Any real picture will do; the add tile's own is at hand. */
const PNG = readFileSync('src/assets/images/addphoto.png');

/**
 * The token goes in through an init script, which runs only on page loads that follow, so it has
 * to be registered before `goto`.
 */
async function openProfileTab(page: Page, context: BrowserContext, request: APIRequestContext): Promise<void> {
  await signedInBefore(context, await signedInToken(request, PHONE, DEV_CODE));
  await page.goto('/');
  await page.getByRole('navigation').getByText('我的', { exact: true }).click();
}

/**
 * Keeps the recorded order and gives an empty array when the path was never requested, which lets
 * a test assert that no call was made.
 */
async function bodiesOf(backend: Backend, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.requests()).filter((request) => request.path === path).map((request) => request.body);
}

test('a new nickname is shown on the profile page and the profile tab at once', async ({ page, context, request }) => {
  await openProfileTab(page, context, request);
  await page.getByRole('button', { name: '个人资料' }).click();
  await page.getByRole('button', { name: /^昵称/ }).click();
  const field = page.getByRole('textbox', { name: '在此输入您的昵称' });
  await field.fill('新的昵称');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已提交待审核')).toBeVisible();
  // Waits until the edit field is gone, so the next check reads the profile page's own row.
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('button', { name: '昵称：新的昵称' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.kv-mine-card__name')).toHaveText('新的昵称');
});

test('the phone page refuses a short number before asking for a code', async ({ page, context, request, backend }) => {
  await openProfileTab(page, context, request);
  await page.getByRole('button', { name: '个人资料' }).click();
  await page.getByRole('button', { name: /^手机号/ }).click();
  // Ten digits, one fewer than the eleven of the number signed in with.
  await page.getByRole('textbox', { name: '请输入手机号' }).fill('1390013900');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号格式不正确')).toBeVisible();
  // Looked up only after the message is visible, when the tap has been handled.
  expect(await bodiesOf(backend, 'qpd/captcha/getCaptcha')).toEqual([]);
});

test('feedback with a picture from the chooser sends its uploaded address and returns to the profile tab', async ({ page, context, request, backend }) => {
  await openProfileTab(page, context, request);
  await page.getByText('投诉建议', { exact: true }).click();
  await page.getByRole('textbox', { name: '请输入您的问题' }).fill('顾问回复太慢');
  // The wait starts before the click and is awaited after it: awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'screenshot.png', mimeType: 'image/png', buffer: PNG });
  // A natural width of 300 shows that the chosen picture was really decoded, since a broken image
  // reports 0.
  await expect(page.getByRole('img', { name: '已选图片' })).toHaveJSProperty('naturalWidth', 300);
  await page.getByRole('button', { name: '提交' }).click();

  const dialog = page.getByRole('dialog', { name: '您的问题已提交' });
  await expect(dialog.getByText('我们将尽快与您取得联系')).toBeVisible();
  // Takes the first recorded body; with none it is undefined and the match below fails.
  const [complaint] = await bodiesOf(backend, 'qpd/User/complaintApp');
  expect(complaint).toMatchObject({ content: '顾问回复太慢', attach: expect.stringMatching(/\/uploads\/[0-9a-f]{16}\.png$/) });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('textbox', { name: '请输入您的问题' })).toHaveCount(0);
  await expect(page.getByRole('navigation')).toBeVisible();
});
