/*
 * Maps each screen name to a function that imports the page's module and resolves to its component
 * class. The imports sit inside the functions, so building the table loads no page code; that
 * happens when an entry is called. If a module cannot be loaded, the returned promise rejects and
 * the caller has to deal with it.
 */
import type { ScreenTable } from '../providers/navigation/navigation';

/** Every screen, loaded on first use; only the app's configuration hands this table to `Navigation`. */
export const SCREENS: ScreenTable = {
  // The import resolves to the whole module, so then picks the class out of it. A second call does
  // not run the module again but resolves to the same class. ScreenRouter falls back to this name
  // for states it does not know.
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  NewsListPage: () => import('../pages/news-list/news-list.page').then((m) => m.NewsListPage),
  NewsDetailPage: () => import('../pages/news-detail/news-detail.page').then((m) => m.NewsDetailPage),
  EventsListPage: () => import('../pages/events-list/events-list.page').then((m) => m.EventsListPage),
  EventDetailPage: () => import('../pages/event-detail/event-detail.page').then((m) => m.EventDetailPage),
  ContentPage: () => import('../pages/content/content.page').then((m) => m.ContentPage),
  GarbageListPage: () => import('../pages/garbage-list/garbage-list.page').then((m) => m.GarbageListPage),
  GarbageDetailPage: () => import('../pages/garbage-detail/garbage-detail.page').then((m) => m.GarbageDetailPage),
  // The path is written out as a literal in each entry, because the bundler has to see it to split
  // the page into a file of its own; a path put together at run time would defeat that.
  GarbageCalendarListPage: () =>
    import('../pages/garbage-calendar-list/garbage-calendar-list.page').then((m) => m.GarbageCalendarListPage),
  GarbageCalendarDetailPage: () =>
    import('../pages/garbage-calendar-detail/garbage-calendar-detail.page').then((m) => m.GarbageCalendarDetailPage),
  PoiCategoriesListPage: () =>
    import('../pages/poi-categories-list/poi-categories-list.page').then((m) => m.PoiCategoriesListPage),
  PoiCategoryDetailPage: () =>
    import('../pages/poi-category-detail/poi-category-detail.page').then((m) => m.PoiCategoryDetailPage),
  PoiDetailPage: () => import('../pages/poi-detail/poi-detail.page').then((m) => m.PoiDetailPage),
  // The restored report opens the form by this key, so renaming it means changing that call as
  // well.
  IssueCreatePage: () => import('../pages/issue-create/issue-create.page').then((m) => m.IssueCreatePage),
  PlacePickerPage: () => import('../pages/place-picker/place-picker.page').then((m) => m.PlacePickerPage),
  MyReportsPage: () => import('../pages/my-reports/my-reports.page').then((m) => m.MyReportsPage),
  MyReportPage: () => import('../pages/my-report/my-report.page').then((m) => m.MyReportPage),
};
