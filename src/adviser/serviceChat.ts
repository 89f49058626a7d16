import type { PageContext } from '../core/navigator/routeEntry';
import type { JsonObject } from '../models/jsonObject';

/** Pushes the customer-service chat with `peerId` above the page of `ctx`. */
export type ServiceChatOpener = (
  ctx: PageContext,
  peerId: string,
  title: string,
  serviceInfo: JsonObject,
  onClose?: () => void,
) => void;

// The chat page belongs to the messages feature, which builds on this folder; it hands its opener
// over at start, so that contacting an adviser never imports the messages feature.
let opener: ServiceChatOpener | undefined;

export function provideServiceChat(open: ServiceChatOpener): void {
  opener = open;
}

/** The opener handed over at start; throws at once when none was, rather than later in a timer. */
export function serviceChatOpener(): ServiceChatOpener {
  if (opener === undefined) throw new Error('the customer-service chat was not provided at start');
  return opener;
}
