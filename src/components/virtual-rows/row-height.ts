/**
 * Rows of a virtual list share one height, given in rem so that they grow
 * with the resident's text size; the scroller wants it in pixels.
 */
export function remsInPixels(rems: number, root: Element = document.documentElement): number {
  const rootSize = Number.parseFloat(getComputedStyle(root).fontSize);
  return Math.round(rems * (Number.isFinite(rootSize) && rootSize > 0 ? rootSize : 16));
}

/**
 * What a screen reader announces as the list's size: the number of rows once
 * the last page is in, -1 ("unknown") while more may come.
 */
export function listSize(count: number, complete: boolean): number {
  return complete ? count : -1;
}
