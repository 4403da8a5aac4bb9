import type { MenuEntry } from '../providers/api/content-records';
import type { ScreenParams } from './screen-params';
import type { ScreenRouter } from './screen-router';
import { type Screen, SCREENS } from './screens';

/** States that only the menu opens: push messages never name them. */
const MENU_ONLY: ReadonlyMap<string, Screen> = new Map<string, Screen>([
  ['main.issue-create', SCREENS.IssueCreatePage],
]);

export interface MenuTarget {
  readonly screen: Screen;
  readonly params?: ScreenParams;
}

/**
 * The screen a menu leaf opens, from its state name (an unknown one opens the
 * home screen), with the leaf's content id as the record to show.
 */
export function menuTarget(entry: MenuEntry, router: ScreenRouter): MenuTarget {
  const screen = (entry.state !== undefined && MENU_ONLY.get(entry.state)) || router.mapPush(entry.state);
  return entry.content_id === undefined ? { screen } : { screen, params: { id: entry.content_id } };
}
