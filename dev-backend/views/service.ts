// Reply shapes of an apply's adviser service.
import { ADVISER_QR_IMAGE, DEFAULT_VIDEO_ID, findAdviser, type Adviser } from '../seed/catalogue';
import type { ApplyRecord, BackendState, User } from '../state';
import { ownRecords } from '../state';
import { absoluteUrl } from './urls';

/** The adviser's outside acquisition link: a contact page this server shows. */
export function adviserLink(origin: string, adviser: Adviser): string {
  return `${origin}/adviser/${adviser.id}.html`;
}

function adviserOf(apply: ApplyRecord): Adviser {
  const adviser = findAdviser(apply.adviserId);
  if (adviser === undefined) throw new Error(`apply ${apply.id} has no adviser`);
  return adviser;
}

/** The service data of an accepted apply, as the app stores it for the adviser contact. */
export function serviceData(apply: ApplyRecord, origin: string) {
  const adviser = adviserOf(apply);
  return {
    id: apply.id,
    video_id: apply.videoId,
    service_tencent_id: adviser.chatUserId,
    service_name: adviser.name,
    avatar: absoluteUrl(origin, adviser.avatar),
    mobile: adviser.mobile,
    phone_city: adviser.city,
    customer_acquisition: adviserLink(origin, adviser),
    qrcode_image: absoluteUrl(origin, ADVISER_QR_IMAGE),
  };
}

/** The short service record inside a system message. */
export function serviceContact(apply: ApplyRecord, origin: string) {
  const adviser = adviserOf(apply);
  return {
    id: apply.id,
    service_name: adviser.name,
    mobile: adviser.mobile,
    phone_city: adviser.city,
    customer_acquisition: adviserLink(origin, adviser),
  };
}

export function latestApply(state: BackendState, user: User): ApplyRecord | undefined {
  return ownRecords(state.applies, user.id)[0];
}

/**
 * The user's most recent adviser service: the adviser of the last apply
 * (type 2), or, before any apply, a banner pointing at the default plan (type 1).
 */
export function recentService(state: BackendState, user: User, origin: string) {
  const apply = latestApply(state, user);
  if (apply === undefined) {
    return { type: 1, name: '', avatar: '', customer_acquisition: '', video_id: DEFAULT_VIDEO_ID };
  }
  const adviser = adviserOf(apply);
  return {
    type: 2,
    name: adviser.name,
    avatar: absoluteUrl(origin, adviser.avatar),
    customer_acquisition: adviserLink(origin, adviser),
    video_id: apply.videoId,
  };
}
