// A consultation request made through the home page, as a user makes it: it stores the adviser
// service on the device, and the customer-service chat with that adviser opens by itself.
import type { Page } from '@playwright/test';
import { openPhonePage } from './browser';
import type { BenchEnv } from './scenario';
import { checkHomeFrame, type StoredState } from './signIn';

const APPLY_SHEET = '立即获取逾期解决方案';
const CHAT_TITLE = '官方客服';
const ENTER_CHAT_PATH = 'qpd/im_chat/enterChat';

export interface Consulted {
  /** What the device stored, the adviser service among it. */
  state: StoredState;
  /** The adviser's chat user id, as the opened chat told the backend. */
  adviser: string;
}

async function requestConsultation(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即咨询' }).click();
  const sheet = page.getByRole('dialog', { name: APPLY_SHEET });
  await sheet.getByRole('button', { name: '信用卡', exact: true }).click();
  await sheet.getByRole('button', { name: '1-5万', exact: true }).click();
  await sheet.getByRole('button', { name: APPLY_SHEET }).click();
  await page.getByRole('heading', { name: CHAT_TITLE }).waitFor();
}

/** The peer of the latest chat the app told the backend it entered. */
async function enteredAdviser(env: BenchEnv): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const log = (await env.backend.read(`requests?path=${ENTER_CHAT_PATH}`)) as { requests: { body: { service_id?: unknown } }[] };
    const adviser = log.requests.at(-1)?.body.service_id;
    if (typeof adviser === 'string') return adviser;
    if (Date.now() > deadline) throw new Error(`the chat opened after the request sent no ${ENTER_CHAT_PATH}`);
    await new Promise((wait) => setTimeout(wait, 200));
  }
}

/** A start with the signed-in `state`, a request from the home page, and what the device then stored. */
export async function consultedState(env: BenchEnv, state: StoredState): Promise<Consulted> {
  const { context, page } = await openPhonePage(env.browser, state);
  try {
    await page.goto(env.app.url);
    await checkHomeFrame(page);
    await requestConsultation(page);
    return { state: await context.storageState(), adviser: await enteredAdviser(env) };
  } finally {
    await context.close();
  }
}
