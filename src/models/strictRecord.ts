import type { JsonObject } from './jsonObject';
import { expectObject, readInt, readText } from './strictJson';

type StrictKind = 'int' | 'text';

type StrictFields = Readonly<Record<string, StrictKind>>;

export type StrictValues<F extends StrictFields> = {
  readonly [K in keyof F]: F[K] extends 'int' ? number : string;
};

export interface StrictRecordClass<F extends StrictFields> {
  new (values: StrictValues<F>): StrictValues<F> & { toJson(): JsonObject };
  /** Reads every field in order; a missing, null or mistyped value is a TypeError. */
  fromJson<R>(this: new (values: StrictValues<F>) => R, data: unknown): R;
}

/**
 * The base class of a hand-written model whose fields, in order, are all required integers or
 * texts. Its writer gives the fields in the same order.
 */
export function strictRecord<F extends StrictFields>(name: string, fields: F): StrictRecordClass<F> {
  class StrictRecord {
    constructor(values: StrictValues<F>) {
      for (const key of Object.keys(fields)) Object.defineProperty(this, key, { value: values[key], enumerable: true });
    }

    static fromJson(data: unknown): StrictRecord {
      const json = expectObject(data, name);
      const values: Record<string, number | string> = {};
      for (const [key, kind] of Object.entries(fields)) {
        values[key] = kind === 'int' ? readInt(json, key) : readText(json, key);
      }
      return new this(values as StrictValues<F>);
    }

    toJson(): JsonObject {
      return Object.fromEntries(Object.keys(fields).map((key) => [key, (this as JsonObject)[key]]));
    }
  }
  return StrictRecord as unknown as StrictRecordClass<F>;
}
