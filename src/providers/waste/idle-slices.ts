/** The longest stretch of work between two pauses, short enough to leave a frame room to draw. */
const SLICE_MS = 8;

const pause = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 100 });
    else setTimeout(resolve, 0);
  });

/**
 * `work` applied to every item, in order, in slices of a few milliseconds
 * with a pause for the browser between them, so that a long list never holds
 * up a tap or a frame.
 */
export async function inIdleSlices<T, R>(items: readonly T[], work: (item: T) => R): Promise<R[]> {
  const results: R[] = [];
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
    results.push(work(item));
  }
  return results;
}
