import { recordText } from '../../adviser/contactAdviser';
import { readServiceInfo } from '../../adviser/serviceInfo';
import { isServiceInfoStored } from '../../adviser/serviceInfoStored';
import type { PageContext } from '../../core/navigator/routeEntry';
import { appConfig } from '../../models/appConfig';
import type { SystemMessage } from '../../models/systemMessage';
import { platform } from '../../platform/platform';
import { telLink } from '../../platform/urlLauncher';
import { openVideoDetail } from '../../video/openVideoDetail';
import { pushServiceChatPage } from '../pushServiceChatPage';

export type SystemMessageAction = 'overdueHandling' | 'complaint' | 'legalAdviser';

const OVERDUE_HANDLING = 1;
const SERVICE = 2;

/** The follow-up actions a message's tile offers, decided anew on every build of the tile. */
export function systemMessageActions(message: SystemMessage): SystemMessageAction[] {
  switch (message.type_id) {
    case OVERDUE_HANDLING:
      // Only until a request on this device has stored an adviser service.
      return isServiceInfoStored() ? [] : ['overdueHandling'];
    case SERVICE:
      return appConfig.is_xcx === 1 ? ['complaint', 'legalAdviser'] : ['complaint'];
    default:
      return [];
  }
}

/** Opens `url` when the URL launcher says it can; otherwise nothing happens. */
async function openIfPossible(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (await launcher.canOpen(url)) await launcher.open(url);
}

/** The legal adviser by the switches at the moment of the tap: the adviser's link, else the chat. */
function contactLegalAdviser(ctx: PageContext, message: SystemMessage): Promise<void> {
  if (appConfig.is_xcx === 1) return openIfPossible(message.service.customer_acquisition);
  if (appConfig.is_chat === 1) openServiceChat(ctx);
  return Promise.resolve();
}

/** The chat with the adviser of the stored service information. */
export function openServiceChat(ctx: PageContext): void {
  const record = readServiceInfo();
  pushServiceChatPage(ctx, recordText(record, 'service_tencent_id'), recordText(record, 'service_name'), record);
}

export function runSystemMessageAction(action: SystemMessageAction, ctx: PageContext, message: SystemMessage): Promise<void> {
  switch (action) {
    case 'overdueHandling':
      openVideoDetail(message.video.id);
      return Promise.resolve();
    case 'complaint':
      return openIfPossible(telLink(message.complaint_phone));
    case 'legalAdviser':
      return contactLegalAdviser(ctx, message);
  }
}
