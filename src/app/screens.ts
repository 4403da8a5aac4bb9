import type { Type } from '@angular/core';

/**
 * A screen of the app, loaded on first use so that the first screen stays
 * light. `name` is the screen's class name, for routing tables and tests.
 */
export interface Screen {
  readonly name: string;
  load(): Promise<Type<unknown>>;
}

export const SCREENS = {
  HomePage: { name: 'HomePage', load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  NewsListPage: {
    name: 'NewsListPage',
    load: () => import('../pages/news-list/news-list.page').then((m) => m.NewsListPage),
  },
  NewsDetailPage: {
    name: 'NewsDetailPage',
    load: () => import('../pages/news-detail/news-detail.page').then((m) => m.NewsDetailPage),
  },
  EventsListPage: {
    name: 'EventsListPage',
    load: () => import('../pages/events-list/events-list.page').then((m) => m.EventsListPage),
  },
  EventDetailPage: {
    name: 'EventDetailPage',
    load: () => import('../pages/event-detail/event-detail.page').then((m) => m.EventDetailPage),
  },
  ContentPage: { name: 'ContentPage', load: () => import('../pages/content/content.page').then((m) => m.ContentPage) },
  GarbageListPage: {
    name: 'GarbageListPage',
    load: () => import('../pages/garbage-list/garbage-list.page').then((m) => m.GarbageListPage),
  },
  GarbageDetailPage: {
    name: 'GarbageDetailPage',
    load: () => import('../pages/garbage-detail/garbage-detail.page').then((m) => m.GarbageDetailPage),
  },
  GarbageCalendarListPage: {
    name: 'GarbageCalendarListPage',
    load: () =>
      import('../pages/garbage-calendar-list/garbage-calendar-list.page').then((m) => m.GarbageCalendarListPage),
  },
  GarbageCalendarDetailPage: {
    name: 'GarbageCalendarDetailPage',
    load: () =>
      import('../pages/garbage-calendar-detail/garbage-calendar-detail.page').then((m) => m.GarbageCalendarDetailPage),
  },
  PoiCategoriesListPage: {
    name: 'PoiCategoriesListPage',
    load: () => import('../pages/poi-categories-list/poi-categories-list.page').then((m) => m.PoiCategoriesListPage),
  },
  PoiCategoryDetailPage: {
    name: 'PoiCategoryDetailPage',
    load: () => import('../pages/poi-category-detail/poi-category-detail.page').then((m) => m.PoiCategoryDetailPage),
  },
  PoiDetailPage: {
    name: 'PoiDetailPage',
    load: () => import('../pages/poi-detail/poi-detail.page').then((m) => m.PoiDetailPage),
  },
  IssueCreatePage: {
    name: 'IssueCreatePage',
    load: () => import('../pages/issue-create/issue-create.page').then((m) => m.IssueCreatePage),
  },
} as const satisfies Record<string, Screen>;
