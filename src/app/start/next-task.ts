/**
 * Settles in a task of its own, so that what the browser has waiting (a
 * paint, a tap) comes first: start-up work is cut into such tasks.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
