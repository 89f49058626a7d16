// Text-message codes and sign-in tokens.
import { randomBytes, randomInt } from 'node:crypto';
import { RequestError } from './envelope';
import type { BackendState, User } from './state';
import { DAY_MS, MINUTE_MS } from './time';

const CODE_LIFETIME_MS = 10 * MINUTE_MS;
const MAX_FAILED_ATTEMPTS = 5;
/** A phone gets one code a minute (the app's resend countdown) and ten a day at most. */
export const CODE_RESEND_MS = MINUTE_MS;
export const CODES_PER_DAY = 10;

/**
 * Makes and remembers a new six-digit code for the phone; an earlier one stops working. A phone
 * that asks again too soon, or too often in a day, is refused with a RequestError.
 */
export function issueCaptcha(state: BackendState, phone: string, now: number): string {
  recordCodeTime(state, phone, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.captchas.set(phone, { code, expiresAt: now + CODE_LIFETIME_MS, failedAttempts: 0 });
  state.lastCodeByPhone.set(phone, code);
  return code;
}

/** Notes that the phone is sent a code now, unless that is too soon or too often. */
function recordCodeTime(state: BackendState, phone: string, now: number): void {
  const times = (state.codeTimesByPhone.get(phone) ?? []).filter((at) => now - at < DAY_MS);
  const last = times.at(-1);
  if (last !== undefined && now - last < CODE_RESEND_MS) throw new RequestError('请求过于频繁，请稍后再试');
  if (times.length >= CODES_PER_DAY) throw new RequestError('今日验证码发送次数已达上限，请明天再试');
  state.codeTimesByPhone.set(phone, [...times, now]);
}

/**
 * Whether `code` is the phone's current code (used up by this check) or the
 * development code. Too many wrong tries drop the phone's code.
 */
export function acceptCaptcha(state: BackendState, phone: string, code: string, devCode: string, now: number): boolean {
  if (devCode !== '' && code === devCode) return true;
  const entry = state.captchas.get(phone);
  if (entry === undefined || entry.expiresAt < now) {
    state.captchas.delete(phone);
    return false;
  }
  if (entry.code === code) {
    state.captchas.delete(phone);
    return true;
  }
  entry.failedAttempts += 1;
  if (entry.failedAttempts >= MAX_FAILED_ATTEMPTS) state.captchas.delete(phone);
  return false;
}

export function issueToken(state: BackendState, user: User): string {
  const token = randomBytes(24).toString('hex');
  state.userIdByToken.set(token, user.id);
  return token;
}

/** The signed-in user of a request's `token` field, if it is a live token. */
export function userForToken(state: BackendState, token: unknown): User | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const userId = state.userIdByToken.get(token);
  return userId === undefined ? undefined : state.users.get(userId);
}

export function revokeToken(state: BackendState, token: string): boolean {
  return state.userIdByToken.delete(token);
}

/** A token shortened for the console, so that logs never carry a whole one. */
export function tokenHint(token: string): string {
  return `${token.slice(0, 6)}…`;
}
