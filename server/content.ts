/**
 * The published content in both languages, built once when the server starts
 * (dates are laid out around that day) and then only read.
 */
import type {
  EventRecord,
  GarbageCalendar,
  GarbageCategory,
  IssueCategory,
  MenuEntry,
  NewsRecord,
  OccurrenceCategory,
  PageRecord,
  PoiCategory,
  PoiRecord,
} from '../src/providers/api/content-records';
import { type LocalDate, weekdayFrom, type WeeklyRules } from './calendar-rules';
import { CALENDARS } from './seed/calendars';
import { eventRecords } from './seed/events';
import { GARBAGE_CATEGORIES, garbageCategoryRecord, occurrenceCategory } from './seed/garbage-categories';
import { issueCategoryRecords } from './seed/issue-categories';
import { menuTree } from './seed/menus';
import { newsRecords } from './seed/news';
import { pageRecord, PAGES } from './seed/pages';
import { POI_CATEGORIES, poiCategoryRecord, POINTS, poiRecord } from './seed/points-of-interest';
import type { Language } from './seed/text';

/**
 * What a calendar is inside the server. `rules` is the seed's own object, so the Italian and the
 * English definition of a calendar share it and a change to one would show in the other.
 */
export interface CalendarDefinition {
  id: number;
  name: string;
  rules: WeeklyRules;
  /** Days on which nothing is collected; their collection moves to the next day. */
  holidays: LocalDate[];
}

export interface LanguageContent {
  menu: MenuEntry[];
  /** Newest first. */
  news: NewsRecord[];
  /** Soonest first. */
  events: EventRecord[];
  pages: PageRecord[];
  garbageCategories: GarbageCategory[];
  /**
   * Keyed by the id of the garbage category seed, the same id the entries of `garbageCategories`
   * are built from.
   */
  occurrenceCategories: Map<number, OccurrenceCategory>;
  calendars: CalendarDefinition[];
  poiCategories: PoiCategory[];
  /** Points of each category, in id order. */
  poisByCategory: Map<number, PoiRecord[]>;
  pois: PoiRecord[];
  issueCategories: IssueCategory[];
}

export type Content = Record<Language, LanguageContent>;

/**
 * Builds one language's content from the seeds. `pois` is made first because the lists by category
 * are filled from it.
 */
function forLanguage(language: Language, anchor: LocalDate): LanguageContent {
  const pois = POINTS.map((seed) => poiRecord(seed, language, anchor));
  // Each category starts with an empty list, so one without points still has an entry. The `!`
  // below relies on this: a seed whose `categoryId` is not among the categories throws here, while
  // the content is being built.
  const poisByCategory = new Map<number, PoiRecord[]>(POI_CATEGORIES.map((category) => [category.id, []]));
  // `pois[index]` belongs to `seed` because `map` keeps the order of `POINTS`. Both collections
  // hold the same record objects, and the order within a category is simply that of `POINTS`.
  POINTS.forEach((seed, index) => poisByCategory.get(seed.categoryId)!.push(pois[index]));
  return {
    menu: menuTree(language),
    news: newsRecords(language, anchor),
    events: eventRecords(language, anchor),
    pages: PAGES.map((page) => pageRecord(page, language)),
    garbageCategories: GARBAGE_CATEGORIES.map((seed) => garbageCategoryRecord(seed, language)),
    occurrenceCategories: new Map(GARBAGE_CATEGORIES.map((seed) => [seed.id, occurrenceCategory(seed, language)])),
    calendars: CALENDARS.map((seed) => ({
      id: seed.id,
      name: seed.name[language],
      rules: seed.rules,
      holidays: seed.holiday ? [weekdayFrom(anchor, seed.holiday.daysAfterStart, seed.holiday.weekday)] : [],
    })),
    poiCategories: POI_CATEGORIES.map((seed) => poiCategoryRecord(seed, language)),
    poisByCategory,
    pois,
    issueCategories: issueCategoryRecords(language),
  };
}

/**
 * Both languages get the same anchor, so their records are laid out around the same day.
 */
export function buildContent(anchor: LocalDate): Content {
  return { it: forLanguage('it', anchor), en: forLanguage('en', anchor) };
}

/** A calendar as lists give it: only its id and name. */
export function calendarSummary(calendar: CalendarDefinition): GarbageCalendar {
  return { id: calendar.id, name: calendar.name };
}
