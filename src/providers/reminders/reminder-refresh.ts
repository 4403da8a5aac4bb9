/**
 * How old the last full rebuild may be when the app comes back to the
 * foreground or to the network. Reminders reach 60 days ahead and iOS keeps
 * only the soonest 64, so a resident who keeps the app in the background for
 * weeks would otherwise see them run out.
 */
export const REBUILD_AFTER_MS = 12 * 60 * 60 * 1000;

/** Whether a round at `now` rebuilds: when no rebuild had every answer since the last change, or the last is too old. */
export function rebuildDue(lastRebuilt: number | undefined, now: number): boolean {
  return lastRebuilt === undefined || now - lastRebuilt > REBUILD_AFTER_MS;
}
