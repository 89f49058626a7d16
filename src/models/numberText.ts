// The white space around a number is trimmed before these patterns run, and none of them has two
// quantifiers that can share a character, so a reading takes time linear in the text's length.
const SIGN = /^[+-]/;
const HEX_PREFIX = /^0[xX]/;
const DECIMAL_DIGITS = /^\d+$/;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const UNSIGNED_REAL = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads an integer written in decimal digits, or in hexadecimal after "0x", with an optional
 * sign and white space around; null when the text is anything else or too large to be finite.
 * Integers beyond 2^53 read as the nearest JavaScript number.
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

/** The real number truncated toward zero; null when it has no integer value (infinite). */
export function truncateToInteger(real: number): number | null {
  if (!Number.isFinite(real)) return null;
  const integer = Math.trunc(real);
  return integer === 0 ? 0 : integer;
}

function readMagnitude(unsigned: string): number | null {
  if (HEX_PREFIX.test(unsigned)) {
    const hexDigits = unsigned.slice(2);
    return HEX_DIGITS.test(hexDigits) ? Number.parseInt(hexDigits, 16) : null;
  }
  return DECIMAL_DIGITS.test(unsigned) ? Number(unsigned) : null;
}
