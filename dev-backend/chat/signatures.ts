// The chat signatures that qpd/im_chat/getSig issues and the chat server checks. A signature is
// "<run>.<serial>.<mac>": the run of the backend state it was issued in (a reset or a restart
// begins a new one), a serial number, and an HMAC of the chat user id with both, so that only this
// process can make one and a signature answers for one user of one state only: user ids start
// again after a reset, and an earlier person's signature must not sign in as the new one.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { BackendState } from '../state';

const SECRET = randomBytes(32);
const runs = new WeakMap<BackendState, string>();
let lastSerial = 0;

function runOf(state: BackendState): string {
  let run = runs.get(state);
  if (run === undefined) {
    run = randomBytes(6).toString('base64url');
    runs.set(state, run);
  }
  return run;
}

export const SIGNATURE_OK = 0;
/** The signature has run out: the app fetches a new one and signs in again. */
export const SIGNATURE_EXPIRED = 6206;
/** The signature is not one this server issued for this user. */
export const SIGNATURE_INVALID = 70003;

function mac(run: string, userId: string, serial: number): Buffer {
  return createHmac('sha256', SECRET).update(`${run}.${serial}.${userId}`).digest();
}

export function issueChatSignature(state: BackendState, userId: string): string {
  lastSerial += 1;
  const run = runOf(state);
  return `${run}.${lastSerial}.${mac(run, userId, lastSerial).toString('base64url')}`;
}

/** The serial number of the latest signature issued; expiring "everything so far" records it. */
export function latestSerial(): number {
  return lastSerial;
}

/**
 * The login answer to `sig` for `userId`. Signatures up to `expiredUpTo` have run out; so has
 * every signature of an earlier state or run of this server, as it would have on the real service
 * by the time the server is started again.
 */
export function checkChatSignature(state: BackendState, userId: string, sig: string, expiredUpTo: number): number {
  const [run, serialText, macText, ...rest] = sig.split('.');
  if (rest.length > 0 || macText === undefined || userId === '') return SIGNATURE_INVALID;
  const serial = Number(serialText);
  if (!Number.isSafeInteger(serial) || serial < 1) return SIGNATURE_INVALID;
  if (run !== runOf(state)) return SIGNATURE_EXPIRED;
  const given = Buffer.from(macText, 'base64url');
  const expected = mac(run, userId, serial);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return SIGNATURE_INVALID;
  return serial <= expiredUpTo ? SIGNATURE_EXPIRED : SIGNATURE_OK;
}
