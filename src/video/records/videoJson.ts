import type { JsonObject } from '../../models/jsonObject';
import { expectObject, readInt, readText } from '../../models/strictJson';

// Readers for the keys of the video records that the shared strict readers do not cover:
// values that may be absent or null, and lists that must be there.

function optional<T>(json: JsonObject, key: string, read: (json: JsonObject, key: string) => T): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(json, key);
}

/** The integer under `key`, or undefined when it is absent or null; another type is a TypeError. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  return optional(json, key, readInt);
}

/** The text under `key`, or undefined when it is absent or null; another type is a TypeError. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  return optional(json, key, readText);
}

/** The text under `key`, or null; the key itself must be there. */
export function requiredTextOrNull(json: JsonObject, key: string): string | null {
  if (!(key in json)) throw new TypeError(`"${key}" is missing`);
  return optionalText(json, key) ?? null;
}

/** The list under `key`; absent, null or another type is a TypeError. */
export function requiredList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** The JSON object under `key`; absent, null or another type is a TypeError. */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  return expectObject(json[key], `"${key}"`);
}
