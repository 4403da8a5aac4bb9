/*
 * Checks that `mapPush` turns known state names into screens and sends everything else to the home
 * screen.
 */
import { ScreenRouter } from './screen-router';

describe('ScreenRouter.mapPush', () => {
  const router = new ScreenRouter();

  // Case and spaces count, so 'MAIN.NEWS-LIST' and 'main.news-list ' miss the table, and 42 fails
  // the string check before any lookup. 'main.issue-create' gives home here because only
  // `menuTarget` knows it.
  it.each([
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
    ['MAIN.NEWS-LIST', 'HomePage'],
    ['main.news-list ', 'HomePage'],
    ['main.issue-create', 'HomePage'],
    ['', 'HomePage'],
    [undefined, 'HomePage'],
    [42, 'HomePage'],
  ])('%j opens %s', (state, screen) => {
    expect(router.mapPush(state)).toBe(screen);
  });
});
