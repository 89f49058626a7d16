/*
 * Turns taps on the chat's contact chips into a call, the QR-code page or a hand-over to WeChat.
 * Both chips refuse a service record without keys with a toast, and otherwise pass their step as a
 * callback to `withPromptPermission`. The WeChat chip tries the QR page first, so its prompt comes
 * up only when the scan switch is off.
 */
import { createElement } from 'react';
import { lazyView } from '../../common/lazyView';
import { pushPage } from '../../common/pushPage';
import { showToast } from '../../common/toast';
import { recordId, recordText, sendToAdviser } from '../contactAdviser';
import type { PageContext } from '../../core/navigator/routeEntry';
import { appConfig } from '../../models/appConfig';
import type { JsonObject } from '../../models/jsonObject';
import { platform } from '../../platform/platform';
import { telLink } from '../../platform/urlLauncher';
import { withPromptPermission, type PromptTexts } from '../../common/prompts/permissionPrompt';

const AdviserQrPage = lazyView(() => import('../qr/AdviserQrPage').then((m) => m.AdviserQrPage));

const PHONE_PROMPT: PromptTexts = { title: '是否允许Kestrova，获取您的电话权限?', text: '包括读取本机识别码和拨打电话' };
const WECHAT_PROMPT: PromptTexts = { title: '是否允许Kestrova，跳转至微信', text: '用于和法务在线沟通' };

const doNothing = () => {};

const isEmpty = (record: JsonObject) => Object.keys(record).length === 0;

function dial(serviceInfo: JsonObject): void {
  void platform().urlLauncher.open(telLink(recordText(serviceInfo, 'mobile')));
}

/** The chip "电话联系". */
export function contactByPhone(ctx: PageContext, serviceInfo: JsonObject): void {
  if (isEmpty(serviceInfo)) {
    showToast('无法拨打');
    return;
  }
  void withPromptPermission(ctx, 'iscall', PHONE_PROMPT, () => dial(serviceInfo));
}

/** When the scan switch is on, opens the adviser's QR-code page and answers true. */
export function openAdviserQrIfEnabled(ctx: PageContext, serviceInfo: JsonObject): boolean {
  // Only the number 0 counts as off: 1 or 2 would both open the page.
  if (appConfig.jump_scan === 0) return false;
  void pushPage(ctx, createElement(AdviserQrPage, { serviceInfo }), doNothing);
  return true;
}

/** The chip "微信联系" (or its configured label). */
export function contactByWeChat(ctx: PageContext, serviceInfo: JsonObject): void {
  if (isEmpty(serviceInfo)) {
    showToast('无法添加');
    return;
  }
  if (openAdviserQrIfEnabled(ctx, serviceInfo)) return;
  // Only the id comes from `serviceInfo`: `sendToAdviser` reads the outside link from the stored
  // service.
  void withPromptPermission(ctx, 'isWeichats', WECHAT_PROMPT, () => void sendToAdviser(recordId(serviceInfo)));
}
