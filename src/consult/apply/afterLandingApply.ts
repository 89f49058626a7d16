import { goHomePage } from '../../shell/router/navigation';
import { appConfig } from '../../models/appConfig';
import type { JsonObject } from '../../models/jsonObject';
import { contactAdviserAfterApply, recordText } from '../../adviser/contactAdviser';
import type { LandingApplyPage } from './submitApply';

export const GO_HOME_DELAY_MS = 1000;

/** One second from now, the home frame alone on the stack. */
export function goHomeAfterDelay(): void {
  setTimeout(() => void goHomePage({ clearStack: true }), GO_HOME_DELAY_MS);
}

const goHomeNow = () => void goHomePage({ clearStack: true });

/**
 * After a request from the landing page: contact the adviser, then leave for the home frame,
 * when the chat closes if there is a chat. With both switches off the user stays on the page.
 */
export function afterLandingApply(page: LandingApplyPage, reply: JsonObject): void {
  const ctx = page.context;
  const viaMiniProgram = appConfig.is_xcx === 1;
  const viaChat = appConfig.is_chat === 1;
  if (ctx === undefined || (!viaMiniProgram && !viaChat)) {
    console.info('[apply] no adviser contact is switched on; the landing page stays');
    return;
  }
  const link = recordText(reply, 'customer_acquisition');
  if (!viaMiniProgram) {
    contactAdviserAfterApply(ctx, link, goHomeNow);
  } else if (viaChat) {
    contactAdviserAfterApply(ctx, link, goHomeAfterDelay);
  } else {
    contactAdviserAfterApply(ctx, link);
    goHomeAfterDelay();
  }
}
