/** The aim's text and whether `value` reached it, for the aim column of a table: "≤ 2x: met". */
export function aim(limit: number, value: number, text: string): string {
  return `${text}: ${value <= limit ? 'met' : 'missed'}`;
}
