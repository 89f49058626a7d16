// Reply shapes of the system messages and of the message centre.
import { COMPLAINT_PHONE, findAdviser, findVideo } from '../seed/catalogue';
import type { BackendState, CentreMessageRecord, SystemMessageRecord, User } from '../state';
import { ownRecords } from '../state';
import { beijingTime } from '../time';
import { serviceContact } from './service';
import { absoluteUrl } from './urls';

/**
 * Shapes stored messages for the app, turning flags into 0 or 1 and timestamps into Beijing time.
 * A system message may refer to an apply; if it has none, or that apply is gone from `state`,
 * `service` is an empty object. A found apply goes through `serviceContact`, which throws if its
 * adviser is unknown. Centre messages instead fall back to default texts.
 */
export function systemMessageView(state: BackendState, message: SystemMessageRecord, origin: string) {
  const apply = message.applyId === null ? undefined : state.applies.find((item) => item.id === message.applyId);
  return {
    id: message.id,
    is_read: message.isRead ? 1 : 0,
    createtime: beijingTime(message.createdAt),
    video: { id: message.videoId },
    message_content: message.content,
    type: message.title,
    type_id: message.typeId,
    service: apply === undefined ? {} : serviceContact(apply, origin),
    complaint_phone: COMPLAINT_PHONE,
  };
}

/** The messages tab's system entry: the unread count and the latest message. */
export function systemMessageEntry(state: BackendState, user: User) {
  const messages = ownRecords(state.systemMessages, user.id);
  // Taking the first record as the latest relies on `ownRecords` giving the newest first. With no
  // messages the entry has 0 unread and empty texts.
  const latest = messages[0];
  return {
    unread: messages.filter((message) => !message.isRead).length,
    createtime: latest === undefined ? '' : beijingTime(latest.createdAt),
    message_content: latest === undefined ? '' : latest.content,
  };
}

export function centreMessageView(message: CentreMessageRecord, origin: string) {
  // The plan or adviser may be missing from the catalogue; the title then becomes empty, and the
  // adviser gets a default name and the logo, while the stored ids still go out.
  const video = findVideo(message.videoId);
  const adviser = findAdviser(message.adviserId);
  return {
    id: message.id,
    createtime: beijingTime(message.createdAt),
    video: { id: message.videoId, title: video?.title ?? '', is_jump_miniprogram: 0, is_jump_web: 0, min_age: 18 },
    adv: {
      id: message.adviserId,
      nickname: adviser?.name ?? 'Kestrova',
      avatar: absoluteUrl(origin, adviser?.avatar ?? '/media/logo.png'),
    },
    message_content: message.content,
  };
}
