/*
 * Runs `rebuiltSet` and `withoutCalendar` on one shared set of waiting reminders, with every time
 * given in whole days from a fixed `NOW`. Small builders make the reminders and the answers, and
 * `shown` turns a result back into days, titles and calendars to compare with a table row. The
 * rows share `WAITING`, so they hold only while neither function changes the reminders it is
 * given.
 */
import type { NotificationOccurrence } from '../api/content-records';
import type { LocalReminder } from '../platform/local-notifications';
import { type CalendarAnswer, rebuiltSet, withoutCalendar } from './reminder-plan';

const NOW = Date.parse('2026-03-10T20:00:00+01:00');
const DAY = 86_400_000;

/**
 * Called without calendars it gives an empty list, which is how `WAITING` gets its notice. It sets
 * no `titles`; the reminder that two calendars share adds them, in the order of its calendars.
 */
const reminder = (day: number, title: string, ...calendars: string[]): LocalReminder => ({
  id: NOW + day * DAY,
  at: NOW + day * DAY,
  title,
  calendars,
});
/**
 * The text is in UTC with its offset, so the instant read back does not depend on town time.
 */
const occurrence = (day: number, title: string): NotificationOccurrence => ({
  notify_at: new Date(NOW + day * DAY).toISOString(),
  title,
});
/**
 * Leaving out `occurrences` means they could not be had, so the calendar keeps its reminders; an
 * empty list would mean it has none and would clear them.
 */
const answer = (calendar: string, occurrences?: NotificationOccurrence[]): CalendarAnswer => ({
  calendar,
  occurrences,
});

/** Day, title and calendars of each reminder, in time order. */
type Shown = [number, string, string[]];
/**
 * Sorts a copy, because `rebuiltSet` returns instants in the order it first meets them: the first
 * case gives days 1, 6, 2. Neither that order nor `id` and `titles` are compared.
 */
const shown = (reminders: readonly LocalReminder[]): Shown[] =>
  [...reminders].sort((a, b) => a.at - b.at).map((r): Shown => [(r.at - NOW) / DAY, r.title, [...r.calendars]]);

/** What the phone holds before the rebuild: two calendars, one instant they share, and what must not survive. */
const WAITING = [
  reminder(-1, 'fired already', '1'),
  reminder(1, 'Carta', '1'),
  reminder(2, 'Vetro', '2'),
  {
    ...reminder(3, 'Domani: raccolta carta, vetro', '1', '2'),
    titles: ['Domani: raccolta carta', 'Domani: raccolta vetro'],
  },
  reminder(4, 'the notice of a full phone'),
  reminder(5, 'Umido', '3'),
];

describe('rebuiltSet', () => {
  // Where calendar 1 is renewed for day 3 and calendar 2 is missing, 2 brings only its own
  // "Domani: raccolta vetro" from the shared reminder, so the old "carta" does not return.
  // Calendar 1's day 1 goes too, as its answer no longer names it. The order of wastes follows the
  // answers: with 3 before 1, "umido, vetro" comes before "carta".
  it.each<[string, CalendarAnswer[], Shown[]]>([
    [
      'every answer in: exactly the future occurrences',
      [
        answer('1', [occurrence(1, 'Carta nuova'), occurrence(6, 'Plastica'), occurrence(-2, 'past')]),
        answer('2', [occurrence(2, 'Vetro')]),
      ],
      [
        [1, 'Carta nuova', ['1']],
        [2, 'Vetro', ['2']],
        [6, 'Plastica', ['1']],
      ],
    ],
    [
      'one calendar’s occurrences missing: it keeps its future reminders, the other is renewed',
      [answer('1'), answer('2', [occurrence(7, 'Vetro nuovo')])],
      [
        [1, 'Carta', ['1']],
        [3, 'Domani: raccolta carta', ['1']],
        [7, 'Vetro nuovo', ['2']],
      ],
    ],
    [
      'every calendar’s occurrences missing: each keeps its own, the notice and an unsubscribed calendar go',
      [answer('1'), answer('2')],
      [
        [1, 'Carta', ['1']],
        [2, 'Vetro', ['2']],
        [3, 'Domani: raccolta carta, vetro', ['1', '2']],
      ],
    ],
    [
      'a missing calendar shares an instant with a renewed one: one reminder, the kept one’s own words beside the new',
      [answer('1', [occurrence(3, 'Domani: raccolta plastica')]), answer('2')],
      [
        [2, 'Vetro', ['2']],
        [3, 'Domani: raccolta plastica, vetro', ['1', '2']],
      ],
    ],
    [
      'the evening before of one calendar and the same day of another at one instant: every waste of both',
      [
        answer('1', [occurrence(8, 'Domani: raccolta Plastica, Metalli')]),
        answer('3', [occurrence(8, 'Oggi: raccolta Carta, Plastica')]),
      ],
      [[8, 'Domani: raccolta Plastica, Metalli · Oggi: raccolta Carta, Plastica', ['1', '3']]],
    ],
    [
      'two renewed calendars at one instant: one reminder naming both wastes, in the calendars’ order',
      [
        answer('3', [occurrence(8, 'Domani: raccolta umido, vetro')]),
        answer('1', [occurrence(8, 'Domani: raccolta carta, vetro')]),
      ],
      [[8, 'Domani: raccolta umido, vetro, carta', ['3', '1']]],
    ],
    ['no calendar subscribed any more: nothing stays', [], []],
    ['a new calendar whose occurrences are missing: it has nothing to keep', [answer('4')], []],
    [
      'occurrences that are now, past or unreadable: nothing for them',
      [answer('1', [occurrence(0, 'now'), occurrence(-3, 'past'), { notify_at: 'tomorrow', title: 'unreadable' }])],
      [],
    ],
  ])('%s', (_case, answers, expected) => {
    expect(shown(rebuiltSet(WAITING, answers, NOW))).toEqual(expected);
  });
});

describe('withoutCalendar', () => {
  // No time is looked at here: day −1 goes with calendar 1 because nobody else asked for it, and
  // stays when calendar 9 is taken away.
  it.each<[string, string, Shown[]]>([
    [
      'a calendar with reminders of its own and one shared',
      '1',
      [
        [2, 'Vetro', ['2']],
        [3, 'Domani: raccolta vetro', ['2']],
        [4, 'the notice of a full phone', []],
        [5, 'Umido', ['3']],
      ],
    ],
    ['a calendar with no reminders', '9', shown(WAITING)],
  ])('takes away %s', (_case, calendar, expected) => {
    expect(shown(withoutCalendar(WAITING, calendar))).toEqual(expected);
  });
});
