import type { PagedList } from './content-records';
import { fieldsOf, readNumber } from './decode';

/** One page of a paged list as the screens use it; the page numbers are absent when unreadable. */
export interface ListPage<T> {
  readonly data: T[];
  readonly current_page: number | null;
  readonly last_page: number | null;
}

/** A page answer; `records` reads the list in its `data`. */
export function readListPage<T>(value: unknown, records: (data: unknown) => T[]): ListPage<T> {
  const field = fieldsOf<PagedList<unknown>>(value);
  return {
    data: records(field('data')),
    current_page: readNumber(field('current_page')),
    last_page: readNumber(field('last_page')),
  };
}

/** Where a paged list stands after a page arrived. */
export interface PagingStep {
  /** No page after this one is to be asked for. */
  readonly lastPage: boolean;
  /** The page to ask for next. */
  readonly next: number;
}

/** The list's first page. */
export const FIRST_PAGE = 1;

/**
 * After page `requested` came back: the last page is reached when the page
 * says it is the last (or beyond it) or when it holds nothing, since a page
 * past the end comes back empty. Without page numbers the list runs on until
 * a page comes back empty.
 */
export function pagingStep(requested: number, page: ListPage<unknown>): PagingStep {
  const current = page.current_page ?? requested;
  const lastPage = page.data.length === 0 || (page.last_page !== null && current >= page.last_page);
  return { lastPage, next: Math.max(current, requested) + 1 };
}
