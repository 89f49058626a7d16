import { createElement } from 'react';
import { lazyView } from '../common/lazyView';
import { pushPage } from '../common/pushPage';
import { openAdviserMiniProgram } from '../consult/adviser/contactAdviser';
import type { PageContext } from '../core/navigator/routeEntry';
import type { JsonObject } from '../models/jsonObject';

const ServiceChatPage = lazyView(() => import('./chat/ServiceChatPage').then((m) => m.ServiceChatPage));

const doNothing = () => {};

/**
 * Pushes the customer-service chat with `peerId` above the page of `ctx`; its adviser card opens
 * the adviser's mini program. Nothing happens when the chat closes.
 */
export function pushServiceChatPage(ctx: PageContext, peerId: string, title: string, serviceInfo: JsonObject): void {
  const page = createElement(ServiceChatPage, {
    peerId,
    title,
    onClose: doNothing,
    onAdviserAction: () => void openAdviserMiniProgram(doNothing),
    serviceInfo,
  });
  void pushPage(ctx, page, doNothing);
}
