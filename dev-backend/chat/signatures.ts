// The chat signatures that qpd/im_chat/getSig issues and the chat server checks. A signature is
// "<run>.<serial>.<mac>": the run this process is, a serial number, and an HMAC of the chat user id
// with both, so that only this process can make one and a signature answers for one user only.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const RUN = randomBytes(6).toString('base64url');
const SECRET = randomBytes(32);
let lastSerial = 0;

export const SIGNATURE_OK = 0;
/** The signature has run out: the app fetches a new one and signs in again. */
export const SIGNATURE_EXPIRED = 6206;
/** The signature is not one this server issued for this user. */
export const SIGNATURE_INVALID = 70003;

function mac(userId: string, serial: number): Buffer {
  return createHmac('sha256', SECRET).update(`${RUN}.${serial}.${userId}`).digest();
}

export function issueChatSignature(userId: string): string {
  lastSerial += 1;
  return `${RUN}.${lastSerial}.${mac(userId, lastSerial).toString('base64url')}`;
}

/** The serial number of the latest signature issued; expiring "everything so far" records it. */
export function latestSerial(): number {
  return lastSerial;
}

/**
 * The login answer to `sig` for `userId`. Signatures up to `expiredUpTo` have run out; so has
 * every signature of an earlier run of this server, as it would have on the real service by the
 * time the server is started again.
 */
export function checkChatSignature(userId: string, sig: string, expiredUpTo: number): number {
  const [run, serialText, macText, ...rest] = sig.split('.');
  if (rest.length > 0 || macText === undefined || userId === '') return SIGNATURE_INVALID;
  const serial = Number(serialText);
  if (!Number.isSafeInteger(serial) || serial < 1) return SIGNATURE_INVALID;
  if (run !== RUN) return SIGNATURE_EXPIRED;
  const given = Buffer.from(macText, 'base64url');
  const expected = mac(userId, serial);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return SIGNATURE_INVALID;
  return serial <= expiredUpTo ? SIGNATURE_EXPIRED : SIGNATURE_OK;
}
