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
import { GARBAGE_CATEGORIES, garbageCategoryRecord, occurrenceCategories, roundId } from './seed/garbage-categories';
import { issueCategoryRecords } from './seed/issue-categories';
import { menuTree } from './seed/menus';
import { newsRecords } from './seed/news';
import { pageRecord, PAGES } from './seed/pages';
import { POI_CATEGORIES, poiCategoryRecord, POINTS, poiRecord } from './seed/points-of-interest';
import { repeated } from './seed/scale';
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

/** Each weekday's categories collected in `scale` rounds. */
function roundsOf(rules: WeeklyRules, scale: number): WeeklyRules {
  if (scale === 1) return rules;
  return Object.fromEntries(Object.entries(rules).map(([weekday, ids]) => [weekday, repeated(ids, scale, roundId)]));
}

function forLanguage(language: Language, anchor: LocalDate, scale: number): LanguageContent {
  const pois = repeated(POINTS, scale, (seed, copy) => ({ seed, record: poiRecord(seed, language, anchor, copy) }));
  const poisByCategory = new Map<number, PoiRecord[]>(POI_CATEGORIES.map((category) => [category.id, []]));
  pois.forEach(({ seed, record }) => poisByCategory.get(seed.categoryId)!.push(record));
  return {
    menu: menuTree(language),
    news: newsRecords(language, anchor, scale),
    events: eventRecords(language, anchor, scale),
    pages: PAGES.map((page) => pageRecord(page, language)),
    garbageCategories: GARBAGE_CATEGORIES.map((seed) => garbageCategoryRecord(seed, language, scale)),
    occurrenceCategories: new Map(GARBAGE_CATEGORIES.flatMap((seed) => occurrenceCategories(seed, language, scale))),
    calendars: CALENDARS.map((seed) => ({
      id: seed.id,
      name: seed.name[language],
      rules: roundsOf(seed.rules, scale),
      holidays: seed.holiday ? [weekdayFrom(anchor, seed.holiday.daysAfterStart, seed.holiday.weekday)] : [],
    })),
    poiCategories: POI_CATEGORIES.map((seed) => poiCategoryRecord(seed, language)),
    poisByCategory,
    pois: pois.map(({ record }) => record),
    issueCategories: issueCategoryRecords(language),
  };
}

/** The content of the town, its seed repeated `scale` times for a bigger town (1 is the seed as it stands). */
export function buildContent(anchor: LocalDate, scale = 1): Content {
  return { it: forLanguage('it', anchor, scale), en: forLanguage('en', anchor, scale) };
}

/** A calendar as lists give it: only its id and name. */
export function calendarSummary(calendar: CalendarDefinition): GarbageCalendar {
  return { id: calendar.id, name: calendar.name };
}
