/** The query of a route path: each parameter name with its values, in order. */
export type RouteQuery = ReadonlyMap<string, readonly string[]>;

export interface RoutePath {
  name: string;
  query: RouteQuery;
}

/** How a route reads one of its parameters. */
export type QueryParamKind = 'int' | 'text' | 'json';

/** Splits `name?key=value&...` into the route name and its decoded query. */
export function parseRoutePath(path: string): RoutePath {
  const mark = path.indexOf('?');
  if (mark < 0) return { name: path, query: new Map() };
  const query = new Map<string, string[]>();
  for (const [key, value] of new URLSearchParams(path.slice(mark + 1))) {
    query.set(key, [...(query.get(key) ?? []), value]);
  }
  return { name: path.slice(0, mark), query };
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function firstValue(query: RouteQuery, name: string): string | undefined {
  return query.get(name)?.[0];
}

function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>) // checked just above
      : undefined;
  } catch {
    return undefined;
  }
}

/** Why the first value of each declared parameter cannot be read as its kind; null when all can. */
export function queryProblem(query: RouteQuery, params: Readonly<Record<string, QueryParamKind>>): string | null {
  for (const [name, kind] of Object.entries(params)) {
    const value = firstValue(query, name);
    if (value === undefined) return `parameter ${name} is missing`;
    if (kind === 'int' && !DECIMAL_INTEGER.test(value)) return `parameter ${name} is not a decimal integer`;
    if (kind === 'json' && parseJsonObject(value) === undefined) return `parameter ${name} is not a JSON object`;
  }
  return null;
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new TypeError(`route parameter ${name} is missing or unreadable`);
  return value;
}

/** The first value of `name`; the route declares it, so the router has checked it is there. */
export function queryText(query: RouteQuery, name: string): string {
  return required(firstValue(query, name), name);
}

export function queryInt(query: RouteQuery, name: string): number {
  const text = queryText(query, name);
  return required(DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : undefined, name);
}

export function queryJsonObject(query: RouteQuery, name: string): Record<string, unknown> {
  return required(parseJsonObject(queryText(query, name)), name);
}
