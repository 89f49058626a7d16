const INTEGER_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Reads an integer written in decimal digits, or in hexadecimal after "0x", with an optional
 * sign and white space around; null when the text is anything else. Integers beyond 2^53 read
 * as the nearest JavaScript number.
 */
export function readIntegerText(text: string): number | null {
  const match = INTEGER_TEXT.exec(text);
  if (match === null) return null;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? Number.parseInt(hexDigits, 16) : Number(decimalDigits);
  return withoutNegativeZero(sign === '-' ? -magnitude : magnitude);
}

/** Reads a decimal real number with an optional exponent; null when the text is anything else. */
export function readRealText(text: string): number | null {
  return REAL_TEXT.test(text) ? Number(text.trim()) : null;
}

/** The real number truncated toward zero; null when it has no integer value (infinite). */
export function truncateToInteger(real: number): number | null {
  return Number.isFinite(real) ? withoutNegativeZero(Math.trunc(real)) : null;
}

function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}
