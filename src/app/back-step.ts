/** What Back does once no overlay and no menu is open. */
export type BackStep = 'pop' | 'home' | 'leave';

/**
 * A pushed screen closes; a root opened from the menu gives way to the home
 * screen, where a resident expects the app to start; only from the home screen
 * as the stack's one screen does Back leave the app.
 */
export function backStep(depth: number, atHome: boolean): BackStep {
  if (depth > 0) return 'pop';
  return atHome ? 'leave' : 'home';
}
