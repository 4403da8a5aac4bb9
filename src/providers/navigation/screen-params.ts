import type { RecordId } from '../api/content-records';

/**
 * The names screens are opened by, each its screen's class name. Pages, the
 * menu and push routing depend on this file only, never on the table that loads
 * the screens (`screens.ts`): that one is provided once, in the app's configuration.
 */
export type ScreenName =
  | 'HomePage'
  | 'NewsListPage'
  | 'NewsDetailPage'
  | 'EventsListPage'
  | 'EventDetailPage'
  | 'ContentPage'
  | 'GarbageListPage'
  | 'GarbageDetailPage'
  | 'GarbageCalendarListPage'
  | 'GarbageCalendarDetailPage'
  | 'PoiCategoriesListPage'
  | 'PoiCategoryDetailPage'
  | 'PoiDetailPage'
  | 'IssueCreatePage'
  | 'PlacePickerPage'
  | 'MyReportsPage'
  | 'MyReportPage';

/**
 * The record handed to a screen when it is opened. A screen opened without one
 * receives an empty record and finds no `id` in it.
 */
export interface ScreenParams {
  /** The record the screen is to show, as the server or the push message gave it. */
  readonly id?: RecordId;
  /**
   * The title of the row that opened the screen: its heading until the
   * record itself has come, so that the heading that takes focus is never empty.
   */
  readonly title?: string;
}

/** The record a row opens, with the row's title when it has one. */
export function rowParams(id: RecordId, title: string | undefined): ScreenParams {
  return title ? { id, title } : { id };
}

export interface CalendarParams extends ScreenParams {
  /** The calendar stands at the root of the stack in place of the list: menu button, no back button. */
  readonly unique?: boolean;
}

/** A report begun elsewhere in the app: what the form fills in, all of which the resident may change. */
export interface IssuePrefill {
  /** The message. */
  readonly message: string;
  /** The kind of category to choose, where one of the server's names it in the UI language. */
  readonly category?: 'waste';
}

export interface IssueParams extends ScreenParams {
  readonly prefill?: IssuePrefill;
}

/**
 * What each screen is opened with, by name. Any screen may be given a record
 * id, since menu leaves and push messages carry one for whatever screen they
 * name; the entries below are the screens that take more.
 */
export interface ScreenParamsList extends Record<ScreenName, ScreenParams> {
  readonly GarbageCalendarDetailPage: CalendarParams;
  readonly IssueCreatePage: IssueParams;
}

/** The state names that push messages and menu leaves carry, with their screens; names are compared exactly. */
export const STATE_SCREENS: ReadonlyMap<string, ScreenName> = new Map<string, ScreenName>([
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

/** States that only the menu opens: push messages never name them. */
export const MENU_ONLY_STATES: ReadonlyMap<string, ScreenName> = new Map<string, ScreenName>([
  ['main.issue-create', 'IssueCreatePage'],
]);
