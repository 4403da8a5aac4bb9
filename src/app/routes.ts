/**
 * The names screens are opened by, each its screen's class name. Pages and the
 * routing tables depend on these names only, never on the table that loads the
 * screens: that one is provided once, in the app's configuration.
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
