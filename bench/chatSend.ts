// A text sent in the open chat as a user sends it: typed into the input, then the send button
// pressed; timed from the click to the frame that draws the message in the list.
import type { Page } from '@playwright/test';
import { armChatProbe, chatShown } from './chatProbe';
import { endedRequest } from './resourceTimes';

/** The input's accessible name: the hint of the customer-service chat. */
const INPUT_HINT = '请输入你的问题';
const SEND_PATH = '/chat/send';

export interface SendTiming {
  /** From the click on "发送" to the frame that draws the message, in ms. */
  shown: number;
  /** Frames begun after the click up to that one. */
  frames: number;
  /** Whether that frame drew it as on its way, before the app had the service's answer. */
  sending: boolean;
  /** From the click until the service's reply to the send had arrived, in ms. */
  answered: number;
}

/** Types `text`, presses "发送" and waits for both the message in the list and the service's reply. */
export async function sendText(page: Page, text: string): Promise<SendTiming> {
  await page.getByRole('textbox', { name: INPUT_HINT }).fill(text);
  await armChatProbe(page, text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  const { tappedAt, shownAt, frames, sending } = await chatShown(page);
  const reply = await endedRequest(page, SEND_PATH, tappedAt);
  return { shown: shownAt - tappedAt, frames, sending, answered: reply.responseEnd - tappedAt };
}
