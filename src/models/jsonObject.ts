/** A decoded JSON object with text keys. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object; false for null, lists and every other value. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
