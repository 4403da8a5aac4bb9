import { Injectable } from '@angular/core';

import { type Screen, SCREENS } from './screens';

/** The app's one table of state names; names are compared exactly. */
const STATES: ReadonlyMap<string, Screen> = new Map<string, Screen>([
  ['main.home', SCREENS.HomePage],
  ['main.news-list', SCREENS.NewsListPage],
  ['main.event-list', SCREENS.EventsListPage],
  ['main.poi-category-list', SCREENS.PoiCategoriesListPage],
  ['main.issue-list', SCREENS.HomePage],
  ['main.garbage-category-list', SCREENS.GarbageListPage],
  ['main.calendar-list', SCREENS.GarbageCalendarListPage],
  ['main.page', SCREENS.ContentPage],
  ['main.news-detail', SCREENS.NewsDetailPage],
  ['main.event-detail', SCREENS.EventDetailPage],
]);

/** Turns the state names that push messages carry into screens. */
@Injectable()
export class ScreenRouter {
  /** The screen of a state name; any other name, or none, gives the home screen. */
  mapPush(state?: unknown): Screen {
    return (typeof state === 'string' && STATES.get(state)) || SCREENS.HomePage;
  }
}
