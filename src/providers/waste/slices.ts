/** The longest stretch of work between two yields, short enough to leave a frame room to draw. */
const SLICE_MS = 8;

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Back to the browser for whatever waits (a tap, a frame), then on at once:
 * `scheduler.yield()` where the browser has it, else a task of its own. An
 * idle period would be waited for too long on a busy phone.
 */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `work` done on every item, in order, in slices of a few milliseconds with
 * a yield to the browser between them, so that a long list never holds up a
 * tap or a frame.
 */
export async function inSlices<T>(items: readonly T[], work: (item: T) => void): Promise<void> {
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToBrowser();
      sliceStart = performance.now();
    }
    work(item);
  }
}
