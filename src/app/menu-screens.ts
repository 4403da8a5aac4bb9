import type { MenuEntry } from '../providers/api/content-records';
import { MENU_ONLY_STATES, type ScreenName, type ScreenParams } from '../providers/navigation/screen-params';
import type { ScreenRouter } from './screen-router';

export interface MenuTarget {
  readonly screen: ScreenName;
  readonly params?: ScreenParams;
}

/**
 * The screen a menu leaf opens, from its state name (an unknown one opens the
 * home screen), with the leaf's content id as the record to show and its
 * name as the heading meanwhile.
 */
export function menuTarget(entry: MenuEntry, router: ScreenRouter): MenuTarget {
  const screen = (entry.state !== undefined && MENU_ONLY_STATES.get(entry.state)) || router.mapPush(entry.state);
  return entry.content_id === undefined
    ? { screen }
    : { screen, params: { id: entry.content_id, ...(entry.name === '' ? {} : { title: entry.name }) } };
}
