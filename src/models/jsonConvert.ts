import { convertJsonValue } from './convertJsonValue';
import type { JsonType, ValueConverter } from './jsonType';
import { JsonConvertRegistry } from './jsonConvertRegistry';

export { convertJsonValue } from './convertJsonValue';
export { JsonConvertRegistry } from './jsonConvertRegistry';
export type { JsonType } from './jsonType';

/** The tolerant converter of the generated entities. */
export class JsonConvert implements ValueConverter {
  readonly registry = new JsonConvertRegistry();

  /**
   * `value` as a `T` (the type named `type`), or null when it is absent, null or does not
   * convert. A failed conversion writes one diagnostic line; this never throws.
   */
  asT<T>(type: JsonType, value: unknown): T | null {
    if (value === undefined || value === null) return null;
    if (isAlready(type, value)) return value as T;
    try {
      return convertJsonValue<T>(type, value, this.registry);
    } catch (error) {
      console.error(`asT<${type}> ${String(error)} ${stackTrace(error)}`);
      return null;
    }
  }
}

let instance: JsonConvert | undefined;

/** The one converter of the application, created on first use. */
export function jsonConvert(): JsonConvert {
  instance ??= new JsonConvert();
  return instance;
}

// JSON.parse gives 1.0 as the integer 1: every whole number counts as an integer here, and 1.5 as
// a real. A whole number beyond 2^53 is not an exact integer: it goes on to the conversion rules,
// which read it as no integer at all.
function isAlready(type: JsonType, value: unknown): boolean {
  switch (type) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'String':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    default:
      return false;
  }
}

function stackTrace(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) return '';
  const heading = String(error);
  return error.stack.startsWith(heading) ? error.stack.slice(heading.length).trimStart() : error.stack;
}
