// The messages tab, the system messages, the message centre and the chat
// service's sign-in data.
import { issueChatSignature } from '../chat/signatures';
import { envelope } from '../envelope';
import { readPage, requireText } from '../fields';
import { ownRecords } from '../state';
import { centreMessageView, systemMessageEntry, systemMessageView } from '../views/messages';
import { pageOf } from '../views/paging';
import { OK, SUCCESS_MSG, userRoute, type Route, type UserRouteContext } from './route';

/**
 * Lists and updates the messages of the signed-in user and supplies the chat's sign-in data. Both
 * lists take the same path: ownRecords picks the user's records, a view function shapes them and
 * pageOf cuts out the page. The number of the first page differs between the lists, and within a
 * handler readPage and pageOf must be given the same one.
 */
function systemMessagePage(ctx: UserRouteContext) {
  // The system messages page counts its pages from 0.
  const request = readPage(ctx.body, 0);
  const messages = ownRecords(ctx.state.systemMessages, ctx.user.id).map((message) =>
    systemMessageView(ctx.state, message, ctx.origin),
  );
  return envelope(OK, SUCCESS_MSG, pageOf(messages, request, 0));
}

/**
 * Pages count from 1 here, so page 0 is refused, while the system messages accept it as their
 * first page.
 */
function centreMessagePage(ctx: UserRouteContext) {
  const request = readPage(ctx.body, 1);
  const messages = ownRecords(ctx.state.centreMessages, ctx.user.id).map((message) =>
    centreMessageView(message, ctx.origin),
  );
  return envelope(OK, SUCCESS_MSG, pageOf(messages, request, 1));
}

/**
 * Sets the flag on the stored messages themselves and passes over other users' records. Calling it
 * again changes nothing.
 */
function markSystemMessagesRead(ctx: UserRouteContext) {
  for (const message of ctx.state.systemMessages) {
    if (message.userId === ctx.user.id) message.isRead = true;
  }
  return envelope(OK, SUCCESS_MSG);
}

/**
 * Each call appends an entry, also for a service id entered before. The id is checked as text and
 * not looked up among the advisers.
 */
function enterChat(ctx: UserRouteContext) {
  const serviceId = requireText(ctx.body, 'service_id', { label: '客服编号', maxLength: 64, nonBlank: true });
  ctx.state.chatEntries.push({ userId: ctx.user.id, serviceId, at: ctx.now });
  return envelope(OK, SUCCESS_MSG);
}

/**
 * Paths are matched with their case, so `qpd/Apply` and `qpd/apply` must stay as written.
 */
export const messageRoutes: Route[] = [
  userRoute('qpd/Apply/getMessageSysManu', (ctx) =>
    envelope(OK, SUCCESS_MSG, systemMessageEntry(ctx.state, ctx.user)),
  ),
  userRoute('qpd/Apply/readSysMessage', markSystemMessagesRead),
  userRoute('qpd/Apply/getMessageListHz', systemMessagePage),
  userRoute('qpd/apply/getMessageList', centreMessagePage),
  userRoute('qpd/im_chat/getSig', (ctx) =>
    envelope(OK, SUCCESS_MSG, { userId: ctx.user.chatUserId, sig: issueChatSignature(ctx.state, ctx.user.chatUserId) }),
  ),
  userRoute('qpd/im_chat/enterChat', enterChat),
];
