/**
 * Settles in a task of its own, so that what the browser has waiting (a
 * paint, a tap) comes first: start-up work is cut into such tasks.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Settles in the task after the next frame has been painted. The screen
 * framework draws the elements a step has added in the next frame, so a step
 * that waits for this one runs after that drawing, not in the same frame's task.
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
