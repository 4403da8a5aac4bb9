import { Injectable } from '@angular/core';

import type { ScreenName } from './routes';

/** The app's one table of state names; names are compared exactly. */
const STATES: ReadonlyMap<string, ScreenName> = new Map<string, ScreenName>([
  ['main.home', 'HomePage'],
  ['main.news-list', 'NewsListPage'],
  ['main.event-list', 'EventsListPage'],
  ['main.poi-category-list', 'PoiCategoriesListPage'],
  ['main.issue-list', 'HomePage'],
  ['main.garbage-category-list', 'GarbageListPage'],
  ['main.calendar-list', 'GarbageCalendarListPage'],
  ['main.page', 'ContentPage'],
  ['main.news-detail', 'NewsDetailPage'],
  ['main.event-detail', 'EventDetailPage'],
]);

/** Turns the state names that push messages carry into screen names. */
@Injectable({ providedIn: 'root' })
export class ScreenRouter {
  /** The screen of a state name; any other name, or none, gives the home screen. */
  mapPush(state?: unknown): ScreenName {
    return (typeof state === 'string' && STATES.get(state)) || 'HomePage';
  }
}
