/** Values whose emptiness can be asked: texts, lists, maps, sets and plain records. */
export type Measurable =
  | string
  | readonly unknown[]
  | ReadonlyMap<unknown, unknown>
  | ReadonlySet<unknown>
  | { readonly [key: string]: unknown };

/** True for null, undefined, and a text, list, map or record without entries. */
export function isNullOrEmpty(value: Measurable | null | undefined): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length <= 0;
  if (value instanceof Map || value instanceof Set) return value.size <= 0;
  return Object.keys(value).length <= 0;
}
