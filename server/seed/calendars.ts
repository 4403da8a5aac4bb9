import type { IsoWeekday, WeeklyRules } from '../calendar-rules';
import type { Bilingual } from './text';

export interface SeedCalendar {
  id: number;
  name: Bilingual;
  /** ISO weekday (1 Monday … 7 Sunday) → garbage category ids collected that day. */
  rules: WeeklyRules;
  /**
   * A public holiday with no collection, laid out like the other seed dates:
   * the first `weekday` at least `daysAfterStart` days after the server's
   * start day, so that the moved collection is always among the next days.
   */
  holiday?: { weekday: IsoWeekday; daysAfterStart: number };
}

export const CALENDARS: readonly SeedCalendar[] = [
  {
    id: 1,
    name: { it: 'Centro storico', en: 'Old town' },
    rules: { 1: [4], 2: [5], 3: [2, 6], 4: [4], 5: [1], 6: [3] },
  },
  {
    id: 2,
    name: { it: 'Frazioni', en: 'Hamlets' },
    rules: { 1: [5], 3: [4], 4: [1, 2], 6: [8, 3] },
    // Thursday's paper and plastic go to Friday, a day without collection of its own.
    holiday: { weekday: 4, daysAfterStart: 1 },
  },
  {
    id: 3,
    name: { it: 'Zona industriale', en: 'Industrial area' },
    rules: { 2: [1, 2, 6], 5: [5] },
  },
];

/** The text of a collection item, and of a reminder, in each language. */
export const COLLECTION_TEXT = {
  item: { it: 'Raccolta {category}', en: '{category} collection' } satisfies Bilingual,
  moved: {
    it: 'Raccolta {category} (recupero festività)',
    en: '{category} collection (moved from the holiday)',
  } satisfies Bilingual,
  today: { it: 'Oggi: raccolta {categories}', en: 'Today: {categories} collection' } satisfies Bilingual,
  tomorrow: { it: 'Domani: raccolta {categories}', en: 'Tomorrow: {categories} collection' } satisfies Bilingual,
};
