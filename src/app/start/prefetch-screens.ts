import type { ScreenTable } from '../navigation';
import type { ScreenName } from '../routes';

/** Waits for the browser's next idle period (or a task, where it has no idle callbacks). */
function idle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 50),
  );
}

/**
 * Loads every screen's code, one screen per idle period, so a first tap on
 * a row or a menu entry sends its request at once instead of fetching code
 * first. `first` come before the rest of the table. A screen whose code
 * fails to load is left to load again when it is opened.
 */
export async function prefetchScreens(
  table: ScreenTable,
  first: readonly ScreenName[] = [],
  wait = idle,
): Promise<void> {
  const names = [...new Set([...first, ...(Object.keys(table) as ScreenName[])])];
  for (const name of names) {
    await wait();
    await table[name]().catch(() => undefined);
  }
}
