/**
 * The text form of a decoded JSON value, as the converter reads it: a text is itself, a number its
 * shortest decimal form, a boolean "true" or "false", null "null", an object or a list its JSON.
 *
 * JSON.parse gives 1.0 and 1 as the same number, so a whole real number has the text of an
 * integer ("12", not "12.0"); a real with a fraction keeps it ("1.5").
 */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
