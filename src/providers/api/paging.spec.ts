/*
 * Tables of answers drive the two pure halves of paging: `readListPage` turns an untyped answer
 * into a page, and `pagingStep` decides from a page and the number asked for whether to go on, and
 * with which page. The step cases build their pages with a helper, while the reading cases start
 * from raw values.
 */
import { readArray } from './decode';
import { type ListPage, pagingStep, readListPage } from './paging';

/**
 * `pagingStep` looks only at the length of `data`, so the records are just their own indexes; a
 * null number stands for one that could not be read.
 */
const page = (count: number, current: number | null, last: number | null): ListPage<number> => ({
  data: Array.from({ length: count }, (_, index) => index),
  current_page: current,
  last_page: last,
});

describe('pagingStep', () => {
  // `next` is one above the larger of the requested and the reported page: asked for 3 and told 1,
  // it gives 4, so a repeated number cannot hold the list in place. It is filled in on the last
  // page too, so only `lastPage` says to stop.
  it.each<[string, number, ListPage<number>, { lastPage: boolean; next: number }]>([
    ['first of four pages', 1, page(10, 1, 4), { lastPage: false, next: 2 }],
    ['a middle page', 3, page(10, 3, 4), { lastPage: false, next: 4 }],
    ['the last page', 4, page(10, 4, 4), { lastPage: true, next: 5 }],
    ['a short last page', 4, page(3, 4, 4), { lastPage: true, next: 5 }],
    ['a page past the last one', 5, page(2, 5, 4), { lastPage: true, next: 6 }],
    ['a single page list', 1, page(7, 1, 1), { lastPage: true, next: 2 }],
    ['an empty page, whatever the numbers say', 2, page(0, 2, 9), { lastPage: true, next: 3 }],
    ['an empty list', 1, page(0, 1, 0), { lastPage: true, next: 2 }],
    ['no page numbers: runs on while pages hold records', 2, page(10, null, null), { lastPage: false, next: 3 }],
    ['no page numbers and an empty page', 3, page(0, null, null), { lastPage: true, next: 4 }],
    ['no current page: the asked-for one counts', 4, page(10, null, 4), { lastPage: true, next: 5 }],
    ['a server that repeats an earlier page number still moves on', 3, page(10, 1, 4), { lastPage: false, next: 4 }],
  ])('%s', (_case, requested, answer, expected) => {
    expect(pagingStep(requested, answer)).toEqual(expected);
  });
});

describe('readListPage', () => {
  // An undefined result marks an entry as unreadable, which is why [1, 'x', null, 3] comes out as
  // [1, 3].
  const numbers = (data: unknown) => readArray(data, (value) => (typeof value === 'number' ? value : undefined));

  it.each<[string, unknown, ListPage<number>]>([
    [
      'a well-formed page',
      { data: [1, 2], current_page: 1, last_page: 4 },
      { data: [1, 2], current_page: 1, last_page: 4 },
    ],
    [
      'page numbers written as text',
      { data: [1], current_page: '2', last_page: '4' },
      { data: [1], current_page: 2, last_page: 4 },
    ],
    [
      'unreadable entries left out',
      { data: [1, 'x', null, 3], current_page: 1, last_page: 1 },
      { data: [1, 3], current_page: 1, last_page: 1 },
    ],
    ['no data member', { current_page: 1, last_page: 1 }, { data: [], current_page: 1, last_page: 1 }],
    ['a bare array instead of a page', [1, 2], { data: [], current_page: null, last_page: null }],
    ['no answer at all', null, { data: [], current_page: null, last_page: null }],
  ])('%s', (_case, value, expected) => {
    expect(readListPage(value, numbers)).toEqual(expected);
  });
});
