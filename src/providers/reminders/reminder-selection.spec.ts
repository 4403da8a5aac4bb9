/*
 * Checks the two steps that choose reminders: `selectReminders` turns one calendar's occurrences
 * into future reminders, one per instant, and `soonest` sorts reminders and cuts them to a limit.
 * Only the second puts them in time order, so the first is expected to keep the order it was
 * given.
 */
import type { NotificationOccurrence } from '../api/content-records';
import type { LocalReminder } from '../platform/local-notifications';
import { selectReminders, soonest } from './reminder-selection';

const at = (text: string) => Date.parse(text);
const occurrence = (notify_at: string, title = 'Raccolta'): NotificationOccurrence => ({ notify_at, title });

describe('selectReminders', () => {
  const now = at('2026-03-10T20:00:00.000+01:00');

  // The two rows without an offset tell town time from UTC. Read as UTC, 19:30 would be 20:30 in
  // town, half an hour after `now`, and would wrongly be scheduled.
  it.each([
    ['exactly now, to the millisecond', '2026-03-10T20:00:00.000+01:00', false],
    ['one millisecond later', '2026-03-10T20:00:00.001+01:00', true],
    ['one millisecond earlier', '2026-03-10T19:59:59.999+01:00', false],
    ['the same instant written in UTC', '2026-03-10T19:00:00Z', false],
    ['without an offset, read as town time', '2026-03-10T20:00:01', true],
    ['without an offset, an hour too early if read as UTC', '2026-03-10T19:30:00', false],
    ['unreadable', 'tomorrow evening', false],
    ['empty', '', false],
  ])('an occurrence %s is scheduled: %s', (_case, notifyAt, scheduled) => {
    expect(selectReminders([occurrence(notifyAt)], now, '1')).toHaveLength(scheduled ? 1 : 0);
  });

  it('names each reminder by its instant and its calendar, and keeps the order of the occurrences', () => {
    // The later day comes first on purpose: a sort inside `selectReminders` would swap B and A and
    // fail the comparison.
    const reminders = selectReminders(
      [occurrence('2026-03-12T07:30:00+01:00', 'B'), occurrence('2026-03-11T07:30:00+01:00', 'A')],
      now,
      '4',
    );
    expect(reminders).toEqual([
      {
        id: at('2026-03-12T07:30:00+01:00'),
        at: at('2026-03-12T07:30:00+01:00'),
        title: 'B',
        calendars: ['4'],
        titles: ['B'],
      },
      {
        id: at('2026-03-11T07:30:00+01:00'),
        at: at('2026-03-11T07:30:00+01:00'),
        title: 'A',
        calendars: ['4'],
        titles: ['A'],
      },
    ]);
  });

  it('leaves one reminder per instant, naming every waste kind of the occurrences at it', () => {
    // 06:30 in UTC is 07:30 at +01:00, so the third occurrence joins the first despite its
    // different text. Their reminder keeps the first one's place, and "carta", named by both,
    // appears once.
    const reminders = selectReminders(
      [
        occurrence('2026-03-11T07:30:00+01:00', 'Oggi: raccolta carta'),
        occurrence('2026-03-12T07:30:00+01:00', 'Oggi: raccolta vetro'),
        occurrence('2026-03-11T06:30:00Z', 'Oggi: raccolta plastica, carta'),
      ],
      now,
      '1',
    );
    expect(reminders.map((reminder) => reminder.title)).toEqual([
      'Oggi: raccolta carta, plastica',
      'Oggi: raccolta vetro',
    ]);
  });
});

describe('soonest', () => {
  // The minute is also the `id`, so a result can be compared as a plain list of minutes.
  const reminder = (minute: number): LocalReminder => ({
    id: minute,
    at: minute * 60_000,
    title: `${minute}`,
    calendars: ['1'],
  });

  // A limit of 0 keeps nothing, while `Infinity` is never exceeded and leaves the whole sorted
  // list.
  it.each([
    [[3, 1, 2], Infinity, [1, 2, 3]],
    [[3, 1, 2], 2, [1, 2]],
    [[3, 1, 2], 0, []],
    [[], 64, []],
  ])('of %j keeps %s in time order', (minutes, limit, kept) => {
    expect(soonest(minutes.map(reminder), limit).map((r) => r.id)).toEqual(kept);
  });
});
