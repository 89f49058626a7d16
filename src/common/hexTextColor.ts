/**
 * Reads a colour text: six hexadecimal digits (opaque) or eight (alpha first), in either case,
 * with or without "#". Other lengths are read as they stand (three digits give a transparent
 * colour). Answers the lowest 32 bits, unsigned; a text that is not hexadecimal is a format error.
 */
export function parseHexText(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`"${text}" is not a hexadecimal colour`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** A colour made from a colour text: alpha in bits 24 to 31, then red, green and blue. */
export class HexTextColor {
  readonly value: number;

  constructor(text: string) {
    this.value = parseHexText(text);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as CSS. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number((this.alpha / 255).toFixed(3))})`;
  }
}
