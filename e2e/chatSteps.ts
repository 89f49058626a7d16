import type { APIRequestContext, Page } from '@playwright/test';
import { backendUrl, expect, signedInToken, type Backend } from './fixtures';

// The steps of the chat's end-to-end roads: signing in, making a request that opens the chat, and
// the adviser's side through the stand-in chat server's test controls.

export const PHONE = '13800138005';
/** The stand-in backend accepts this code for every phone number. */
export const DEV_CODE = '123456';

export interface Delivered {
  message: { id: string; time: number };
}

export function homeBar(page: Page) {
  return page.getByRole('navigation').filter({ hasText: '首页' });
}

export function chatHeading(page: Page) {
  return page.getByRole('heading', { name: '官方客服' });
}

export function conversation(page: Page) {
  return page.getByRole('log', { name: '聊天记录' });
}

export function serviceEntry(page: Page) {
  return page.getByRole('button', { name: /^客服消息/ });
}

/** First run through the consent and the sign-in page to the home frame. */
export async function signIn(page: Page, backend: Backend, phone = PHONE): Promise<void> {
  await backend.admin('switches', { landing: { is_show: 0 } });
  await page.goto('/');
  await page.getByRole('dialog').filter({ hasText: '用户协议与隐私政策提示' }).getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入验证码').fill(DEV_CODE);
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
  await expect(homeBar(page), 'the sign-in did not reach the home frame').toBeVisible();
}

/** The user's id in the chat service, as the backend issues it with the chat signature. */
export async function chatIdOf(request: APIRequestContext, phone: string): Promise<string> {
  const token = await signedInToken(request, phone, DEV_CODE);
  const reply = await request.post(`${backendUrl}/api/qpd/im_chat/getSig`, { data: { token, app_bundle_label: 'varlen_qelo' } });
  const body = (await reply.json()) as { data: { userId: string } };
  return body.data.userId;
}

/** Answers the apply sheet that is open and sends it. */
export async function answerApplySheet(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '立即获取逾期解决方案' });
  await sheet.getByRole('button', { name: '信用卡', exact: true }).click();
  await sheet.getByRole('button', { name: '1-5万', exact: true }).click();
  await sheet.getByRole('button', { name: '立即获取逾期解决方案' }).click();
}

/** A request from the floating "立即咨询" form of the home page. */
export async function requestFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即咨询' }).click();
  await answerApplySheet(page);
}

/**
 * Makes a consultation request with `request`; with the chat switch on, the service chat opens on
 * its own. Answers the adviser's chat id, the peer the chat page told the backend of.
 */
export async function requestConsultation(page: Page, backend: Backend, request = requestFromHome): Promise<string> {
  await request(page);
  await expect(page.getByText('您已报名成功'), 'the request was not accepted').toBeVisible();
  await expect(chatHeading(page), 'the service chat did not open after the request').toBeVisible();
  let adviser: unknown;
  await expect
    .poll(
      async () => {
        adviser = (await backend.requests()).find((entry) => entry.path === 'qpd/im_chat/enterChat')?.body.service_id;
        return adviser;
      },
      { message: 'the chat page did not tell the backend which adviser the user entered the chat with' },
    )
    .toMatch(/^kestrova_adviser_\d+$/);
  return adviser as string;
}

export function deliver(backend: Backend, from: string, to: string, text: string): Promise<Delivered> {
  return backend.admin('chat/deliver', { from, to, text }) as Promise<Delivered>;
}

/** Closes the chat page with its back button and waits until it has left the screen. */
export async function leaveChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  await expect(chatHeading(page), 'the back button did not close the chat').toHaveCount(0);
}

export async function openMessagesTab(page: Page): Promise<void> {
  await homeBar(page).getByText('消息', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible();
}
