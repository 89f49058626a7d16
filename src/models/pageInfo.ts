import { expectObject, readInt, readOptionalList, readText } from './strictJson';

/** The paging envelope of the list replies; only the items of the page are kept. */
export interface PageInfo {
  /** The items of the page, not yet read; undefined when the reply has none. */
  readonly data: readonly unknown[] | undefined;
}

/**
 * Reads a `PageInfo`. Every key may be absent, but a present value of the wrong type (a
 * `per_page` given as a number) is a TypeError.
 */
function pageInfoFromJson(value: unknown): PageInfo {
  const json = expectObject(value, 'the page');
  readInt(json, 'total', 0);
  readText(json, 'per_page', '');
  readInt(json, 'current_page', 0);
  readInt(json, 'last_page', 0);
  return { data: readOptionalList(json, 'data') };
}

/** The page's items read by `readItem`; a page without items, or one item that cannot be read, is a TypeError. */
function pageItems<T>(page: PageInfo, readItem: (item: unknown) => T): T[] {
  if (page.data === undefined) throw new TypeError('the page has no items');
  return page.data.map(readItem);
}

export const PageInfo = { fromJson: pageInfoFromJson, items: pageItems };
