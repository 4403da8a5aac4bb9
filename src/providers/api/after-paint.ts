/**
 * Runs `work` once the frame being prepared has been painted, so that what a
 * tap brings shows before the work that can wait (markers, the kept copy of
 * an answer) is done.
 */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
