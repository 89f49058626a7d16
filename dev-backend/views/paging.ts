// The paging envelope of the list replies.
import type { PageRequest } from '../fields';

export interface PageInfo<T> {
  total: number;
  per_page: string;
  current_page: number;
  last_page: number;
  data: T[];
}

/** One page of `items`; `firstPage` is the number of the first page (0 or 1). */
export function pageOf<T>(items: readonly T[], request: PageRequest, firstPage: 0 | 1): PageInfo<T> {
  const start = (request.page - firstPage) * request.pagesize;
  const pageCount = Math.max(1, Math.ceil(items.length / request.pagesize));
  return {
    total: items.length,
    per_page: String(request.pagesize),
    current_page: request.page,
    last_page: pageCount - 1 + firstPage,
    data: items.slice(start, start + request.pagesize),
  };
}
