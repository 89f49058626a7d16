import type { JsonObject } from './jsonObject';
import type { EntityTypeName, JsonType, ValueConverter } from './jsonType';

/** One field of a generated entity: how it is read from JSON, its default and how it is written. */
export interface FieldSpec<T> {
  /** Creates the value an unset field reads as; without it an unset field reads as undefined. */
  readonly initial?: () => T;
  /** A field of the model alone: neither read from JSON nor written to it. */
  readonly localOnly?: boolean;
  /** The field's value for a JSON value, or null to leave the field unset. */
  read(value: unknown, convert: ValueConverter): T | null;
  write?(value: T): unknown;
}

type FieldSpecs = Readonly<Record<string, FieldSpec<unknown>>>;

type FieldValue<F> = F extends FieldSpec<infer T> ? T : never;

export type FieldValues<S extends FieldSpecs> = { -readonly [K in keyof S]: FieldValue<S[K]> };

export interface Writable {
  toJson(): JsonObject;
}

export interface GeneratedEntityClass<S extends FieldSpecs> {
  new (): FieldValues<S> & Writable;
  /** Reads the fields in table order; a missing or unconvertible value leaves its field unset. */
  fromJson<E>(this: new () => E, json: JsonObject): E;
}

/** A field converted to `type`, reading as `initial()` while unset. */
export function convertedField<T>(type: JsonType, initial: () => T): FieldSpec<T> {
  return { initial, read: (value, convert) => convert.asT<T>(type, value) };
}

/** A field converted to `type` that has no value until it is read or set. */
export function optionalField<T>(type: JsonType): FieldSpec<T | undefined> {
  return { read: (value, convert) => convert.asT<T>(type, value) };
}

export function intField(initial = 0): FieldSpec<number> {
  return convertedField('int', () => initial);
}

export function textField(initial = ''): FieldSpec<string> {
  return convertedField('String', () => initial);
}

/** A nested entity, written as its own object. */
export function entityField<E extends Writable>(type: EntityTypeName, create: () => E): FieldSpec<E> {
  return { ...convertedField(type, create), write: (entity) => entity.toJson() };
}

export function localOnly<T>(spec: FieldSpec<T>): FieldSpec<T> {
  return { ...spec, localOnly: true };
}

const storedValues = new WeakMap<object, Map<string, unknown>>();

function valuesOf(entity: object): Map<string, unknown> {
  let values = storedValues.get(entity);
  if (values === undefined) {
    values = new Map();
    storedValues.set(entity, values);
  }
  return values;
}

function fieldValue(entity: object, key: string, spec: FieldSpec<unknown>): unknown {
  const values = valuesOf(entity);
  if (!values.has(key) && spec.initial !== undefined) values.set(key, spec.initial());
  return values.get(key);
}

function readFields(entity: object, fields: FieldSpecs, json: JsonObject, convert: ValueConverter): void {
  for (const [key, spec] of Object.entries(fields)) {
    if (spec.localOnly === true) continue;
    const value = spec.read(json[key], convert);
    if (value !== null) valuesOf(entity).set(key, value);
  }
}

function writeFields(entity: object, fields: FieldSpecs): JsonObject {
  const json: JsonObject = {};
  for (const [key, spec] of Object.entries(fields)) {
    if (spec.localOnly === true) continue;
    const value = fieldValue(entity, key, spec);
    if (value === undefined) json[key] = null;
    else json[key] = spec.write === undefined ? value : spec.write(value);
  }
  return json;
}

/**
 * The base class of a generated entity with the given fields, in table order. Every field starts
 * unset; reading an unset field creates its default once and keeps it, so `entity.data` is the
 * same object on every read. The writer gives every field, unset ones as their default (or null
 * when they have none).
 *
 * The converter comes in as a function, called only when reading: the converter's registry
 * imports every entity, and this module must not import it back, so that entity modules load in
 * any order.
 */
export function generatedEntity<S extends FieldSpecs>(converter: () => ValueConverter, fields: S): GeneratedEntityClass<S> {
  class Entity {
    static fromJson(json: JsonObject): Entity {
      const entity = new this();
      readFields(entity, fields, json, converter());
      return entity;
    }

    toJson(): JsonObject {
      return writeFields(this, fields);
    }
  }
  for (const [key, spec] of Object.entries(fields)) {
    Object.defineProperty(Entity.prototype, key, {
      get(this: Entity) {
        return fieldValue(this, key, spec);
      },
      set(this: Entity, value: unknown) {
        valuesOf(this).set(key, value);
      },
    });
  }
  return Entity as unknown as GeneratedEntityClass<S>;
}
