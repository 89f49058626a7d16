// The white space around a number is trimmed before these patterns run, and none of them has two
// quantifiers that can share a character, so a reading takes time linear in the text's length.
const SIGN = /^[+-]/;
const HEX_PREFIX = /^0[xX]/;
const DECIMAL_DIGITS = /^\d+$/;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const UNSIGNED_REAL = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads an integer written in decimal digits, or in hexadecimal after "0x", with an optional
 * sign and white space around; null when the text is anything else, or an integer beyond 2^53 that
 * a JavaScript number cannot hold exactly (an id or a count must not change on the way in).
 */
export function readIntegerText(text: string): number | null {
  const trimmed = text.trim();
  const magnitude = readMagnitude(trimmed.replace(SIGN, ''));
  if (magnitude === null) return null;
  return truncateToInteger(trimmed.startsWith('-') ? -magnitude : magnitude);
}

/**
 * Reads a decimal real number with an optional exponent and white space around; null when the
 * text is anything else or too large to be finite.
 */
export function readRealText(text: string): number | null {
  const trimmed = text.trim();
  if (!UNSIGNED_REAL.test(trimmed.replace(SIGN, ''))) return null;
  const real = Number(trimmed);
  return Number.isFinite(real) ? real : null;
}

/**
 * The real number truncated toward zero; null when that integer is beyond 2^53 (or infinite), where
 * neighbouring integers share one JavaScript number.
 */
export function truncateToInteger(real: number): number | null {
  const integer = Math.trunc(real);
  if (!Number.isSafeInteger(integer)) return null;
  return integer === 0 ? 0 : integer;
}

function readMagnitude(unsigned: string): number | null {
  if (HEX_PREFIX.test(unsigned)) {
    const hexDigits = unsigned.slice(2);
    return HEX_DIGITS.test(hexDigits) ? Number.parseInt(hexDigits, 16) : null;
  }
  return DECIMAL_DIGITS.test(unsigned) ? Number(unsigned) : null;
}
