import { isJsonObject, type JsonObject } from './jsonObject';

// The strict readers of the hand-written models: a present value of the wrong JSON type is a
// TypeError. Absent and null give the fallback, or are a TypeError when there is none.
// JSON.parse gives 1.0 as the integer 1, so a whole real number passes as an integer. An integer
// beyond 2^53 has already lost its exact value in JSON.parse, so it is mistyped too.

function readPresent<T>(json: JsonObject, key: string, kind: string, isKind: (value: unknown) => value is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isKind(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

function orFallback<T>(value: T | undefined, key: string, fallback: T | undefined): T {
  if (value !== undefined) return value;
  if (fallback === undefined) throw new TypeError(`"${key}" is missing`);
  return fallback;
}

const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** `value` as a JSON object, or a TypeError naming `what`. */
export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/** The integer under `key`; without `fallback` it is required. */
export function readInt(json: JsonObject, key: string, fallback?: number): number {
  return orFallback(readPresent(json, key, 'an integer', isInteger), key, fallback);
}

/** The text under `key`; without `fallback` it is required. */
export function readText(json: JsonObject, key: string, fallback?: string): string {
  return orFallback(readPresent(json, key, 'a text', isText), key, fallback);
}

/** The JSON object under `key`, or undefined when it is absent or null. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | undefined {
  return readPresent(json, key, 'a JSON object', isJsonObject);
}

/** The list under `key`, or undefined when it is absent or null. */
export function readOptionalList(json: JsonObject, key: string): unknown[] | undefined {
  return readPresent(json, key, 'a list', isList);
}
