/**
 * Settles in the task after the next frame has been painted, so that what
 * the browser has waiting (a paint, a tap) comes first: start-up work is cut
 * into steps that each wait for this, and each runs in a task of its own.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Settles once the browser has nothing waiting; where it cannot tell, a little later. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve()) : setTimeout(resolve, 50),
  );
}
