import { isJsonObject, type JsonObject } from './jsonObject';
import type { JsonType } from './jsonType';
import { jsonValueText } from './jsonValueText';
import { readIntegerText, readRealText, truncateToInteger } from './numberText';
import { readIsoDateTime } from './isoDateTime';

/** Builds a new entity from a JSON object. */
export type EntityReader = (json: JsonObject) => unknown;

/** Where the converter finds the reader of an entity type. */
export interface EntityReaderLookup {
  lookup(name: string): EntityReader | undefined;
}

/**
 * Converts a decoded JSON value to the type named `type`. Returns the converted value, null when
 * an integer cannot be read, or throws when the value does not convert. The callers give the
 * result type `T` that matches `type`.
 */
export function convertJsonValue<T>(type: JsonType, value: unknown, entities: EntityReaderLookup): T | null {
  const text = jsonValueText(value);
  switch (type) {
    case 'String':
      return exactText(value, text) as T;
    case 'int':
      return readInteger(text) as T | null;
    case 'double':
      return readReal(text) as T;
    case 'DateTime':
      return readDateTime(text) as T;
    case 'bool':
      return (text === '0' || text === '1' ? text === '1' : text === 'true') as T;
  }
  if (type === 'Map' || type.startsWith('Map<')) return expectObject(type, value) as T;
  const reader = entities.lookup(type);
  if (reader === undefined) throw new Error(`${type} unimplemented,you can try running the app again`);
  return reader({ ...expectObject(type, value) }) as T;
}

/** An id sent as a number beyond 2^53 has already changed in JSON.parse: its text would be another id. */
function exactText(value: unknown, text: string): string {
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    throw new RangeError('an integer beyond 2^53 has no exact text');
  }
  return text;
}

function readInteger(text: string): number | null {
  const integer = readIntegerText(text);
  if (integer !== null) return integer;
  const real = readRealText(text);
  return real === null ? null : truncateToInteger(real);
}

function readReal(text: string): number {
  const real = readRealText(text);
  if (real === null) throw new TypeError('the text is not a real number');
  return real;
}

function readDateTime(text: string): Date {
  const date = readIsoDateTime(text);
  if (date === null) throw new TypeError('the text is not an ISO 8601 date and time');
  return date;
}

function expectObject(type: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`a ${Array.isArray(value) ? 'list' : typeof value} is not a ${type}`);
  return value;
}
