import { serviceChatOpener } from './serviceChat';
import type { PageContext } from '../core/navigator/routeEntry';
import { appConfig } from '../models/appConfig';
import type { JsonObject } from '../models/jsonObject';
import { apiUpdateIsDistinguish } from '../net/endpoints';
import { errorMessage } from '../net/errorMessage';
import { platform } from '../platform/platform';
import { adviserMiniProgramPath, launchAdviserMiniProgram } from './adviserMiniProgram';
import { readServiceInfo } from './serviceInfo';

/** How long the chat waits after the mini program or the link has been opened. */
export const CHAT_AFTER_MINI_PROGRAM_MS = 2000;

const doNothing = () => {};

/** The text of a record's value: "" when absent, the decimal text of a number. */
export function recordText(record: JsonObject, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : String(value);
}

export function recordId(record: JsonObject): number | undefined {
  const { id } = record;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Puts the user in touch with the adviser of the stored service, as the switches say: the
 * outside link or the mini program, then the customer-service chat. Returns at once.
 */
export function contactAdviserAfterApply(ctx: PageContext, link: string, afterClose?: () => void): void {
  const record = readServiceInfo();
  const viaMiniProgram = appConfig.is_xcx === 1;
  const recordLink = recordText(record, 'customer_acquisition');
  const toLink = viaMiniProgram && appConfig.jump_xcx === 1 && (link !== '' || recordLink !== '');
  if (viaMiniProgram) {
    if (appConfig.jump_xcx === 1 && link !== '') void openAcquisitionLink(link, record);
    else void openAdviserMiniProgram(doNothing);
  }
  if (appConfig.is_chat !== 1) return;
  const chatId = recordText(record, 'service_tencent_id');
  if (chatId === '') {
    // A service without a chat id (a reply that names none, or the recent service found again)
    // has no chat that could connect: the user is sent to its link instead, unless the step
    // above already did.
    if (!toLink && recordLink !== '') void openAdviserLink(recordLink);
    afterClose?.();
    return;
  }
  const open = serviceChatOpener();
  setTimeout(() => open(ctx, chatId, recordText(record, 'service_name'), record, afterClose), viaMiniProgram ? CHAT_AFTER_MINI_PROGRAM_MS : 0);
}

/** Opens the adviser's acquisition link when the device can; otherwise nothing happens. */
export async function openAdviserLink(link: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (await launcher.canOpen(link)) await launcher.open(link);
}

/** Opens the adviser's outside link and then tells the backend the user was sent there. */
async function openAcquisitionLink(link: string, record: JsonObject): Promise<void> {
  await platform().urlLauncher.open(link);
  const id = recordId(record);
  if (id === undefined) {
    console.warn('[adviser] the stored service has no id; the visit is not reported');
    return;
  }
  await apiUpdateIsDistinguish(id).catch((error: unknown) =>
    console.info(`[adviser] the visit report failed: ${errorMessage(error)}`),
  );
}

/** One launch at a time: a call while a launch waits for WeChat's answer returns at once. */
let launching = false;

/**
 * Sends the user to the adviser of the stored service (`sendToAdviser`). `onLaunched` runs only
 * when WeChat reports the mini program opened.
 */
export async function openAdviserMiniProgram(onLaunched: () => void): Promise<void> {
  if (launching) return;
  launching = true;
  let launched: boolean;
  try {
    launched = await sendToAdviser(recordId(readServiceInfo()));
  } finally {
    launching = false;
  }
  if (launched) onLaunched();
}

/**
 * Sends the user to the adviser's WeChat: the stored service's outside link when the link switch
 * is on and there is one, otherwise the mini program at the page of service `serviceId` (without
 * an integer id nothing is opened). True only when WeChat reports the mini program opened.
 */
export async function sendToAdviser(serviceId: number | undefined): Promise<boolean> {
  const link = recordText(readServiceInfo(), 'customer_acquisition');
  if (appConfig.jump_xcx === 1 && link !== '') {
    await platform().urlLauncher.open(link);
    return false;
  }
  if (serviceId === undefined) {
    console.warn('[adviser] the service has no id; the mini program is not opened');
    return false;
  }
  return launchAdviserMiniProgram(adviserMiniProgramPath(serviceId));
}
