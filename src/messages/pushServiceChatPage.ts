import { createElement } from 'react';
import { lazyView } from '../common/lazyView';
import { pushPage } from '../common/pushPage';
import { openAdviserMiniProgram } from '../adviser/contactAdviser';
import type { PageContext } from '../core/navigator/routeEntry';
import type { JsonObject } from '../models/jsonObject';

const ServiceChatPage = lazyView(() => import('./chat/ServiceChatPage').then((m) => m.ServiceChatPage));

const doNothing = () => {};

/**
 * Pushes the customer-service chat with `peerId` above the page of `ctx`; its adviser card opens
 * the adviser's mini program, and `onClose` runs when the chat goes away.
 */
export function pushServiceChatPage(
  ctx: PageContext,
  peerId: string,
  title: string,
  serviceInfo: JsonObject,
  onClose: () => void = doNothing,
): void {
  const page = createElement(ServiceChatPage, {
    peerId,
    title,
    onClose,
    onAdviserAction: () => void openAdviserMiniProgram(doNothing),
    serviceInfo,
  });
  void pushPage(ctx, page, doNothing);
}
